// @vitest-environment node
import { buildSchema, parse } from 'graphql';
import { describe, expect, it } from 'vitest';
import { DocumentError, fragmentsInReferenceOrder, indexDocuments } from './documents';
import { generateModel, type GeneratedFile } from './generate-model';

/**
 * `Child` reaches `Grade` both directly and through `Section`, so one query can select the same
 * type at two paths and show that each path gets its own class name.
 */
const schema = buildSchema(`
  type Query {
    announcementList: AnnouncementPage!
    children: [Child!]!
  }
  type AnnouncementPage { items: [AnnouncementRecipient!]! total: Int! }
  type AnnouncementRecipient { id: ID! announcement: Announcement! }
  type Announcement { id: ID! title: LocalizedText! attachments: [Attachment!]! grade: Grade }
  type LocalizedText { ar: String! en: String }
  type Attachment { id: ID! file_id: ID! }
  type Grade { id: ID! name: String! }
  type Child { id: ID! grade: Grade! section: Section }
  type Section { id: ID! grade: Grade! }
`);

/**
 * The declaration order differs on purpose from the reference order:
 * `AnnouncementAttachmentFields` stands before `LocalizedTextFields` here but is reached after it.
 * A result that merely copied the declaration order would fail the ordering test.
 */
const fragments = `
  fragment AnnouncementRecipientFields on AnnouncementRecipient {
    id
    announcement { ...AnnouncementFields __typename }
    __typename
  }
  fragment AnnouncementAttachmentFields on Attachment { id file_id __typename }
  fragment LocalizedTextFields on LocalizedText { ar en __typename }
  fragment AnnouncementFields on Announcement {
    id
    title { ...LocalizedTextFields __typename }
    attachments { ...AnnouncementAttachmentFields __typename }
    grade { id name __typename }
    __typename
  }
`;

/**
 * The location matters to the assertions: its folder gives the `posts` domain of the generated
 * paths, and the whole of it prefixes the error messages that name a line.
 */
const source = (text: string) => [{ location: 'posts/posts.graphql', document: parse(text) }];
/**
 * Overrides are empty unless a test passes some, so class names follow the default rule.
 */
const generate = (text: string, classNameOverrides: Record<string, string> = {}) =>
  generateModel(schema, source(text), { classNameOverrides, inputsReadFromJson: new Set() });

/** The code of one domain: every file in its folder. */
const domainCode = (files: readonly GeneratedFile[], domain: string) =>
  files
    .filter((file) => file.path.startsWith(`${domain}/`))
    .map((file) => file.content)
    .join('');

/**
 * `items` selects one spread and `__typename`, the case in which the fragment's class is used
 * directly.
 */
const list = `
  query AnnouncementList {
    announcementList { items { ...AnnouncementRecipientFields __typename } total __typename }
    __typename
  }
`;

