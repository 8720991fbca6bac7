// Reads the schema and the operation documents into the API model: enums, inputs, and per domain the
// operations and the result classes their selections make. Checks every document here, so that
// emitting (emit-typescript.ts) never meets a document it cannot write.
import {
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  Kind,
  NoUnusedFragmentsRule,
  specifiedRules,
  typeFromAST,
  validate,
  type ASTNode,
  type DocumentNode,
  type FieldNode,
  type GraphQLEnumType,
  type GraphQLField,
  type GraphQLInputObjectType,
  type GraphQLInputType,
  type GraphQLNamedType,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionNode,
  type SelectionSetNode,
  type Source,
} from 'graphql';
import { CLASS_NAME_OVERRIDES, INPUTS_READ_FROM_JSON, upperCamel } from './class-names';
import {
  DocumentError,
  fragmentsInReferenceOrder,
  indexDocuments,
  printOperationDocument,
  selectionSetsWithoutTypename,
  type DocumentIndex,
  type FragmentSource,
  type SourceDocument,
} from './documents';

/**
 * Both options fall back to the tables in class-names when left out. An override is looked up by
 * selection path: the operation's or fragment's name followed by the response keys, as in
 * `GetFeed.posts.author`. `inputsReadFromJson` holds names of input types.
 */
export interface ModelOptions {
  readonly classNameOverrides?: Readonly<Record<string, string>>;
  readonly inputsReadFromJson?: ReadonlySet<string>;
}

export type ScalarName = 'String' | 'Int' | 'Float' | 'Boolean';

/**
 * Whether the value itself may be null is not part of the type; it stands in
 * `FieldModel.required`. A list is the exception for its elements, since nothing else could carry
 * their nullability.
 */
export type TypeRef =
  | { readonly kind: 'scalar'; readonly name: ScalarName }
  | { readonly kind: 'enum'; readonly name: string }
  | { readonly kind: 'object'; readonly className: string }
  | { readonly kind: 'input'; readonly name: string }
  | { readonly kind: 'list'; readonly element: TypeRef; readonly nullableElements: boolean };

export interface FieldModel {
  /**
   * The response key, so the alias when the selection has one. For variables it is the variable's
   * name, for inputs the field's name in the schema.
   */
  readonly key: string;
  readonly type: TypeRef;
  /**
   * True when the outermost type is non-null in GraphQL, that is, ends in `!`.
   */
  readonly required: boolean;
}

export interface ResultClassModel {
  readonly name: string;
  readonly module: string;
  /** The operation or fragment whose selections made the class; it is emitted beside them. */
  readonly group: string;
  readonly fields: readonly FieldModel[];
  /**
   * The fragments spread directly in the selection. Operation data classes always get an empty
   * list, even when their root selection spreads a fragment.
   */
  readonly implementsNames: readonly string[];
  /**
   * A name from `SHARED_WRITER_PATTERNS` when the fields match one exactly, otherwise undefined.
   * Operation data classes never get one.
   */
  readonly writer: string | undefined;
}

export interface OperationModel {
  readonly name: string;
  readonly module: string;
  readonly kind: 'query' | 'mutation';
  readonly document: string;
  readonly dataClass: string;
  /**
   * Undefined when the operation declares no variables, never an empty list.
   */
  readonly variables: readonly FieldModel[] | undefined;
}

const RESULT_RESERVED = new Set(['toJson', 'equals', 'hashCode', 'constructor']);
/**
 * Inputs and variables are checked against this wider set, result classes against
 * `RESULT_RESERVED`. A key `has` is therefore fine in a selection but refused as a variable.
 */
const KEY_MAP_RESERVED = new Set(['toJson', 'equals', 'hashCode', 'constructor', 'has', 'read']);
const ENUM_RESERVED = new Set(['values', 'fromJson', 'byName', 'enumName', 'prototype', 'name']);

/**
 * Also stands for `ID` and for each `__typename`, so an id and a text field compare as the same
 * type.
 */
