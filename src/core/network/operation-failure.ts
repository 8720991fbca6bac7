import { RetrySafety } from '../enums/app-enums';
import { AppException } from './app-exception';

/** A JSON object as the network layer reads it. */
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One entry of a GraphQL response's `errors`. */
export interface GraphQLErrorEntry {
  readonly message: string;
  readonly extensions?: JsonMap;
}

export type TransportFailureKind = 'connect' | 'send' | 'status' | 'shape' | 'parse' | 'other';

const serverKinds: ReadonlySet<TransportFailureKind> = new Set(['send', 'status', 'shape']);

/** A failure below GraphQL. */
export class TransportFailure {
  readonly kind: TransportFailureKind;
  /** What caused it, when known. */
  readonly cause: unknown;
  /** The HTTP status, when a response was received. */
  readonly status: number | undefined;
  /** The `errors` messages of the parsed response, for the server kinds. */
  readonly serverErrors: readonly string[];
  /** The address that could not be reached (connect only), without its query. */
  readonly address: string | undefined;

  constructor(
    kind: TransportFailureKind,
    options: {
      cause?: unknown;
      status?: number;
      serverErrors?: readonly string[];
      address?: string;
    } = {},
  ) {
    this.kind = kind;
    this.cause = options.cause;
    this.status = options.status;
    this.serverErrors = serverKinds.has(kind) ? (options.serverErrors ?? []) : [];
    this.address = options.address;
  }

  /** The kinds where the request may have been handled by the server. */
  get isServerKind(): boolean {
    return serverKinds.has(this.kind);
  }

  /** The kind, status and address; the cause is added by whoever shows it. */
  toString(): string {
    const parts: string[] = [this.kind];
    if (this.status !== undefined) parts.push(`status ${this.status}`);
    if (this.address !== undefined) parts.push(this.address);
    return `TransportFailure(${parts.join(', ')})`;
  }
}

/** Why an attempt failed: GraphQL errors of the response and/or a transport failure. */
export class OperationFailure {
  constructor(
    readonly graphqlErrors: readonly GraphQLErrorEntry[],
    readonly transport?: TransportFailure,
  ) {}

  toString(): string {
    const parts: string[] = [];
    if (this.graphqlErrors.length > 0) {
      const codes = this.graphqlErrors.map((entry) => {
        const code = entry.extensions?.code;
        return `[${typeof code === 'string' ? code : 'NO_CODE'}] ${entry.message}`;
      });
      parts.push(`graphqlErrors: ${codes.join('; ')}`);
    }
    if (this.transport) {
      parts.push(this.transport.toString());
      if (this.transport.cause !== undefined)
        parts.push(`cause: ${errorText(this.transport.cause)}`);
    }
    return `OperationFailure(${parts.join(' | ')})`;
  }
}

/** What one attempt of the GraphQL client delivers. */
export interface GraphQLAttemptResult {
  readonly data?: JsonMap | null;
  /** Absent when the attempt succeeded. */
  readonly failure?: OperationFailure;
}

export function retrySafetyOf(failure: OperationFailure): RetrySafety {
  switch (failure.transport?.kind) {
    case 'connect':
      return RetrySafety.connectionNeverEstablished;
    case 'send':
    case 'status':
    case 'shape':
      return RetrySafety.mayHaveReachedServer;
    default:
      return RetrySafety.notRetryable;
  }
}

/** The text form of any error for breadcrumbs and logs; an `AppException` gives its message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.name === 'Error' || error instanceof AppException
      ? error.message
      : `${error.name}: ${error.message}`;
  }
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}