describe('the model generator', () => {
  it('lists fragments in the order a depth-first reading first meets them', () => {
    const index = indexDocuments(source(list + fragments));
    const order = fragmentsInReferenceOrder(index.operations[0].node, index.fragments);
    // `AnnouncementFields` selects `title` before `attachments`, so the text fragment comes before
    // the attachment fragment.
    expect(order.map((fragment) => fragment.name.value)).toEqual([
      'AnnouncementRecipientFields',
      'AnnouncementFields',
      'LocalizedTextFields',
      'AnnouncementAttachmentFields',
    ]);
  });

  it('names classes by operation, fragment and path, reusing fragment classes for lone spreads', () => {
    const children = `
      query Children {
        children { id grade { id name __typename } section { id grade { id name __typename } __typename } __typename }
        __typename
      }
    `;
    const posts = domainCode(generate(list + children + fragments), 'posts');
    // With the `m` flag, `^` matches at each line start, so only classes exported at the left
    // margin are collected.
    const classes = [...posts.matchAll(/^export class (\w+)/gm)].map((match) => match[1]);
    // Checks that these names are present, in any order and among others. `children` is a list,
    // giving `ChildrenItem`; its `section` adds `Section` and the `grade` inside that adds
    // `Grade`, giving `ChildrenItemSectionGrade`.
    expect(classes).toEqual(
      expect.arrayContaining([
        'AnnouncementListQuery',
        'AnnouncementListResult',
        'ChildrenQuery',
        'ChildrenItem',
        'ChildrenItemGrade',
        'ChildrenItemSection',
        'ChildrenItemSectionGrade',
        'AnnouncementFieldsGrade',
      ]),
    );
    // A lone spread is the fragment's class, with no wrapper of its own.
    expect(classes).not.toContain('AnnouncementListResultItems');
    expect(posts).toContain("req('items', listOf(objectOf(AnnouncementRecipientFields)))");
    // Selections of exactly id and name share one writer.
    expect(posts).toMatch(/'ChildrenItemGrade',[\s\S]*?IdNameRef,/);
  });

  // A private member makes TypeScript compare the class by its declaration and not by its shape,
  // so two data classes with the same fields stay distinct types. `declare` keeps the brand out of
  // the running code.
  it('brands only an operation’s data class, so that no other parser passes for its own', () => {
    const posts = domainCode(generate(list + fragments), 'posts');
    expect(posts).toContain(
      "export class AnnouncementListQuery extends Result {\n  declare private readonly $operation: 'AnnouncementList';\n",
    );
    // One occurrence in the whole domain shows that the result and fragment classes carry no
    // brand.
    expect(posts.match(/\$operation/g)).toHaveLength(1);
  });

  // The bundler places whole modules: one file per domain would put every class that any later
  // screen uses into the first chunk that uses one of them.
  it('writes each operation and fragment, enum and input to a file of its own that its barrel re-exports', () => {
    // The shared schema has no enum and no input type, so this test builds its own and calls the
    // generator directly.
    const withEnum = buildSchema(`
      type Query { children(input: ChildrenInput!): [Child!]! }
      input ChildrenInput { status: ChildStatus }
      enum ChildStatus { ACTIVE LEFT }
      type Child { id: ID! status: ChildStatus! }
    `);
    const files = generateModel(
      withEnum,
      source(`
        query ChildList($input: ChildrenInput!) { children(input: $input) { ...ChildFields __typename } __typename }
        fragment ChildFields on Child { id status __typename }
      `),
      { classNameOverrides: {}, inputsReadFromJson: new Set() },
    );
    const byPath = new Map(files.map((file) => [file.path, file.content]));
    // The full list is compared, so an unexpected extra file fails too. Sorting makes the check
    // independent of the order in which files are returned; "." sorts before "/", which puts
    // `enums.ts` ahead of its folder.
    expect([...byPath.keys()].sort()).toEqual([
      'enums.ts',
      'enums/child-status.ts',
      'index.ts',
      'inputs.ts',
      'inputs/children-input.ts',
      'posts.ts',
      'posts/child-fields.ts',
      'posts/child-list.ts',
    ]);
    // The operation is exported before the fragment, which is not alphabetical order.
    expect(byPath.get('posts.ts')).toContain(
      "export * from './posts/child-list';\nexport * from './posts/child-fields';\n",
    );
    // The empty fallback makes an absent file fail the assertions below instead of raising a type
    // error.
    const operation = byPath.get('posts/child-list.ts') ?? '';
    expect(operation).toContain("import { ChildrenInput } from '../inputs/children-input';\n");
    expect(operation).toContain("import { ChildFields } from './child-fields';\n");
    expect(operation).toMatch(/^export class ChildListOptions /m);
    // The import names the enum's own module, not the `enums.ts` barrel.
    expect(byPath.get('posts/child-fields.ts')).toContain(
      "import { Enum$ChildStatus } from '../enums/child-status';\n",
    );
    expect(byPath.get('inputs/children-input.ts')).toContain(
      "import { Enum$ChildStatus } from '../enums/child-status';\n",
    );
  });

  it('takes irregular names from the override table', () => {
    const files = generate(list + fragments, {
      'AnnouncementList.announcementList': 'AnnouncementListPage',
    });
    const posts = domainCode(files, 'posts');
    expect(posts).toContain('export class AnnouncementListPage extends Result');
    // The space after the name keeps longer names that start the same way from matching. The
    // override must replace the default class, not add a second one.
    expect(posts).not.toContain('class AnnouncementListResult ');
  });

  // In the third case `children` is a list, so its default class is `QItem`, the same as the
  // fragment's. In the fourth, `ChildFields` and `CHILDFields` are different names and pass
  // `indexDocuments`, but both turn into the file name `child-fields`.
  it.each([
    [
      'a selection set without __typename',
      `query Q { children { id } __typename }`,
      /Q\.children does not end with __typename/,
    ],
    ['a document that does not validate', `query Q { nothing __typename }`, /Cannot query field/],
    [
      'two selections that would make one class',
      `query Q { children { id __typename } __typename } fragment QItem on Child { id __typename }`,
      /QItem; give one a name in CLASS_NAME_OVERRIDES/,
    ],
    [
      'an operation and a fragment that would share a file',
      `query ChildFields { children { ...CHILDFields __typename } __typename }
       fragment CHILDFields on Child { id __typename }`,
      /Two generated files would be posts\/child-fields\.ts/,
    ],
    [
      'an inline fragment',
      `query Q { children { ... on Child { id __typename } __typename } __typename }`,
      /inline fragments/,
    ],
  ])('refuses %s', (_case, text, message) => {
    // One `toThrow` checks the error class and the other the message, so the generator runs once
    // for each.
    expect(() => generate(text)).toThrow(DocumentError);
    expect(() => generate(text)).toThrow(message);
  });

  // The document, the line and the field, on a line of their own so that the place is easy to see.
  it.each([
    [
      'an unused fragment that selects a field the type lacks',
      `query Q { children { id __typename } __typename }
       fragment Unused on Child {
         id
         nothing
         __typename
       }`,
      /^posts\/posts\.graphql:4: Unused: Cannot query field "nothing" on type "Child"\.$/m,
    ],
    [
      'a field selected twice with different sub-selections',
      `query Q {
         children {
           grade { id __typename }
           grade { name __typename }
           __typename
         }
         __typename
       }`,
      /^posts\/posts\.graphql:4: Q\.children\.grade is selected twice with different selections; select it once$/m,
    ],
    [
      'a field that a spread fragment selects with other sub-selections',
      `query Q {
         children {
           ...ChildGrade
           grade { name __typename }
           __typename
         }
         __typename
       }
       fragment ChildGrade on Child { grade { id __typename } __typename }`,
      /^posts\/posts\.graphql:4: Q\.children\.grade is selected twice with different selections; select it once$/m,
    ],
  ])('says where %s is', (_case, text, message) => {
    expect(() => generate(text)).toThrow(DocumentError);
    // The patterns use `^` and `$` with the `m` flag, so the report must fill a whole line of the
    // message, while other lines may surround it.
    expect(() => generate(text)).toThrow(message);
  });
});