const STRING: TypeRef = { kind: 'scalar', name: 'String' };

/** Writers shared by every selection of exactly these fields (all text). */
const SHARED_WRITER_PATTERNS: readonly { name: string; fields: readonly [string, boolean][] }[] = [
  {
    name: 'IdNameRef',
    fields: [
      ['id', true],
      ['name', true],
      ['__typename', true],
    ],
  },
  {
    name: 'PersonRef',
    fields: [
      ['id', true],
      ['first_name', false],
      ['last_name', false],
      ['__typename', true],
    ],
  },
  {
    name: 'IdRef',
    fields: [
      ['id', true],
      ['__typename', true],
    ],
  },
];

export interface EnumModel {
  readonly name: string;
  /** By code unit, then `$unknown`. */
  readonly members: readonly string[];
}

export interface InputModel {
  readonly name: string;
  /** By code unit. */
  readonly fields: readonly FieldModel[];
  /** Whether the class gets a `fromJson`. */
  readonly readable: boolean;
}

export interface FragmentModel {
  readonly name: string;
  readonly module: string;
}

export interface ApiModel {
  /** By name. */
  readonly enums: readonly EnumModel[];
  /** By name. */
  readonly inputs: readonly InputModel[];
  /** The domains, sorted. */
  readonly modules: readonly string[];
  /** In source order. */
  readonly operations: readonly OperationModel[];
  /** In source order. */
  readonly fragments: readonly FragmentModel[];
  /** In the order they were made. */
  readonly classes: ReadonlyMap<string, ResultClassModel>;
}

/**
 * Validates everything before building anything, because the builder relies on checked documents,
 * for instance when it looks up a spread fragment without testing that it exists. Throws a
 * `DocumentError` instead of returning a partial model.
 */
export function buildModel(
  schema: GraphQLSchema,
  sources: readonly SourceDocument[],
  options: ModelOptions = {},
): ApiModel {
  // The loader's file order must not change the output.
  const ordered = [...sources].sort((a, b) => (a.location < b.location ? -1 : 1));
  const index = indexDocuments(ordered);
  checkDocuments(schema, index, ordered);
  const builder = new ModelBuilder(
    schema,
    index,
    options.classNameOverrides ?? CLASS_NAME_OVERRIDES,
  );
  // Must run before the result is put together: it fills the `operations` and `classes` returned
  // below.
  builder.build();
  return {
    enums: enumModels(schema),
    inputs: inputModels(schema, options.inputsReadFromJson ?? INPUTS_READ_FROM_JSON),
    modules: [...new Set(ordered.map((source) => moduleOf(source.location)))].sort(),
    operations: builder.operations,
    fragments: [...index.fragments.values()].map((fragment) => ({
      name: fragment.name,
      module: moduleOf(fragment.location),
    })),
    classes: builder.classes,
  };
}

/** The output module of a document: its domain folder's name. */
export function moduleOf(location: string): string {
  // "auth/auth.graphql" splits into two parts and gives "auth". A file outside a folder gives one
  // part and a deeper one three or more, so both are refused, as is a folder such as "Auth" that
  // does not start with a lower-case letter.
  const parts = location.split('/');
  if (parts.length !== 2 || !/^[a-z][a-z0-9-]*$/.test(parts[0])) {
    throw new DocumentError(
      `${location}: operations live in one folder per domain, as <domain>/<file>.graphql`,
    );
  }
  return parts[0];
}

/** "auth/auth.graphql:12", or the document alone when the node carries no location. */
function placeOf(location: string, node: ASTNode | undefined): string {
  const line = node?.loc?.startToken.line;
  return line === undefined ? location : `${location}:${line}`;
}

// Every rule but the one against unused fragments, which are checked one by one.
const FRAGMENT_RULES = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

/**
 * Collects the problems of all documents and throws them together, one per line, so one run shows
 * everything there is to correct. Operations come first, then the fragments no operation reached,
 * then the `__typename` check on both.
 */
