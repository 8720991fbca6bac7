/*
 * Models one module of the home grid as a read-only value that can be compared, written to JSON
 * and read back. Server data enters through the constructor, which fills in defaults; cached data
 * enters through `fromJson`, which checks types first and then uses the same constructor. `toJson`
 * writes absent values as null and `fromJson` reads null as absent, so a module comes back equal
 * to itself. A new field therefore has to be added to the constructor, `props` and both JSON
 * methods.
 */
import { ValueObject } from '../../../core/equality/value-equality';
import { LocalizedText } from '../../../core/i18n/localized-text';

export interface HomeModuleFields {
  readonly key: string;
  /** "BUILT_IN", "CUSTOM_POST_TYPE" or "$unknown". */
  readonly kind?: string;
  readonly customPostTypeId?: string;
  readonly visible?: boolean;
  readonly label?: LocalizedText;
  readonly iconKey?: string;
  readonly iconFileId?: string;
  readonly sortOrder?: number;
  readonly eventKeys?: readonly string[];
}

/**
 * The cached form, with the server's snake_case names. Absent values are null because
 * `JSON.stringify` would drop an undefined property.
 */
export interface HomeModuleJson {
  key: string;
  kind: string;
  custom_post_type_id: string | null;
  visible: boolean;
  label: { ar: string; en?: string } | null;
  icon_key: string | null;
  icon_file_id: string | null;
  sort_order: number;
  event_keys: string[];
}

/**
 * Arrays and null also have the type 'object' in JavaScript, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null and a missing property both give undefined, an empty text stays as it is, and a number such
 * as 5 throws an error that names the property.
 */
function textOrNone(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** One module of the school's home grid. */
export class HomeModule extends ValueObject {
  readonly key: string;
  readonly kind: string;
  readonly customPostTypeId: string | undefined;
  readonly visible: boolean;
  readonly label: LocalizedText | undefined;
  readonly iconKey: string | undefined;
  readonly iconFileId: string | undefined;
  readonly sortOrder: number;
  readonly eventKeys: readonly string[];

  /**
   * `??` replaces just null and undefined, so an explicit `visible: false` or `sortOrder: 0` is
   * kept. With a key alone the result is a visible 'BUILT_IN' module at position 0 with no event
   * keys.
   */
  constructor(fields: HomeModuleFields) {
    super();
    this.key = fields.key;
    this.kind = fields.kind ?? 'BUILT_IN';
    this.customPostTypeId = fields.customPostTypeId;
    this.visible = fields.visible ?? true;
    this.label = fields.label;
    this.iconKey = fields.iconKey;
    this.iconFileId = fields.iconFileId;
    this.sortOrder = fields.sortOrder ?? 0;
    this.eventKeys = fields.eventKeys ?? [];
  }

  /** From the cached form; a value of the wrong kind fails, so the cache entry is dropped. */
  static fromJson(value: unknown): HomeModule {
    if (!isObject(value)) throw new TypeError('A home module must be a JSON object');
    const key = textOrNone(value.key, 'key');
    if (key === undefined) throw new TypeError('A home module has no key');
    const visible = value.visible;
    if (visible !== undefined && visible !== null && typeof visible !== 'boolean') {
      throw new TypeError('"visible" is not a boolean');
    }
    const sortOrder = value.sort_order;
    if (sortOrder !== undefined && sortOrder !== null && typeof sortOrder !== 'number') {
      throw new TypeError('"sort_order" is not a number');
    }
    const eventKeys = value.event_keys;
    if (eventKeys !== undefined && eventKeys !== null && !Array.isArray(eventKeys)) {
      throw new TypeError('"event_keys" is not a list');
    }
    // A fractional sort order is cut toward zero, so 2.9 becomes 2. Values passed as undefined
    // receive the constructor's defaults, and a single non-text event key makes the whole read
    // fail.
    return new HomeModule({
      key,
      kind: textOrNone(value.kind, 'kind'),
      customPostTypeId: textOrNone(value.custom_post_type_id, 'custom_post_type_id'),
      visible: visible ?? undefined,
      label: isObject(value.label) ? LocalizedText.fromJson(value.label) : undefined,
      iconKey: textOrNone(value.icon_key, 'icon_key'),
      iconFileId: textOrNone(value.icon_file_id, 'icon_file_id'),
      sortOrder: typeof sortOrder === 'number' ? Math.trunc(sortOrder) : undefined,
      eventKeys: (eventKeys ?? []).map((k: unknown) => {
        if (typeof k !== 'string') throw new TypeError('"event_keys" holds a non-text');
        return k;
      }),
    });
  }

  /**
   * A field left out here would be ignored when two modules are compared, and a change in it could
   * go unnoticed.
   */
  protected get props(): readonly unknown[] {
    return [
      this.key,
      this.kind,
      this.customPostTypeId,
      this.visible,
      this.label,
      this.iconKey,
      this.iconFileId,
      this.sortOrder,
      this.eventKeys,
    ];
  }

  /**
   * The event keys are copied, so changing the returned object does not alter this module.
   */
  toJson(): HomeModuleJson {
    return {
      key: this.key,
      kind: this.kind,
      custom_post_type_id: this.customPostTypeId ?? null,
      visible: this.visible,
      label: this.label?.toJson() ?? null,
      icon_key: this.iconKey ?? null,
      icon_file_id: this.iconFileId ?? null,
      sort_order: this.sortOrder,
      event_keys: [...this.eventKeys],
    };
  }
}
