// Secrets and one-time codes, personal data of children and contacts, and whatever a parent
// writes (messages, tickets, excuses, reports): request variables go to an outside
// error-reporting service, so none of these may leave the device with them. A test walks every
// mutation's text inputs against this list.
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
  'value',
  'latitude',
  'longitude',
  'reason',
  'relationship',
  'body',
  'title',
  'message',
  'details',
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