function checkDocuments(
  schema: GraphQLSchema,
  index: DocumentIndex,
  sources: readonly SourceDocument[],
): void {
  // A validation error's node may sit in a fragment of another document.
  const locationBySource = new Map<Source, string>();
  for (const source of sources) {
    // The key is the `Source` object itself, the one the nodes of that document point to. A
    // document parsed without locations gets no entry, and its errors are placed at the owner's
    // file.
    if (source.document.loc) locationBySource.set(source.document.loc.source, source.location);
  }
  const problems: string[] = [];
  const report = (
    owner: { readonly name: string; readonly location: string },
    definitions: DocumentNode['definitions'],
    rules?: typeof specifiedRules,
  ) => {
    // Each definition is validated in a small document of its own with just the fragments it
    // needs. Fragments of other operations would otherwise count as unused here. With `rules` left
    // out, `validate` applies all the specified rules.
    const document: DocumentNode = { kind: Kind.DOCUMENT, definitions };
    for (const error of validate(schema, document, rules)) {
      const node = error.nodes?.[0];
      const location = (node?.loc && locationBySource.get(node.loc.source)) ?? owner.location;
      problems.push(`${placeOf(location, node)}: ${owner.name}: ${error.message}`);
    }
  };
  const used = new Set<string>();
  for (const operation of index.operations) {
    const fragments = fragmentsInReferenceOrder(operation.node, index.fragments);
    for (const fragment of fragments) used.add(fragment.name.value);
    report(operation, [operation.node, ...fragments]);
  }
  // Unused fragments are generated too, so they must be as sound as the used ones.
  for (const fragment of index.fragments.values()) {
    // Fragments reached from an operation were validated along with it; going over them again
    // would report the same error twice.
    if (used.has(fragment.name)) continue;
    report(
      fragment,
      [fragment.node, ...fragmentsInReferenceOrder(fragment.node, index.fragments)],
      FRAGMENT_RULES,
    );
  }
  for (const definition of [...index.operations, ...index.fragments.values()]) {
    // Later steps count on this: `spreadOnlyFragment` looks for a `__typename` beside the spread,
    // and the shared writer patterns list it as their last field.
    for (const path of selectionSetsWithoutTypename(definition.node)) {
      problems.push(
        `${definition.location}: the selection set ${path} does not end with __typename`,
      );
    }
  }
  if (problems.length > 0) throw new DocumentError(problems.join('\n'));
}

/**
 * What a selection needs to know about its place. `path` serves error messages and the override
 * lookup, `className` the naming. Nested selections inherit `location`, `module` and `group`
 * unchanged, so their classes stay with the operation or fragment they were written in.
 */
interface SelectionContext {
  readonly className: string;
  readonly path: string;
  /** The document of the selections. */
  readonly location: string;
  readonly module: string;
  readonly group: string;
  /**
   * Names the class of a nested selection that has no override and is more than a lone fragment
   * spread. Only operations look at `isList`.
   */
  readonly nestedName: (key: string, isList: boolean) => string;
}

/**
 * Walks the selections depth first and registers a class after its nested ones, so `classes` holds
 * children before their parents. One instance serves one `build()`: a second call would register
 * the operations' classes again and throw.
 */
class ModelBuilder {
  readonly classes = new Map<string, ResultClassModel>();
  readonly operations: OperationModel[] = [];
  /**
   * Fields of the finished fragments. It makes repeated spreads cheap and, above all, keeps a
   * fragment's class from being registered twice.
   */
  readonly #fragmentFields = new Map<string, readonly FieldModel[]>();
  /**
   * Names of the fragments now being built further up the call stack; meeting one of them again
   * means a cycle.
   */
  readonly #building = new Set<string>();
  readonly #schema: GraphQLSchema;
  readonly #index: DocumentIndex;
  readonly #overrides: Readonly<Record<string, string>>;

  constructor(
    schema: GraphQLSchema,
    index: DocumentIndex,
    overrides: Readonly<Record<string, string>>,
  ) {
    this.#schema = schema;
    this.#index = index;
    this.#overrides = overrides;
  }

