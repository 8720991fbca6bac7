// The demo back end's push tokens: where it would send a membership's push messages. Nothing is
// sent from here; the browser tests post pushes to the app's service worker themselves.
import type { DemoServerStore } from '../rest/tokens';
import { apiError, requireSession, type SessionContext } from './session-access';

export interface DemoPushToken {
  id: string;
  token: string;
  platform: string;
  user_id: string;
  created_at: string;
  updated_at: string;
}

/** One call of the push-token operations, in the order they arrived. */
export interface PushTokenCall {
  operation: 'register' | 'delete';
  token: string;
  userId: string;
}

interface PushTokenTable {
  rows: DemoPushToken[];
  calls: PushTokenCall[];
  nextId: number;
}

const MAX_TOKEN_LENGTH = 4096;
const tables = new WeakMap<DemoServerStore, PushTokenTable>();

function tableOf(store: DemoServerStore): PushTokenTable {
  let table = tables.get(store);
  if (table === undefined) {
    table = { rows: [], calls: [], nextId: 1 };
    tables.set(store, table);
  }
  return table;
}

/** The registered tokens of a store, for tests. */
export function pushTokensOf(store: DemoServerStore): readonly DemoPushToken[] {
  return tableOf(store).rows;
}

/** Every register and delete call a store answered, for tests. */
export function pushTokenCallsOf(store: DemoServerStore): readonly PushTokenCall[] {
  return tableOf(store).calls;
}

function checkedToken(token: string): string {
  if (token.trim() === '' || token.length > MAX_TOKEN_LENGTH) {
    throw apiError('رمز الإشعارات غير صالح', 'BAD_USER_INPUT', [
      { code: 'INVALID_VALUE', field: 'token', message: 'رمز الإشعارات غير صالح' },
    ]);
  }
  return token;
}

export const pushResolvers = {
  Mutation: {
    pushTokenRegister: (
      _: unknown,
      args: { input: { platform: string; token: string } },
      context: SessionContext,
    ): DemoPushToken => {
      const { user } = requireSession(context);
      const token = checkedToken(args.input.token);
      const table = tableOf(context.store);
      const at = context.now().toISOString();
      table.calls.push({ operation: 'register', token, userId: user.id });
      // A device belongs to whoever signed in on it last.
      const existing = table.rows.find((row) => row.token === token);
      if (existing !== undefined) {
        existing.user_id = user.id;
        existing.platform = args.input.platform;
        existing.updated_at = at;
        return existing;
      }
      const row: DemoPushToken = {
        id: `push-token-${table.nextId++}`,
        token,
        platform: args.input.platform,
        user_id: user.id,
        created_at: at,
        updated_at: at,
      };
      table.rows.push(row);
      return row;
    },

    /** Only the caller's own token is removed; any other gives false. */
    pushTokenDelete: (_: unknown, args: { token: string }, context: SessionContext): boolean => {
      const { user } = requireSession(context);
      const table = tableOf(context.store);
      table.calls.push({ operation: 'delete', token: args.token, userId: user.id });
      const index = table.rows.findIndex(
        (row) => row.token === args.token && row.user_id === user.id,
      );
      if (index < 0) return false;
      table.rows.splice(index, 1);
      return true;
    },
  },
};
