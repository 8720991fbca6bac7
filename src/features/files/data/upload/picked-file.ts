/** A file the user picked: its bytes and the path it is known by (a name, or a stored copy). */
export interface PickedFile {
  readonly path: string;
  readonly blob: Blob;
}

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function pickedFileOf(file: File): PickedFile {
  return { path: file.name, blob: file };
}
