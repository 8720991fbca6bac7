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

  /** Expected back-end answers are breadcrumbs, not reports. */
  get isExpected(): boolean {
    return false;
  }
}

/** Codes the back end sends for answers that are part of normal use. */
export const expectedErrorCodes: ReadonlySet<string> = new Set([
  'VALIDATION_ERROR',
  'BAD_USER_INPUT',
  'BAD_REQUEST',
  'CONFLICT',
  'TOO_MANY_REQUESTS',
  'UNAUTHENTICATED',
  'TOKEN_EXPIRED',
  'FEATURE_NOT_ENABLED',
]);

export interface ApiExceptionOptions {
  details?: Readonly<Record<string, string>>;
  network?: boolean;
  cause?: unknown;
  /** The message of the first GraphQL error entry. */
  serverMessage?: string;
  /** The error code of the first entry. */
  code?: string;
  /** The code of the first detail of the first entry. */
  detailCode?: string;
  expectedNotFound?: boolean;
  expectedForbidden?: boolean;
  /** A mutation that went out and got no answer: the server may have carried it out. */
  answerLost?: boolean;
}

/** A failed request: a GraphQL error of the back end or a transport failure. */
export class ApiException extends AppException {
  readonly serverMessage: string | undefined;
  readonly code: string | undefined;
  readonly detailCode: string | undefined;
  readonly expectedNotFound: boolean;
  readonly expectedForbidden: boolean;
  readonly answerLost: boolean;

  constructor(message: string, options: ApiExceptionOptions = {}) {
    super(message, options);
    this.serverMessage = options.serverMessage;
    this.code = options.code;
    this.detailCode = options.detailCode;
    this.expectedNotFound = options.expectedNotFound ?? false;
    this.expectedForbidden = options.expectedForbidden ?? false;
    this.answerLost = options.answerLost ?? false;
  }

  override get isExpected(): boolean {
    return (
      this.expectedNotFound ||
      this.expectedForbidden ||
      (this.code !== undefined && expectedErrorCodes.has(this.code))
    );
  }
}

/** The back end refused because of too many requests. */
export class RateLimitedException extends AppException {
  readonly retryAfterSeconds: number | undefined;
  /** The code of the first detail ("OTP_LIMIT_DAILY"), when given. */
  readonly code: string | undefined;

  constructor(
    message: string,
    options: {
      details?: Readonly<Record<string, string>>;
      retryAfterSeconds?: number;
      code?: string;
    } = {},
  ) {
    super(message, { details: options.details });
    this.retryAfterSeconds = options.retryAfterSeconds;
    this.code = options.code;
  }
}

/** The back end ended the session; the app signs out. */
export class SessionEndedException extends AppException {
  /** "ACCOUNT_DEACTIVATED", or undefined when the token expired or is invalid. */
  readonly reason: string | undefined;

  constructor(message: string, reason?: string) {
    super(message);
    this.reason = reason;
  }
}

/** The server refuses uploads of this MIME type. */
export class UnsupportedFileTypeException extends AppException {
  readonly mimeType: string;

  constructor(mimeType: string) {
    super('Unsupported file type');
    this.mimeType = mimeType;
  }
}
