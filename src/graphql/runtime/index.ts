// The runtime that the generated API model drives from its descriptor tables.
export { GraphQLParseError } from './graphql-parse-error';
export { ABSENT_KEY_HASH, NULL_HASH } from './hash';
export { isJsonObject, type JsonObject, type JsonValue } from './json';
export {
  KeyMapObject,
  KeyMapShape,
  keyMapFromJson,
  keyMapShape,
  type KeyMapClass,
} from './key-map-object';
export {
  MutationOptions,
  OperationOptions,
  QueryOptions,
  type OperationKind,
} from './operation-options';
export { Result, ResultShape, parseResult, resultShape, type ResultClass } from './result-object';
export {
  EnumNameError,
  SchemaEnumMember,
  memberByName,
  memberFromWire,
  type SchemaEnumType,
} from './schema-enum';
export { IdNameRef, IdRef, PersonRef, SHARED_WRITERS, type SharedWriter } from './shared-writers';
export {
  enumOf,
  inputOf,
  listOf,
  listOfNullable,
  objectOf,
  opt,
  req,
  type FieldSpec,
  type ValueKind,
} from './value-kinds';
export { hashOf, toJsonValue, valuesEqual, type JsonWritable } from './value-semantics';
