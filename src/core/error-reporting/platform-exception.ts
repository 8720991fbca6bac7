/** A failure reported by a platform facility (a browser API wrapped by the app). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.platformMessage = message;
  }
  /** The facility's own message; may be absent. */
  readonly platformMessage: string | undefined;
}
