import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { DemoStore } from '../seed';

/** A session of the demo: the membership (user id) a bearer token signs in. */
export interface DemoToken {
  readonly userId: string;
  readonly issuedAt: string;
}

/** Live sessions an account keeps; a sign-in beyond this ends its oldest one. */
export const MAX_SESSIONS_PER_ACCOUNT = 20;

/**
 * How long an expired token is still recognised, so its holder hears that it expired rather than
 * that it was never issued. After that it is forgotten.
 */
export const EXPIRED_KEPT_MS = 24 * 3600_000;

/**
 * The bearer tokens issued, oldest first. Bounded: each new entry forgets the tokens expired for
 * longer than `EXPIRED_KEPT_MS` and ends the same account's oldest sessions beyond the cap, so a
 * stream of sign-ins cannot grow it without end.
 */
export class DemoTokenTable extends Map<string, DemoToken> {
  constructor(
    private readonly clock: () => Date,
    private readonly ttlSeconds: () => number,
    /** The identity a membership belongs to: the sessions of one account share the cap. */
    private readonly accountOf: (userId: string) => string,
  ) {
    super();
  }

  /** A new token for a membership. */
  issue(userId: string, at = this.clock()): string {
    const token = randomBytes(24).toString('base64url');
    this.set(token, { userId, issuedAt: at.toISOString() });
    return token;
  }

  override set(token: string, session: DemoToken): this {
    const isNew = !this.has(token);
    super.set(token, session);
    if (isNew) this.#prune(token, session);
    return this;
  }

  isExpired(session: DemoToken, now = this.clock()): boolean {
    return now.getTime() - Date.parse(session.issuedAt) >= this.ttlSeconds() * 1000;
  }

  /** The session of a token that is issued and not expired. */
  live(token: string): DemoToken | undefined {
    const session = this.get(token);
    return session === undefined || this.isExpired(session) ? undefined : session;
  }

  #prune(added: string, session: DemoToken): void {
    const forgetBefore = this.clock().getTime() - this.ttlSeconds() * 1000 - EXPIRED_KEPT_MS;
    const account = this.accountOf(session.userId);
    const sameAccount: string[] = [];
    for (const [token, other] of this) {
      if (token === added) continue;
      if (Date.parse(other.issuedAt) < forgetBefore) this.delete(token);
      else if (this.accountOf(other.userId) === account) sameAccount.push(token);
    }
    // Map order is issue order: the first ones are the oldest.
    const excess = sameAccount.length + 1 - MAX_SESSIONS_PER_ACCOUNT;
    for (const token of sameAccount.slice(0, Math.max(0, excess))) this.delete(token);
  }
}

/** The demo's data plus the bearer tokens it has issued. */
export type DemoServerStore = DemoStore & { tokens: DemoTokenTable };

export function withTokenTable(
  store: DemoStore,
  now: () => Date = () => new Date(),
): DemoServerStore {
  const accountOf = (userId: string) =>
    store.users.find((user) => user.id === userId)?.auth_id ?? userId;
  const tokens = new DemoTokenTable(now, () => store.settings.token_ttl_seconds, accountOf);
  return Object.assign(store, { tokens });
}

/** Issues a token for a user of the store (sign-in does this; tests may call it directly). */
export function issueToken(store: DemoServerStore, userId: string, now?: Date): string {
  if (!store.users.some((user) => user.id === userId)) {
    throw new Error(`The demo store has no user ${userId}`);
  }
  return store.tokens.issue(userId, now);
}

/** The bearer token of a request, when it sends one. */
export function bearerTokenOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The session of a request's bearer token, when the store issued it and it has not expired. */
export function sessionOf(store: DemoServerStore, req: IncomingMessage): DemoToken | undefined {
  const token = bearerTokenOf(req);
  return token === undefined ? undefined : store.tokens.live(token);
}