  build(): void {
    // Going through all fragments first gives a class to those no operation uses as well. Their
    // order does not matter, as a fragment that spreads a later one builds it on the way.
    for (const fragment of this.#index.fragments.values()) this.#fragment(fragment.name);
    for (const operation of this.#index.operations)
      this.#operation(operation.node, operation.location);
  }

  #operation(node: OperationDefinitionNode, location: string): void {
    const name = node.name?.value ?? '';
    const kind = node.operation === 'mutation' ? 'mutation' : 'query';
    const rootType =
      kind === 'mutation' ? this.#schema.getMutationType() : this.#schema.getQueryType();
    if (!rootType) throw new DocumentError(`${location}: the schema has no ${kind} type`);
    const module = moduleOf(location);
    const dataClass = `${name}${kind === 'mutation' ? 'Mutation' : 'Query'}`;
    // Decides how nested classes are named. An operation `ListPosts` with the single root field
    // `posts` makes `ListPostsItem` for a list or `ListPostsResult` for one object. With a second
    // root field the key is needed to tell them apart, giving `ListPostsPosts`. Spreads and
    // `__typename` do not count.
    const rootFieldCount = node.selectionSet.selections.filter(
      (selection) => selection.kind === Kind.FIELD && selection.name.value !== '__typename',
    ).length;
    const fields = this.#selection(rootType, node.selectionSet, {
      className: dataClass,
      path: name,
      location,
      module,
      group: name,
      nestedName: (key, isList) =>
        rootFieldCount === 1 ? `${name}${isList ? 'Item' : 'Result'}` : `${name}${upperCamel(key)}`,
    });
    // Registered only after `#selection` has returned, which keeps nested classes ahead of this
    // one in the map.
    this.#register({
      name: dataClass,
      module,
      group: name,
      fields: fields.fields,
      implementsNames: [],
      writer: undefined,
    });
    const variables =
      node.variableDefinitions && node.variableDefinitions.length > 0
        ? node.variableDefinitions.map((definition) => {
            const type = typeFromAST(this.#schema, definition.type) as GraphQLInputType | undefined;
            if (!type) throw new DocumentError(`${location} ${name}: unknown variable type`);
            const { ref, required } = inputTypeRef(type);
            return { key: definition.variable.name.value, type: ref, required };
          })
        : undefined;
    if (variables) checkReserved(`${name}Variables`, variables, KEY_MAP_RESERVED);
    this.operations.push({
      name,
      module,
      kind,
      document: printOperationDocument(node, this.#index.fragments),
      dataClass,
      variables,
    });
  }

  /** The flattened fields of a fragment; its class (and nested classes) are registered once. */
  #fragment(name: string): readonly FieldModel[] {
    // This test has to come before the cycle check's bookkeeping and the registration: a second
    // pass over a finished fragment would end in a duplicate class error.
    const done = this.#fragmentFields.get(name);
    if (done) return done;
    // The cast holds because validation has already refused spreads of unknown fragments.
    const fragment = this.#index.fragments.get(name) as FragmentSource;
    if (this.#building.has(name)) throw new DocumentError(`Fragment ${name} spreads itself`);
    this.#building.add(name);
    const type = this.#schema.getType(fragment.node.typeCondition.name.value);
    if (!isObjectType(type)) {
      throw new DocumentError(`${fragment.location}: fragment ${name} must be on an object type`);
    }
    const module = moduleOf(fragment.location);
    const built = this.#selection(type, fragment.node.selectionSet, {
      className: name,
      path: name,
      location: fragment.location,
      module,
      group: name,
      nestedName: (key) => `${name}${upperCamel(key)}`,
    });
    this.#register({
      name,
      module,
      group: name,
      fields: built.fields,
      implementsNames: built.spreads,
      writer: sharedWriterOf(built.fields),
    });
    this.#building.delete(name);
    // Stored only once complete. Callers get this same array, so they must copy from it and not
    // change it.
    this.#fragmentFields.set(name, built.fields);
    return built.fields;
  }

  /**
   * Flattens a selection set, putting the fields of spread fragments in line with its own, in
   * order of first appearance. With `IdRef` selecting `id __typename`, the set `id ...IdRef
   * __typename` gives two fields, `id` and `__typename`: the repeats agree in type and are
   * dropped.
   */
  #selection(
    parentType: GraphQLObjectType,
    selectionSet: SelectionSetNode,
    context: SelectionContext,
  ): { fields: FieldModel[]; spreads: string[] } {
    const fields: FieldModel[] = [];
    const byKey = new Map<string, FieldModel>();
    const spreads: string[] = [];
    const selectedTwice = (key: string, selection: SelectionNode) =>
      new DocumentError(
        `${placeOf(context.location, selection)}: ${context.path}.${key} is selected twice ` +
          'with different selections; select it once',
      );
    // A repeated key is accepted when type and nullability both agree, and the first position is
    // kept. Two different classes under one key count as a conflict, even if their fields are
    // alike.
    const add = (field: FieldModel, selection: SelectionNode) => {
      const existing = byKey.get(field.key);
      if (existing === undefined) {
        byKey.set(field.key, field);
        fields.push(field);
      } else if (!sameType(existing.type, field.type) || existing.required !== field.required) {
        throw selectedTwice(field.key, selection);
      }
    };
    for (const selection of selectionSet.selections) {
      if (selection.directives && selection.directives.length > 0) {
        throw new DocumentError(`${context.path}: directives would make required fields optional`);
      }
      if (selection.kind === Kind.FIELD) {
        const key = selection.alias?.value ?? selection.name.value;
        // Looked up before `#field` runs, since that call registers the nested class and would
        // fail with a less helpful duplicate class error. `child { ...ChildRef __typename }`
        // written twice passes, because both resolve to `ChildRef` and no new class is made.
        const existing = byKey.get(key);
        // A second sub-selection would make a second class of the same name; only the same lone
        // spread twice reads as one selection.
        if (
          existing !== undefined &&
          selection.selectionSet &&
          spreadOnlyFragment(selection.selectionSet) !== classNameOf(existing.type)
        ) {
          throw selectedTwice(key, selection);
        }
        add(this.#field(parentType, selection, context), selection);
      } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const name = selection.name.value;
        for (const field of this.#fragment(name)) add(field, selection);
        spreads.push(name);
      } else {
        throw new DocumentError(`${context.path}: inline fragments are not supported`);
      }
    }
    // Checked after flattening, so keys brought in by a spread are covered too. An alias is a way
    // out of a clash, as the response key is what counts.
    checkReserved(context.className, fields, RESULT_RESERVED);
    return { fields, spreads };
  }

  #field(parentType: GraphQLObjectType, node: FieldNode, context: SelectionContext): FieldModel {
    const key = node.alias?.value ?? node.name.value;
    // `__typename` is a meta field missing from `getFields()`, so it must be handled before the
    // lookup below.
    if (node.name.value === '__typename') return { key, type: STRING, required: true };
    const definition: GraphQLField<unknown, unknown> | undefined =
      parentType.getFields()[node.name.value];
    if (definition === undefined) {
      // Validation catches this first; kept so that a gap there still names the place.
      throw new DocumentError(
        `${placeOf(context.location, node)}: ${parentType.name} has no field ${node.name.value}`,
      );
    }
    // Strips lists and non-null marks, `[Post!]!` to `Post`. `wrapOutput` puts them back around
    // the leaf at the end.
    const named = getNamedType(definition.type);
    let leaf: TypeRef;
    if (node.selectionSet) {
      if (!isObjectType(named)) {
        throw new DocumentError(`${context.path}.${key}: only object types can have selections`);
      }
      const path = `${context.path}.${key}`;
      const spreadOnly = spreadOnlyFragment(node.selectionSet);
      let className: string;
      // A selection of nothing but one fragment reuses the fragment's class. The call is made for
      // its effect: it builds and registers that class if this is the first time it is met.
      if (spreadOnly !== undefined) {
        this.#fragment(spreadOnly);
        className = spreadOnly;
      } else {
        // An override also changes the names below it, since nested names start with `className`.
        // If `GetFeed.posts` is named `FeedPost`, its `author` becomes `FeedPostAuthor` unless
        // that path has an override of its own.
        className = this.#overrides[path] ?? context.nestedName(key, isListOutput(definition.type));
        const built = this.#selection(named, node.selectionSet, {
          className,
          path,
          location: context.location,
          module: context.module,
          group: context.group,
          nestedName: (childKey) => `${className}${upperCamel(childKey)}`,
        });
        this.#register({
          name: className,
          module: context.module,
          group: context.group,
          fields: built.fields,
          implementsNames: built.spreads,
          writer: sharedWriterOf(built.fields),
        });
      }
      leaf = { kind: 'object', className };
    } else {
      leaf = leafRef(named, `${context.path}.${key}`);
    }
    const { ref, required } = wrapOutput(definition.type, leaf);
    return { key, type: ref, required };
  }

  /**
   * Class names are unique across all modules, not just within one. The map's insertion order is
   * the order of the model's classes.
   */
  #register(model: ResultClassModel): void {
    if (this.classes.has(model.name)) {
      throw new DocumentError(
        `Two selections would make the class ${model.name}; give one a name in CLASS_NAME_OVERRIDES`,
      );
    }
    this.classes.set(model.name, model);
  }
}

