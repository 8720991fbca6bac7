import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * What a test can make a route do:
 * - delay: wait `value` ms, then answer as usual;
 * - drop: close the connection without an answer;
 * - dropAnswer: carry the request out as usual (a mutation is stored), then close the connection
 *   instead of answering;
 * - status: answer with the HTTP status `value` (502, 503, 504, 500, …);
 * - graphqlError: answer 200 with one GraphQL error whose code is `value`;
 * - cutBody: a storage download sends its head and `value` bytes of its body (half when no value
 *   is given), then the connection drops.
 */
export type FaultKind = 'delay' | 'drop' | 'dropAnswer' | 'status' | 'graphqlError' | 'cutBody';

export interface FaultSpec {
  /** A path; "*" stands for one segment ("/files/*\/url"). */
  route: string;
  kind: FaultKind;
  value?: number | string;
  /** How many matching requests it applies to; 1 unless given. */
  times?: number;
  /** Only GraphQL requests of this operation. */
  operation?: string;
  /** graphqlError: the error's message (default: the code) and more `extensions` members. */
  message?: string;
  extensions?: Record<string, unknown>;
}

interface ActiveFault extends FaultSpec {
  remaining: number;
}

const kinds: readonly FaultKind[] = [
  'delay',
  'drop',
  'dropAnswer',
  'status',
  'graphqlError',
  'cutBody',
];

export function matchesRoute(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  return want.length === have.length && want.every((part, i) => part === '*' || part === have[i]);
}

/** Checks a fault given over HTTP; returns the reason it is refused, or undefined. */
export function faultSpecProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return 'a fault is a JSON object';
  const fault = value as Partial<FaultSpec>;
  if (typeof fault.route !== 'string' || !fault.route.startsWith('/'))
    return 'route must be a path';
  if (!kinds.includes(fault.kind as FaultKind)) return `kind must be one of ${kinds.join(', ')}`;
  if (fault.times !== undefined && (!Number.isInteger(fault.times) || fault.times < 1)) {
    return 'times must be a positive integer';
  }
  if ((fault.kind === 'delay' || fault.kind === 'status') && typeof fault.value !== 'number') {
    return `${fault.kind} needs a number as value`;
  }
  if (fault.kind === 'status' && (Number(fault.value) < 200 || Number(fault.value) > 599)) {
    return 'status must lie in 200-599';
  }
  if (fault.kind === 'cutBody' && fault.value !== undefined && typeof fault.value !== 'number') {
    return 'cutBody takes a number of bytes as value';
  }
  if (fault.kind === 'graphqlError' && typeof fault.value !== 'string') {
    return 'graphqlError needs an error code as value';
  }
  return undefined;
}

/** The faults tests have asked for, used up request by request. */
export class FaultSwitch {
  readonly #faults: ActiveFault[] = [];

  constructor(private readonly enabled: boolean) {}

  add(spec: FaultSpec): void {
    if (!this.enabled)
      throw new Error('Fault injection needs a demo server started with testHooks');
    const problem = faultSpecProblem(spec);
    if (problem !== undefined) throw new Error(`Invalid fault: ${problem}`);
    this.#faults.push({ ...spec, remaining: spec.times ?? 1 });
  }

  clear(): void {
    this.#faults.length = 0;
  }

  list(): FaultSpec[] {
    return this.#faults.map(({ remaining, ...spec }) => ({ ...spec, times: remaining }));
  }

  /** The first fault for this request, counted as used; undefined when none applies. */
  take(path: string, operation?: string): FaultSpec | undefined {
    if (!this.enabled) return undefined;
    const index = this.#faults.findIndex(
      (fault) =>
        matchesRoute(fault.route, path) &&
        (fault.operation === undefined || fault.operation === operation),
    );
    if (index === -1) return undefined;
    const fault = this.#faults[index];
    fault.remaining--;
    if (fault.remaining <= 0) this.#faults.splice(index, 1);
    return fault;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Carries a fault out. Returns true when it answered (or dropped) the request, false when the
 * route should answer as usual (after a delay).
 */
export async function applyFault(
  fault: FaultSpec,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(Number(fault.value));
      return false;
    case 'cutBody':
    case 'dropAnswer':
      // The route carries it out while it answers.
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'status': {
      const text = JSON.stringify({ error: `Injected status ${fault.value}` });
      res.writeHead(Number(fault.value), {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        'Cache-Control': 'no-store',
      });
      res.end(text);
      return true;
    }
    case 'graphqlError': {
      const code = String(fault.value);
      const text = JSON.stringify({
        errors: [{ message: fault.message ?? code, extensions: { code, ...fault.extensions } }],
        data: null,
      });
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        'Cache-Control': 'no-store',
      });
      res.end(text);
      return true;
    }
  }
}
