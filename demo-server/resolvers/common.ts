// What every domain's resolvers share: whose children an account may ask about, input errors and
// paging. A child is one of the signed-in account's own through any of its active parent
// memberships (the account's family, whichever membership the token acts as); another family's
// child answers FORBIDDEN, an id nobody has NOT_FOUND. Lists cap their limit as the real API does.
import type { DemoServerStore } from '../rest/tokens';
import type { DemoStore } from '../seed';
import {
  apiError,
  forbidden,
  membershipsOf,
  requireSession,
  type SessionContext,
  type SignedIn,
} from './session-access';

type StoreStudent = DemoStore['students'][number];
type StoreUser = DemoStore['users'][number];

/** The largest page any screen asks for; more is refused, not silently cut. */
export const MAX_LIMIT = 100;

export const DEFAULT_LIMIT = 100;
export const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export interface OrderArg {
  field: string;
  direction?: 'ASC' | 'DESC' | null;
}

export interface PageArgs {
  limit?: number | null;
  offset?: number | null;
  order?: OrderArg | null;
}

export function notFound(message: string): Error {
  return apiError(message, 'NOT_FOUND', [], 404);
}

export function badInput(field: string, code: string, message: string): Error {
  return apiError(message, 'BAD_USER_INPUT', [{ code, field, message }]);
}

/** A page size the API accepts: none below 0 or above the cap. */
export function checkLimit(limit: number): void {
  if (limit < 0 || limit > MAX_LIMIT) {
    throw badInput('limit', 'LIMIT_INVALID', 'قيمة الحد غير صحيحة');
  }
}

export function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  // Nulls last whatever the direction, as the real back end sorts.
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  return (a as string | number) < (b as string | number) ? -1 : 1;
}

/** Sorts (stably) by the requested field, or keeps `rows` as given; then one page of them. */
export function pageOf<T extends object>(
  rows: readonly T[],
  input: PageArgs | null | undefined,
  orderFields: readonly (keyof T & string)[],
  fallback?: OrderArg,
): { items: T[]; total: number } {
  const order = input?.order ?? fallback;
  let sorted = [...rows];
  if (order) {
    if (!orderFields.includes(order.field as keyof T & string)) {
      throw badInput('order.field', 'ORDER_FIELD_INVALID', `لا يمكن الترتيب حسب ${order.field}`);
    }
    const sign = order.direction === 'DESC' ? -1 : 1;
    const key = order.field as keyof T;
    sorted = sorted
      .map((row, index) => ({ row, index }))
      .sort((a, b) => {
        const first = a.row[key];
        const second = b.row[key];
        if (first === null || first === undefined || second === null || second === undefined) {
          return compareValues(first, second) || a.index - b.index;
        }
        return sign * compareValues(first, second) || a.index - b.index;
      })
      .map(({ row }) => row);
  }
  const offset = input?.offset ?? 0;
  const limit = input?.limit ?? DEFAULT_LIMIT;
  if (offset < 0) throw badInput('offset', 'OFFSET_INVALID', 'قيمة الإزاحة غير صحيحة');
  checkLimit(limit);
  return { items: sorted.slice(offset, offset + limit), total: sorted.length };
}

export const NEWEST_FIRST: OrderArg = { field: 'created_at', direction: 'DESC' };

export function checkDay(field: string, value: string | null | undefined): void {
  if (value != null && (!DAY_PATTERN.test(value) || Number.isNaN(Date.parse(value)))) {
    throw badInput(field, 'DATE_INVALID', 'التاريخ غير صحيح');
  }
}

export function parseMoment(field: string, value: string): number {
  const at = Date.parse(value);
  if (Number.isNaN(at)) throw badInput(field, 'DATE_INVALID', 'الوقت غير صحيح');
  return at;
}

// ---------------------------------------------------------------------------------------------
// Whose children

export interface Family {
  signedIn: SignedIn;
  /** The account's active parent memberships, in seed order. */
  parents: StoreUser[];
  children: StoreStudent[];
}

/** The memberships through which an account's children are its own. */
export function activeParentMemberships(store: DemoServerStore, authId: string): StoreUser[] {
  return membershipsOf(store, authId).filter(
    (user) => user.role === 'PARENT' && user.status === 'ACTIVE',
  );
}

export function familyOf(context: SessionContext): Family {
  const signedIn = requireSession(context);
  const parents = activeParentMemberships(context.store, signedIn.auth.id);
  const parentIds = new Set(parents.map((user) => user.id));
  const children = context.store.students.filter((student) =>
    student.parent_user_ids.some((id) => parentIds.has(id)),
  );
  return { signedIn, parents, children };
}

export function refuseStudent(store: DemoServerStore, known: (s: StoreStudent) => boolean): never {
  if (store.students.some(known)) throw forbidden('هذا الطالب ليس من أبنائك');
  throw notFound('الطالب غير موجود');
}

/** The signed-in parent's child with this user id. */
export function childByUserId(
  context: SessionContext,
  family: Family,
  userId: string,
): StoreStudent {
  const child = family.children.find((student) => student.user_id === userId);
  return child ?? refuseStudent(context.store, (student) => student.user_id === userId);
}

/** The children a list answers for: the one named, else all of the family's. */
export function childrenAsked(
  context: SessionContext,
  studentUserId: string | null | undefined,
): { family: Family; userIds: Set<string> } {
  const family = familyOf(context);
  const children =
    studentUserId == null ? family.children : [childByUserId(context, family, studentUserId)];
  return { family, userIds: new Set(children.map((child) => child.user_id)) };
}
