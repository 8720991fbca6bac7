/*
 * Checks the key map base class through generated inputs and one hand-built variables class, from
 * construction through JSON, equality and hashing. Values enter by two routes that treat null
 * differently: a constructor drops a null given for an optional key, while fromJson keeps it as a
 * present null. That difference then shows in has, toJson, equals and hashCode, which work from
 * the stored keys and walk them in the order of the class's shape. The cases build their own
 * values and share no mutable state, so they can run in whatever order.
 */
import { describe, expect, it } from 'vitest';
import { AuthLoginVariables } from '../generated/auth';
import {
  Enum$NotificationCategory,
  Enum$ReportCardKind,
  Enum$SortDirection,
  Enum$TicketStatus,
} from '../generated/enums';
import {
  AuthLoginInput,
  BusStudentNotComingInput,
  BusStudentReadyInput,
  NotificationListFilter,
  NotificationListInput,
  OrderInput,
  ReportCardListFilter,
  StudentCustomFieldValueInput,
  StudentLocationSuggestInput,
  StudentUpdateRequestSubmitInput,
  TicketListInput,
  UserRoleListFilter,
  UserRoleListInput,
} from '../generated/inputs';
import { GraphQLParseError } from './graphql-parse-error';
import { KeyMapObject, keyMapShape } from './key-map-object';
import { inputOf, opt, req } from './value-kinds';

// The variables of an operation that declares an optional input and an optional hour, in that order.
class SampleVariables extends KeyMapObject {
  /**
   * The base constructor finds this through new.target, so a subclass must carry a static shape.
   * The order of the list fixes the order in which keys are checked, written, compared and hashed,
   * whatever order the arguments come in.
   */
  static readonly shape = keyMapShape('SampleVariables', () => [
    opt('input', inputOf(OrderInput)),
    opt('start_hour', 'Int'),
    req('token', 'String'),
  ]);

  constructor(args: {
    readonly input?: OrderInput | null;
    readonly start_hour?: number | null;
    readonly token: string;
  }) {
    super(args);
  }

  /**
   * An absent key and a present null both read as null here; only has tells them apart.
   */
  get start_hour(): number | null {
    return this.read('start_hour');
  }
}