/**
 * The fragment's name when the set is exactly one spread and a plain `__typename`, in either
 * order. An aliased `__typename` does not qualify, because it adds a key the fragment's class
 * lacks.
 */
function spreadOnlyFragment(selectionSet: SelectionSetNode): string | undefined {
  const selections = selectionSet.selections;
  if (selections.length !== 2) return undefined;
  const spread = selections.find((selection) => selection.kind === Kind.FRAGMENT_SPREAD);
  const typename = selections.find(
    (selection) =>
      selection.kind === Kind.FIELD && selection.name.value === '__typename' && !selection.alias,
  );
  return spread?.kind === Kind.FRAGMENT_SPREAD && typename ? spread.name.value : undefined;
}

/**
 * Order, key, nullability and type must all match. `id, first_name, last_name, __typename` gives
 * `PersonRef` only while both names are nullable text. The length is compared first, so
 * `fields[i]` exists for each pattern entry.
 */
function sharedWriterOf(fields: readonly FieldModel[]): string | undefined {
  const pattern = SHARED_WRITER_PATTERNS.find(
    (candidate) =>
      candidate.fields.length === fields.length &&
      candidate.fields.every(
        ([key, required], i) =>
          fields[i].key === key &&
          fields[i].required === required &&
          sameType(fields[i].type, STRING),
      ),
  );
  return pattern?.name;
}

