/*
 * Checks how result objects are parsed from JSON, written back and compared, using small classes
 * declared here and generated ones. Parsing walks the shape of a class, reads each field from the
 * answer and either builds a frozen object or throws an error with a path and an expected kind.
 * Writing and equality walk the same shape, so its order shows up in the JSON text. Most parse
 * cases start from one valid answer and change a key or two in a copy, which ties a failure to
 * that change.
 */
import { describe, expect, it } from 'vitest';
import { UserFields, UserMineQuery, UserMineResult } from '../generated/auth';
import { Enum$PermissionAction, Enum$Role } from '../generated/enums';
import { GraphQLParseError } from './graphql-parse-error';
import { parseResult, Result, resultShape } from './result-object';
import { IdNameRef, PersonRef } from './shared-writers';
import { enumOf, listOf, listOfNullable, objectOf, opt, req } from './value-kinds';

// Small result classes built on the runtime directly, covering the kinds the account
// operations do not select.
class SampleItem extends Result {
  /**
   * A declare field gives the compiler a type and emits no code. parseResult creates the object
   * from the prototype without running a constructor and defines the property itself, so an
   * initializer here would never run.
   */
  declare readonly id: string;
  declare readonly __typename: string;
  static readonly shape = resultShape('SampleItem', () => [
    req('id', 'String'),
    req('__typename', 'String'),
  ]);
}

/**
 * Has the same fields and kinds as SampleItem, so a comparison between the two can fail only on
 * their class.
 */
class OtherItem extends Result {
  declare readonly id: string;
  declare readonly __typename: string;
  static readonly shape = resultShape('OtherItem', () => [
    req('id', 'String'),
    req('__typename', 'String'),
  ]);
}

class Sample extends Result {
  declare readonly count: number;
  declare readonly score: number | null;
  declare readonly flag: boolean;
  declare readonly permissions: readonly Enum$PermissionAction[];
  declare readonly items: readonly SampleItem[];
  declare readonly tags: readonly string[] | null;
  declare readonly sparse: readonly (number | null)[] | null;
  declare readonly __typename: string;
  /**
   * A list has two separate null rules: tags may be null as a whole but not hold a null element,
   * while sparse may do both. The function around the list delays it until the fields are first
   * read.
   */
  static readonly shape = resultShape('Sample', () => [
    req('count', 'Int'),
    opt('score', 'Float'),
    req('flag', 'Boolean'),
    req('permissions', listOf(enumOf(Enum$PermissionAction))),
    req('items', listOf(objectOf(SampleItem))),
    opt('tags', listOf('String')),
    opt('sparse', listOfNullable('Int')),
    req('__typename', 'String'),
  ]);
}

/**
 * The item's __typename is 'Item' although its class is SampleItem: the field is read as ordinary
 * text and is not matched against the class name.
 */
const base = {
  count: 2,
  score: 1.5,
  flag: true,
  permissions: ['MARK_VIEW'],
  items: [{ id: 'a', __typename: 'Item' }],
  tags: ['x'],
  sparse: null,
  __typename: 'Sample',
};

const parse = (json: unknown) => parseResult(Sample, json);

