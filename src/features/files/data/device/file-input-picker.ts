export interface FileInputOptions {
  readonly accept?: string;
  readonly multiple?: boolean;
  /** "environment" asks a phone for its rear camera; desktop browsers ignore it. */
  readonly capture?: 'environment' | 'user';
}

/**
 * Opens the browser's file chooser through a hidden `<input type="file">`; gives the chosen
 * files, or undefined when the chooser was dismissed. Call it from the tap itself: the browser
 * opens a chooser only during a user gesture.
 */
export function pickWithFileInput(options: FileInputOptions): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept !== undefined) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture !== undefined) input.setAttribute('capture', options.capture);
    input.hidden = true;
    input.dataset.picker = 'attachments';
    const finish = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      finish(files.length === 0 ? undefined : files);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/** The system document picker: any files, several at once. */
export async function pickDocuments(): Promise<File[]> {
  return (await pickWithFileInput({ multiple: true })) ?? [];
}
