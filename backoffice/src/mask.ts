/**
 * Masking of secrets in what the back office records. Tokens, PINs, credentials and raw scans
 * never appear whole: a long value keeps its last four characters so that a record can still
 * name it, a short one (a PIN) keeps none.
 */

const SECRET_WORDS = new Set([
  'authorization',
  'badge',
  'barcode',
  'card',
  'code',
  'credential',
  'jwt',
  'key',
  'password',
  'pin',
  'pincode',
  'rfid',
  'secret',
  'swipe',
  'token',
  'track',
]);

/** Ids, counts and types name a record rather than hold a secret (`card_terminal_id`). */
const REFERENCE_WORDS = new Set(['id', 'ids', 'type', 'count']);

/** Shortest value whose last four characters may be shown. */
const MIN_REVEALING_LENGTH = 8;

export function maskSecret(value: string): string {
  return value.length >= MIN_REVEALING_LENGTH ? `****${value.slice(-4)}` : '****';
}

export function isSecretKey(key: string): boolean {
  const words = key
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  const last = words[words.length - 1];
  if (last !== undefined && REFERENCE_WORDS.has(last)) return false;
  return words.some((word) => SECRET_WORDS.has(word));
}

/** A yes/no value (`collect_manual_card_entry_on_pinpad=false`) holds nothing to hide. */
const isFlag = (value: unknown): boolean =>
  typeof value === 'boolean' || value === 'true' || value === 'false';

/** A copy of form or JSON data with the values under secret-looking keys masked. */
export function maskSecrets(value: unknown, secret = false): unknown {
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, secret));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, child]) => [
        key,
        maskSecrets(child, secret || isSecretKey(key)),
      ]),
    );
  }
  if (!secret || value === null || value === undefined || isFlag(value)) return value;
  return maskSecret(String(value));
}

/** Path segments that are followed by a secret: a gift card's number. */
const SECRET_PATH_PARENTS = new Set(['gift_cards']);

/** A request path with the segment after each of `SECRET_PATH_PARENTS` masked. */
export function maskSecretPath(path: string): string {
  const segments = path.split('/');
  return segments
    .map((segment, i) => {
      const parent = segments[i - 1];
      return parent !== undefined && SECRET_PATH_PARENTS.has(parent) && segment !== ''
        ? maskSecret(safeDecode(segment))
        : segment;
    })
    .join('/');
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