/** The base answer with some keys changed; a key changed to undefined is left out. */
function variant(change: Record<string, unknown>): Record<string, unknown> {
  // The deep copy keeps a change in one case from reaching the nested lists and objects of the
  // shared base.
  const json: Record<string, unknown> = structuredClone(base);
  for (const [key, value] of Object.entries(change)) {
    // Undefined stands for a missing key, because JSON has no undefined; null stays in the answer
    // as a present null. The two must differ here, as the cases test both.
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

/**
 * Holds just the fields that UserFields reads; the cases for UserMineResult add auth, created_at
 * and updated_at.
 */
const user = {
  id: 'u1',
  first_name: 'Lina',
  last_name: null,
  role: 'PARENT',
  status: 'ACTIVE',
  school_id: 's1',
  avatar_file_id: null,
  is_school_owner: false,
  __typename: 'User',
};

describe('parsing a result', () => {
  // The last two columns are the error's path and expected kind. A null or missing required field
  // is reported with "non-null", as in 'non-null Int', while a value of the wrong kind gives the
  // bare 'Int'. Paths grow through lists and objects, as in 'items[0].__typename'.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a missing __typename', { __typename: undefined }, '__typename', 'non-null String'],
    ['a null required field', { count: null }, 'count', 'non-null Int'],
    ['a non-integral Int', { count: 2.5 }, 'count', 'Int'],
    ['an Int sent as text', { count: '5' }, 'count', 'Int'],
    ['a Float sent as text', { score: '1.5' }, 'score', 'Float'],
    ['a Boolean sent as a number', { flag: 1 }, 'flag', 'Boolean'],
    ['an enum sent as a number', { permissions: [3] }, 'permissions[0]', 'Enum$PermissionAction'],
    ['a null element of a list', { items: [null] }, 'items[0]', 'non-null SampleItem'],
    [
      'a nested object without __typename',
      { items: [{ id: 'a' }] },
      'items[0].__typename',
      'non-null String',
    ],
    ['an object where a list belongs', { tags: {} }, 'tags', '[String!]'],
    ['a null required list', { items: null }, 'items', 'non-null [SampleItem!]'],
  ])('fails on %s, naming where and what', (_case, change, path, expected) => {
    const json = variant(change);
    // This must come before the try block: if parsing succeeded, the catch block would be skipped
    // and its expectations would never run.
    expect(() => parse(json)).toThrow(GraphQLParseError);
    try {
      parse(json);
    } catch (error) {
      expect(error).toBeInstanceOf(TypeError);
      expect(error).toMatchObject({ path, expected });
    }
  });

  it('fails when the answer is no object at all', () => {
    expect(() => UserMineQuery.fromJson(null)).toThrow(/top level/);
    // An array is an object to typeof, so isJsonObject has to exclude it explicitly for this to
    // fail.
    expect(() => UserMineQuery.fromJson([])).toThrow(GraphQLParseError);
  });

  // A missing nullable field is stored as null, so readers never meet undefined. An unknown enum
  // text becomes $unknown instead of failing, which lets an answer with a newer member still
  // parse; a number in the same place is an error.
  it.each([
    ['an integral Float', { score: 3 }, { score: 3 }],
    [
      'an absent nullable field',
      { score: undefined, tags: undefined },
      { score: null, tags: null },
    ],
    ['an empty required list', { items: [] }, { items: [] }],
    ['null elements where the schema allows them', { sparse: [1, null] }, { sparse: [1, null] }],
    [
      'an unknown enum text',
      { permissions: ['FLY'] },
      { permissions: [Enum$PermissionAction.$unknown] },
    ],
  ])('accepts %s', (_case, change, expected) => {
    expect(parse(variant(change))).toMatchObject(expected);
  });

  it('ignores keys that were not selected and never writes them', () => {
    const value = parse({ ...base, extra: 1 });
    expect(value.toJson()).not.toHaveProperty('extra');
    // Comparing the key arrays checks the order as well as the set of keys.
    expect(Object.keys(value.toJson())).toEqual(Sample.shape.fields.map((field) => field.key));
  });

  it('does not read inherited names as values', () => {
    // JSON.parse gives plain objects, whose "valueOf" is inherited, not a member.
    class Odd extends Result {
      static readonly shape = resultShape('Odd', () => [opt('valueOf', 'String')]);
    }
    // The empty object inherits a valueOf function, which would not pass as a String. Read as
    // absent, the field becomes null, and the parsed object gets its own valueOf that hides the
    // inherited one.
    expect(parseResult(Odd, {}).toJson()).toEqual({ valueOf: null });
  });

  it('writes every field in selection order, absent ones as null', () => {
    const value = parse(variant({ score: undefined, items: [], permissions: ['FLY'] }));
    // The text 'FLY' is not kept: it is written back as "$unknown", so an unknown member does not
    // survive a round trip.
    expect(JSON.stringify(value)).toBe(
      '{"count":2,"score":null,"flag":true,"permissions":["$unknown"],"items":[],"tags":["x"],"sparse":null,"__typename":"Sample"}',
    );
  });

  it('keeps text fields exactly as received', () => {
    // One timestamp has an offset and the other is a bare date. Both are typed as text, since
    // turning them into a Date would lose the +03:00 and the missing time.
    const value = UserMineResult.fromJson({
      ...user,
      auth: null,
      created_at: '2025-09-01T07:30:00.000+03:00',
      updated_at: '2025-09-01',
    });
    expect(value.toJson()).toMatchObject({ created_at: '2025-09-01T07:30:00.000+03:00' });
  });

  it('keeps the place of a spread fragment’s __typename', () => {
    const value = UserMineResult.fromJson({
      ...user,
      auth: null,
      created_at: 'c',
      updated_at: 'u',
    });
    // The user object has eight fields before __typename, so slice(8) starts exactly there and
    // shows that the fields selected after the fragment follow it.
    expect(Object.keys(value.toJson()).slice(8)).toEqual([
      '__typename',
      'auth',
      'created_at',
      'updated_at',
    ]);
  });

  it('builds immutable values', () => {
    const value = parse(base);
    expect(Object.isFrozen(value)).toBe(true);
    expect(Object.isFrozen(value.items)).toBe(true);
    expect(() => {
      // The cast removes readonly for the compiler only. Modules run in strict mode, where
      // assigning to a frozen property throws instead of being ignored.
      (value as unknown as { count: number }).count = 3;
    }).toThrow(TypeError);
  });
});

