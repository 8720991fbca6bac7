// Who is asking: every operation of the demo but the sign-in ones checks the bearer token here.
import { createHash, randomBytes } from 'node:crypto';
import type { GraphQLError } from 'graphql';
// Yoga's own constructor: an error of another copy of the graphql package would be masked.
import { createGraphQLError } from 'graphql-yoga';
import type { DemoServerStore, DemoToken } from '../rest/tokens';
import type { DemoStore } from '../seed';
import { localized } from './messages';

type StoreAuth = DemoStore['auths'][number];
type StoreUser = DemoStore['users'][number];

export interface SessionContext {
  store: DemoServerStore;
  now: () => Date;
  bearerToken: string | undefined;
  session: DemoToken | undefined;
}

export interface ErrorDetail {
  code: string;
  field?: string;
  message?: string;
  retry_after_seconds?: number;
}

/**
 * A GraphQL error as the real back end sends it (HTTP 200, code and details in extensions), its
 * messages in the request's language.
 */
export function apiError(
  message: string,
  code: string,
  details: readonly ErrorDetail[] = [],
  status?: number,
): GraphQLError {
  const inLanguage = details.map((detail) =>
    detail.message === undefined ? detail : { ...detail, message: localized(detail.message) },
  );
  return createGraphQLError(localized(message), {
    extensions: {
      code,
      ...(status === undefined ? {} : { status }),
      ...(details.length === 0 ? {} : { errors: inLanguage }),
    },
  });
}

export function forbidden(message = 'غير مسموح'): GraphQLError {
  return apiError(message, 'FORBIDDEN', [], 403);
}

export function deactivatedError(): GraphQLError {
  return apiError('تم حذف هذا الحساب', 'FORBIDDEN', [
    { code: 'ACCOUNT_DEACTIVATED', field: 'auth', message: 'تم حذف هذا الحساب' },
  ]);
}

/** The signed-in identity and the membership its token acts as. */
export interface SignedIn {
  token: string;
  auth: StoreAuth;
  user: StoreUser;
}

function mutableAuth(store: DemoServerStore, id: string | null): StoreAuth | undefined {
  return id === null ? undefined : store.auths.find((auth) => auth.id === id);
}

/**
 * Checks the bearer token: none is unauthenticated, one this server never issued (or revoked) is
 * invalid, one older than the setting has expired, and a deleted account is deactivated.
 */
export function requireSession(context: SessionContext): SignedIn {
  const { store, bearerToken } = context;
  if (bearerToken === undefined) {
    throw apiError('يجب تسجيل الدخول أولاً', 'UNAUTHENTICATED', [], 401);
  }
  const session = store.tokens.get(bearerToken);
  if (session === undefined) {
    throw apiError('رمز الدخول غير صالح', 'TOKEN_INVALID', [
      { code: 'TOKEN_INVALID', field: 'auth', message: 'رمز الدخول غير صالح' },
    ]);
  }
  if (store.tokens.isExpired(session, context.now())) {
    store.tokens.delete(bearerToken);
    throw apiError('انتهت صلاحية الجلسة', 'TOKEN_EXPIRED', [
      { code: 'TOKEN_EXPIRED', field: 'auth', message: 'انتهت صلاحية الجلسة' },
    ]);
  }
  const user = store.users.find((candidate) => candidate.id === session.userId);
  const auth = mutableAuth(store, user?.auth_id ?? null);
  if (user === undefined || auth === undefined) {
    store.tokens.delete(bearerToken);
    throw apiError('رمز الدخول غير صالح', 'TOKEN_INVALID', [{ code: 'TOKEN_INVALID' }]);
  }
  if (auth.deactivated_at !== null) throw deactivatedError();
  return { token: bearerToken, auth, user };
}

/** Every membership (user record) of an identity, in seed order. */
export function membershipsOf(store: DemoServerStore, authId: string): StoreUser[] {
  return store.users.filter((user) => user.auth_id === authId);
}

/** A token for a membership; the demo keeps them in memory only. */
export function issueSessionToken(store: DemoServerStore, userId: string, now: Date): string {
  return store.tokens.issue(userId, now);
}

/** A token that opens nothing, for a sign-in answer without a membership. */
export function inertToken(): string {
  return randomBytes(24).toString('base64url');
}

/** A session's id in lists: never the token itself. */
export function sessionIdOf(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

/** Removes every token of an identity. */
export function revokeTokensOf(store: DemoServerStore, authId: string): void {
  const userIds = new Set(membershipsOf(store, authId).map((user) => user.id));
  for (const [token, session] of store.tokens) {
    if (userIds.has(session.userId)) store.tokens.delete(token);
  }
}