describe('input types', () => {
  // The arguments come as order, offset, limit, filter but are written as filter, limit, offset,
  // order, because toJson walks the shape and not the argument object.
  it('write only the required keys and the ones that were set, in code-unit order', () => {
    const filter = new NotificationListFilter({
      target_student_user_id: 'st1',
      category: Enum$NotificationCategory.BUS,
    });
    const input = new NotificationListInput({
      order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
      offset: 0,
      limit: 20,
      filter,
    });
    // Comparing text pins the key order, which toEqual on objects would ignore. JSON.stringify
    // reaches the nested inputs through toJSON, which hands over to toJson.
    expect(JSON.stringify(input)).toBe(
      '{"filter":{"category":"BUS","target_student_user_id":"st1"},"limit":20,"offset":0,"order":{"direction":"DESC","field":"created_at"}}',
    );
  });

  it.each<[string, KeyMapObject, unknown]>([
    [
      'a sort order without direction',
      new OrderInput({ field: 'created_at' }),
      { field: 'created_at' },
    ],
    [
      'a sign-in by e-mail',
      new AuthLoginInput({ email: 'a@school.test', password: 'pw' }),
      { email: 'a@school.test', password: 'pw' },
    ],
    [
      'a sign-in by phone',
      new AuthLoginInput({ password: 'pw', phone: '0912345678', email: null }),
      { password: 'pw', phone: '0912345678' },
    ],
    [
      'the one camel-case key',
      new UserRoleListInput({ filter: new UserRoleListFilter({ userId: 'u1' }) }),
      { filter: { userId: 'u1' } },
    ],
    ['an empty list, which is present', new TicketListInput({ statuses: [] }), { statuses: [] }],
  ])('write %s', (_case, input, json) => {
    // Strict equality also rejects a key that holds undefined, so an unset key must be missing
    // altogether. The null email is dropped on construction, whereas the empty list is neither
    // null nor undefined and is therefore stored and written.
    expect(input.toJson()).toStrictEqual(json);
  });

  it('write nested inputs and lists of them element by element', () => {
    const input = new StudentUpdateRequestSubmitInput({
      student_user_id: 'st1',
      custom_fields: [
        new StudentCustomFieldValueInput({ field_id: 'f1', value: 'A+' }),
        new StudentCustomFieldValueInput({ field_id: 'f2' }),
      ],
    });
    expect(input.toJson()).toEqual({
      custom_fields: [{ field_id: 'f1', value: 'A+' }, { field_id: 'f2' }],
      student_user_id: 'st1',
    });
  });

  // The constructor skips a null optional argument, so neither map has an entry for direction.
  // Both objects then hash that key with ABSENT_KEY_HASH, which keeps equal values on equal
  // hashes.
  it('treat an argument of null as never given', () => {
    const a = new OrderInput({ field: 'f', direction: null });
    const b = new OrderInput({ field: 'f' });
    expect(a.has('direction')).toBe(false);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.direction).toBeNull();
  });

  // An empty list and no list differ by presence, before their values are compared. The two bus
  // inputs hold identical keys and values, so only the constructor check in equals can separate
  // them.
  it.each<[string, KeyMapObject, KeyMapObject]>([
    [
      'a key only one of them has',
      new OrderInput({ field: 'f', direction: Enum$SortDirection.ASC }),
      new OrderInput({ field: 'f' }),
    ],
    [
      'lists in another order',
      new TicketListInput({ statuses: [Enum$TicketStatus.OPEN, Enum$TicketStatus.CLOSED] }),
      new TicketListInput({ statuses: [Enum$TicketStatus.CLOSED, Enum$TicketStatus.OPEN] }),
    ],
    [
      'lists of another length',
      new ReportCardListFilter({ kinds: [Enum$ReportCardKind.TERM] }),
      new ReportCardListFilter({ kinds: [Enum$ReportCardKind.TERM, Enum$ReportCardKind.TERM] }),
    ],
    ['an empty list and no list', new TicketListInput({ statuses: [] }), new TicketListInput()],
    [
      'two types with the same keys',
      new BusStudentReadyInput({ student_user_id: 's', trip_id: 't' }),
      new BusStudentNotComingInput({ student_user_id: 's', trip_id: 't' }),
    ],
  ])('tell apart %s', (_case, a, b) => {
    // Both directions are asked because equality has to be symmetric: a key that only one side
    // holds must count whichever side starts the comparison.
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  it('are equal and hash alike whatever the order the keys were given in', () => {
    const a = new StudentLocationSuggestInput({
      student_user_id: 's',
      home_latitude: 33.5,
      home_longitude: 36.3,
    });
    const b = new StudentLocationSuggestInput({
      home_longitude: 36.3,
      home_latitude: 33.5,
      student_user_id: 's',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('refuse arguments of the wrong kind and required keys without a value', () => {
    // The cast gets badly typed arguments past the compiler so that the runtime checks are
    // reached. It returns a function because toThrow has to make the call itself.
    const loose = (args: unknown) => () => new OrderInput(args as { field: string });
    expect(loose({})).toThrow(/"field"/);
    expect(loose({ field: null })).toThrow(TypeError);
    expect(loose({ field: 3 })).toThrow(/needs String/);
    // The plain text 'ASC' is refused because a constructor argument must be one of the enum's
    // member objects. Texts become members only when an input is read from JSON.
    expect(loose({ field: 'f', direction: 'ASC' })).toThrow(/Enum\$SortDirection/);
    expect(() => new NotificationListInput({ limit: 2.5 })).toThrow(/needs Int/);
    // One null element makes checkValue reject the whole list, since the element kind does not
    // allow null; no shortened list is stored.
    expect(
      () =>
        new TicketListInput({
          statuses: [Enum$TicketStatus.OPEN, null as unknown as Enum$TicketStatus],
        }),
    ).toThrow(TypeError);
  });

  it('own a frozen copy of the lists they are given', () => {
    const kinds = [Enum$ReportCardKind.TERM];
    const filter = new ReportCardListFilter({ kinds });
    // The list was copied during construction, so this push changes the caller's array alone and
    // the filter still holds just TERM.
    kinds.push(Enum$ReportCardKind.YEAR);
    expect(filter.kinds).toEqual([Enum$ReportCardKind.TERM]);
    expect(Object.isFrozen(filter.kinds)).toBe(true);
    expect(Object.isFrozen(filter)).toBe(true);
  });
});

describe('an input read from a map', () => {
  it('keeps a key present with null apart from a key that is absent', () => {
    // fromJson hands its finished map to the constructor as preset keys, which bypasses the step
    // that drops nulls. Without that bypass, value would vanish here and the request would no
    // longer send an explicit null.
    const withNull = StudentCustomFieldValueInput.fromJson({ field_id: 'f1', value: null });
    const without = StudentCustomFieldValueInput.fromJson({ field_id: 'f1' });
    expect(withNull.has('value')).toBe(true);
    expect(withNull.value).toBeNull();
    expect(withNull.toJson()).toStrictEqual({ field_id: 'f1', value: null });
    expect(without.toJson()).toStrictEqual({ field_id: 'f1' });
    expect(withNull.equals(without)).toBe(false);
    // The present null is hashed as a value and the missing key as ABSENT_KEY_HASH, so the hashes
    // differ only as long as that constant is not the hash of null.
    expect(withNull.hashCode()).not.toBe(without.hashCode());
    expect(without.equals(new StudentCustomFieldValueInput({ field_id: 'f1' }))).toBe(true);
  });

  // The last row shows that an optional key may be absent or null, but a value of the wrong kind
  // fails instead of being read as absent.
  it.each([
    [{}, 'field_id'],
    [{ field_id: null }, 'field_id'],
    [{ field_id: 'f1', value: 7 }, 'value'],
  ])('fails on %j', (json, path) => {
    expect(() => StudentCustomFieldValueInput.fromJson(json)).toThrow(GraphQLParseError);
    // A string given to toThrow is looked for inside the message, so the error has to name the
    // offending key.
    expect(() => StudentCustomFieldValueInput.fromJson(json)).toThrow(path);
  });
});

describe('variables', () => {
  it('write their keys in declaration order, the input through its own JSON', () => {
    const variables = new SampleVariables({
      token: 't',
      start_hour: 22,
      input: new OrderInput({ field: 'f' }),
    });
    expect(JSON.stringify(variables)).toBe('{"input":{"field":"f"},"start_hour":22,"token":"t"}');
    expect(new SampleVariables({ token: 't', start_hour: null }).toJson()).toStrictEqual({
      token: 't',
    });
  });

  it('test an optional input for presence before comparing it', () => {
    const none = new SampleVariables({ token: 't' });
    const some = new SampleVariables({ token: 't', input: new OrderInput({ field: 'f' }) });
    // The optional input is present on one side only, so equals returns false at the presence
    // check without comparing null with an OrderInput.
    expect(none.equals(some)).toBe(false);
    expect(
      some.equals(new SampleVariables({ token: 't', input: new OrderInput({ field: 'f' }) })),
    ).toBe(true);
  });

  it('compare a required input by its value', () => {
    // Each call builds new objects, so the identity shortcut in equals cannot decide the result
    // and the nested input has to be compared by its contents.
    const make = (password: string) =>
      new AuthLoginVariables({ input: new AuthLoginInput({ phone: '0912345678', password }) });
    expect(make('a').equals(make('a'))).toBe(true);
    expect(make('a').hashCode()).toBe(make('a').hashCode());
    expect(make('a').equals(make('b'))).toBe(false);
  });
});
