/** Where a download was started: reopened when its notification is tapped. */
export interface DownloadOrigin {
  readonly location: string;
  readonly extra?: Readonly<Record<string, string | undefined>>;
  /** The user id of the membership that was current. */
  readonly membership?: string;
}

export interface DownloadOriginJson {
  location: string;
  extra?: Record<string, string | null>;
  membership?: string;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A map from text to optional text, or none when the value is not one. */
export function textToOptionalTextMap(
  value: unknown,
): Record<string, string | undefined> | undefined {
  if (!isPlainMap(value)) return undefined;
  const copy: Record<string, string | undefined> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (inner === null || inner === undefined) copy[key] = undefined;
    else if (typeof inner === 'string') copy[key] = inner;
    else return undefined;
  }
  return copy;
}

export function downloadOriginToJson(origin: DownloadOrigin): DownloadOriginJson {
  const json: DownloadOriginJson = { location: origin.location };
  if (origin.extra !== undefined) {
    json.extra = Object.fromEntries(
      Object.entries(origin.extra).map(([key, value]) => [key, value ?? null]),
    );
  }
  if (origin.membership !== undefined) json.membership = origin.membership;
  return json;
}

/** Reads a stored origin; anything without a non-empty "location" text gives none. */
export function downloadOriginFromJson(json: unknown): DownloadOrigin | undefined {
  if (!isPlainMap(json)) return undefined;
  const location = json.location;
  if (typeof location !== 'string' || location === '') return undefined;
  let extra: Record<string, string | undefined> | undefined;
  if (isPlainMap(json.extra)) {
    extra = {};
    for (const [key, value] of Object.entries(json.extra)) {
      extra[String(key)] = typeof value === 'string' ? value : undefined;
    }
  }
  const membership = typeof json.membership === 'string' ? json.membership : undefined;
  return {
    location,
    ...(extra === undefined ? {} : { extra }),
    ...(membership === undefined ? {} : { membership }),
  };
}
