// The runtime that the generated API model drives from its descriptor tables.
export { GraphQLParseError } from './graphql-parse-error';
export { NULL_HASH } from '../../core/equality/value-equality';
export {
  isJsonObject,
  toJsonValue,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from './json';
export {
  ABSENT_KEY_HASH,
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
