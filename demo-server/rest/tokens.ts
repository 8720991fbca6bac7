import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { DemoStore } from '../seed';

/** A session of the demo: the membership (user id) a bearer token signs in. */
export interface DemoToken {
  readonly userId: string;
  readonly issuedAt: string;
}

/** The demo's data plus the bearer tokens it has issued. */
export type DemoServerStore = DemoStore & { tokens: Map<string, DemoToken> };

export function withTokenTable(store: DemoStore): DemoServerStore {
  return Object.assign(store, { tokens: new Map<string, DemoToken>() });
}

/** Issues a token for a user of the store (sign-in does this; tests may call it directly). */
export function issueToken(store: DemoServerStore, userId: string, now = new Date()): string {
  if (!store.users.some((user) => user.id === userId)) {
    throw new Error(`The demo store has no user ${userId}`);
  }
  const token = randomBytes(24).toString('base64url');
  store.tokens.set(token, { userId, issuedAt: now.toISOString() });
  return token;
}

/** The bearer token of a request, when it sends one. */
export function bearerTokenOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The session of a request's bearer token, when the store issued that token. */
export function sessionOf(store: DemoServerStore, req: IncomingMessage): DemoToken | undefined {
  const token = bearerTokenOf(req);
  return token === undefined ? undefined : store.tokens.get(token);
}