describe('equality and hash of results', () => {
  it('compares by value and hashes alike', () => {
    const a = parse(base);
    // An unchanged variant is a deep copy, so the two values share no nested input and must be
    // equal by content.
    const b = parse(variant({}));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // A row without a third entry is compared with the unchanged base, because right defaults to an
  // empty change.
  it.each<[string, Record<string, unknown>, Record<string, unknown>?]>([
    ['a list of another length', { permissions: ['MARK_VIEW', 'MARK_VIEW'] }],
    [
      'the same list in another order',
      { permissions: ['MARK_VIEW', 'BUS_VIEW'] },
      { permissions: ['BUS_VIEW', 'MARK_VIEW'] },
    ],
    ['an absent list against an empty one', { tags: null }, { tags: [] }],
    ['an absent number against zero', { score: null }, { score: 0 }],
    ['another __typename', { __typename: 'Other' }],
  ])('tells apart %s', (_case, left, right = {}) => {
    expect(parse(variant(left)).equals(parse(variant(right)))).toBe(false);
  });

  it('never equals a value of another class with the same fields', () => {
    const json = { id: 'a', __typename: 'Item' };
    expect(parseResult(SampleItem, json).equals(parseResult(OtherItem, json))).toBe(false);
    // Both values come from the same user data, yet they differ in class, which equals checks
    // before it looks at a field.
    const fields = UserFields.fromJson(user);
    const mine = UserMineResult.fromJson({ ...user, auth: null, created_at: 'c', updated_at: 'u' });
    expect(fields.equals(mine)).toBe(false);
    expect(mine.role).toBe(Enum$Role.PARENT);
  });
});

describe('shared writers', () => {
  it('write their keys in order, a missing name as null', () => {
    expect(IdNameRef.toJson({ id: 'g1', name: 'Grade 1', __typename: 'Grade' })).toEqual({
      id: 'g1',
      name: 'Grade 1',
      __typename: 'Grade',
    });
    // Entries are compared as a list because toEqual ignores key order on objects. The input has
    // __typename first and no names, but the output follows the writer's order and fills in null.
    expect(Object.entries(PersonRef.toJson({ __typename: 'User', id: 'u1' }))).toEqual([
      ['id', 'u1'],
      ['first_name', null],
      ['last_name', null],
      ['__typename', 'User'],
    ]);
  });

  it('write a class whose shape names one exactly as the generic writer would', () => {
    class Ref extends Result {
      /**
       * With PersonRef as the writer, toJson hands over to it and does not walk this list.
       * Parsing, equals and hashCode still use the list, so its keys and order have to match the
       * writer's.
       */
      static readonly shape = resultShape(
        'Ref',
        () => [
          req('id', 'String'),
          opt('first_name', 'String'),
          opt('last_name', 'String'),
          req('__typename', 'String'),
        ],
        PersonRef,
      );
    }
    const json = { __typename: 'User', last_name: 'Haddad', id: 'u1' };
    expect(JSON.stringify(parseResult(Ref, json))).toBe(
      '{"id":"u1","first_name":null,"last_name":"Haddad","__typename":"User"}',
    );
  });
});
