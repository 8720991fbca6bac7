/** The base of the app's own error kinds; its message is shown to the user unchanged. */
export class AppException extends Error {
  readonly details: Readonly<Record<string, string>>;
  /** True for a connectivity failure. */
  readonly network: boolean;

  constructor(
    message: string,
    options: {
      details?: Readonly<Record<string, string>>;
      network?: boolean;
      cause?: unknown;
    } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = new.target.name;
    this.details = options.details ?? {};
    this.network = options.network ?? false;
  }
}