/** The result class a field's type names, through its lists. */
function classNameOf(type: TypeRef): string | undefined {
  if (type.kind === 'list') return classNameOf(type.element);
  return type.kind === 'object' ? type.className : undefined;
}

function sameType(a: TypeRef, b: TypeRef): boolean {
  // Comparing the text works because each kind of `TypeRef` is built with its properties in one
  // order. A new place that builds one must keep that order.
  return JSON.stringify(a) === JSON.stringify(b);
}

function isListOutput(type: GraphQLOutputType): boolean {
  // Only an outer `!` has to be peeled off: `[Post!]!` and `[Post]` are both lists, whatever their
  // elements are.
  return isListType(isNonNullType(type) ? type.ofType : type);
}

/**
 * Custom scalars end in the error at the bottom, as does an object type selected without
 * sub-fields. The `input` kind comes up only through `inputTypeRef`.
 */
function leafRef(type: GraphQLNamedType, path: string): TypeRef {
  if (isEnumType(type)) return { kind: 'enum', name: type.name };
  if (isInputObjectType(type)) return { kind: 'input', name: type.name };
  if (isScalarType(type)) {
    switch (type.name) {
      case 'ID':
      case 'String':
        return STRING;
      case 'Int':
      case 'Float':
      case 'Boolean':
        return { kind: 'scalar', name: type.name };
    }
  }
  throw new DocumentError(`${path}: the type ${type.name} has no representation (use String)`);
}

