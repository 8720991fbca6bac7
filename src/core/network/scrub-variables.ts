// Secrets and one-time codes, and personal data of children and contacts: request variables go
// to an outside error-reporting service, so none of these may leave the device with them.
const maskedKeyParts = [
  'password',
  'token',
  'secret',
  'code',
  'otp',
  'phone',
  'email',
  'address',
  'medical',
  'birth',
  'blood',
  'name',
  'nationality',
  'gender',
  'note',
  // Messages to the school and their subjects.
  'title',
  'body',
  'value',
  'latitude',
  'longitude',
];

function isMaskedKey(key: string): boolean {
  const lower = key.toLowerCase();
  return maskedKeyParts.some((part) => lower.includes(part));
}

/** A copy of the value with the values of sensitive keys replaced by "***", at any depth. */
export function scrubVariables(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrubVariables);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isMaskedKey(key) ? '***' : scrubVariables(inner);
    }
    return out;
  }
  return value;
}
