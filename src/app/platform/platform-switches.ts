/**
 * Platform switches that start-up sets before the first frame. On the web the system photo picker
 * is what a file input with an image or video filter already opens, and map views have a single
 * composition mode, so both are recorded only for the views that read them.
 */
export const platformSwitches = {
  photoPickerEnabled: false,
  mapViewComposition: 'default' as 'default' | 'hybrid',
};

export function enableAndroidPhotoPicker(): void {
  platformSwitches.photoPickerEnabled = true;
}

export function selectHybridMapComposition(): void {
  platformSwitches.mapViewComposition = 'hybrid';
}