/**
 * Works from the outside in. For `[Post!]` the outer type is nullable, so `required` is false; the
 * inner call on `Post!` returns true, so `nullableElements` is false. Nested lists go through the
 * same steps once per level.
 */
function wrapOutput(type: GraphQLOutputType, leaf: TypeRef): { ref: TypeRef; required: boolean } {
  const required = isNonNullType(type);
  const inner = isNonNullType(type) ? type.ofType : type;
  if (isListType(inner)) {
    const element = wrapOutput(inner.ofType, leaf);
    return {
      ref: { kind: 'list', element: element.ref, nullableElements: !element.required },
      required,
    };
  }
  return { ref: leaf, required };
}

/**
 * The counterpart of `wrapOutput` for variables and input fields. No selection is involved, so the
 * leaf can be worked out from the type itself at the innermost level.
 */
function inputTypeRef(type: GraphQLInputType): { ref: TypeRef; required: boolean } {
  const required = isNonNullType(type);
  const inner = isNonNullType(type) ? type.ofType : type;
  if (isListType(inner)) {
    const element = inputTypeRef(inner.ofType);
    return {
      ref: { kind: 'list', element: element.ref, nullableElements: !element.required },
      required,
    };
  }
  return { ref: leafRef(inner, inner.name), required };
}

function checkReserved(
  owner: string,
  fields: readonly FieldModel[],
  reserved: ReadonlySet<string>,
) {
  for (const field of fields) {
    if (reserved.has(field.key)) {
      throw new DocumentError(
        `${owner}: the key "${field.key}" clashes with a method of the class`,
      );
    }
  }
}

function sortedByCodeUnit(names: readonly string[]): string[] {
  // Plain comparison instead of `localeCompare` keeps the generated order the same under each
  // machine's locale; "B" comes before "a".
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function enumModels(schema: GraphQLSchema): EnumModel[] {
  // The schema's type map also holds the introspection enums, such as `__TypeKind`; the `__`
  // prefix leaves them out.
  return Object.values(schema.getTypeMap())
    .filter((type): type is GraphQLEnumType => isEnumType(type) && !type.name.startsWith('__'))
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .map((type) => {
      // `$unknown` is added after sorting, so it stays last. It cannot collide with a schema
      // value, since GraphQL names have no `$`.
      const members = [
        ...sortedByCodeUnit(type.getValues().map((value) => value.name)),
        '$unknown',
      ];
      for (const member of members) {
        if (ENUM_RESERVED.has(member)) {
          throw new DocumentError(`Enum ${type.name}: the value ${member} clashes with the class`);
        }
      }
      return { name: type.name, members };
    });
}

function inputModels(schema: GraphQLSchema, readable: ReadonlySet<string>): InputModel[] {
  const inputs = Object.values(schema.getTypeMap())
    .filter((type): type is GraphQLInputObjectType => isInputObjectType(type))
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .map((type) => {
      const fieldMap = type.getFields();
      const fields = sortedByCodeUnit(Object.keys(fieldMap)).map((key) => {
        const { ref, required } = inputTypeRef(fieldMap[key].type);
        return { key, type: ref, required };
      });
      checkReserved(type.name, fields, KEY_MAP_RESERVED);
      return { name: type.name, fields, readable: readable.has(type.name) };
    });
  // A misspelt or removed name stops the build here; otherwise the input would just lose its
  // `fromJson`. A schema that lacks one of the default names needs its own `inputsReadFromJson`.
  for (const name of readable) {
    if (!inputs.some((type) => type.name === name)) {
      throw new DocumentError(`${name} is read from JSON but is no input type of the schema`);
    }
  }
  return inputs;
}
