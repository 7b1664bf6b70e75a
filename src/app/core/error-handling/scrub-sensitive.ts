/**
 * Scrubbing of what leaves the device for error reporting and session recording: card and
 * badge numbers, gift-card numbers and codes, PINs, credentials and the device's identity (its
 * key and hardware id) never go out whole. A value keeps at most its last four characters (none
 * when it is short, as a PIN or a security code). Addresses lose their query strings.
 */

export const MASK = '****';

/** Shortest value whose last four characters may still be shown. */
const MIN_REVEALING_LENGTH = 8;

export function maskValue(value: string): string {
  return value.length >= MIN_REVEALING_LENGTH ? `${MASK}${value.slice(-4)}` : MASK;
}

/** Words of a field name that mark its value as secret (`secure_code`, `pin_code`, `badge`). */
const SECRET_WORDS = new Set([
  'authorization',
  'badge',
  'barcode',
  'code',
  'credential',
  'cvc',
  'cvv',
  'jwt',
  'password',
  'pin',
  'pincode',
  'pk',
  'rfid',
  'scan',
  'secret',
  'swipe',
  'token',
  'track',
]);

/** Whole field names that hold a card number or name the device. */
const SECRET_NAMES = new Set([
  'card_number',
  'identification_number',
  'key',
  'gift_card_number',
  'hardware_id',
]);
/** Endings of field names that hold a card number (`gift_card_identification_number`). */
const SECRET_ENDINGS = ['_identification_number', '_card_number'];

/** Names that end in one of these name a record, not a secret (`pos_gift_card_id`). */
const REFERENCE_WORDS = new Set(['id', 'ids', 'type', 'count', 'status', 'reset', 'login']);

const wordsOf = (name: string) =>
  name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** A name that refers to a record (`pos_gift_card_id`, `ticket_type`) rather than holding one. */
export function isReferenceName(name: string): boolean {
  const last = wordsOf(name).at(-1);
  return last !== undefined && REFERENCE_WORDS.has(last);
}

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  if (SECRET_NAMES.has(lower) || SECRET_ENDINGS.some((ending) => lower.endsWith(ending))) {
    return true;
  }
  const words = wordsOf(name);
  // `device_key`, `api_key`, `X-Device-Key`: keys are credentials.
  if (words.at(-1) === 'key') return true;
  if (isReferenceName(name)) return false;
  return words.some((word) => SECRET_WORDS.has(word));
}

/** Field names that hold a web address (`url`, `urlWithParams`, `href`). */
export function isAddressName(name: string): boolean {
  return /(?:url|uri|href)$/i.test(name) || /^url/i.test(name);
}

const UUID = /([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/i;
/** A gift card's number as a path segment. */
const GIFT_CARD_SEGMENT = /(gift_cards\/)([^/?#\s"'<>:;,()[\]]+)/gi;
/** `name=value` pairs of a query or form text whose name is secret. */
const NAMED_PAIR = /([?&;\s]|^)([A-Za-z_][\w.[\]-]*)=([^&#\s"']*)/g;
/** `"name": "value"` or `"name": 123` inside a JSON text. */
const JSON_PAIR = /("([A-Za-z_][\w-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;
/** `Name: value` pairs of free text (a header line: `Authorization: key:id`, `PIN: 1234`). */
const HEADER_PAIR =
  /(^|[\s{(,;])([A-Za-z][\w-]*)(\s*:[ \t]*)((?:Bearer|Basic|Token)[ \t]+)?([^\s,;"'})]+)/g;
/** A PIN or card security code named in a sentence: "PIN 7391", "cvc 864", "pin code is 1234". */
const SPOKEN_SECRET =
  /\b(pin(?:[ _-]?code)?|passcode|cvc2?|cvv2?|csc|secur(?:e|ity)[ _-]code)(\s*(?:[:=#]|is)?\s*)(\d{3,})\b/gi;
/**
 * The query string of an address, absolute (`https://host/path?a=1`) or a path with at least one
 * slash (`locations/12/tickets?a=1`), up to a blank or quote; punctuation that closes a sentence
 * (the colon of "Http failure response for …?a=1: 404") stays.
 */
const ADDRESS_QUERY =
  /((?:\b[a-z][a-z\d+.-]*:\/\/|(?:^|(?<=[\s"'(=<]))\/?[\w.~%@:-]*\/)[^\s?#"'<>]*)\?[^\s#"'<>]+?(?=[:.,;)]*(?:[\s#"'<>]|$))/gi;

/** A text's addresses without their query strings. */
export function dropQueries(text: string): string {
  return text.replace(ADDRESS_QUERY, '$1');
}

/** Card-like numbers: a run of eight or more digits, or 12 to 19 digits in groups. */
const CARD_GROUPS = /\b\d{4}(?:[ -]\d{4}){2,3}(?:[ -]\d{1,3})?\b|\b\d{4}[ -]\d{6}[ -]\d{5}\b/g;
const DIGIT_RUN = /\d{8,}/g;

function scrubNumbers(text: string): string {
  return text
    .replace(CARD_GROUPS, (match) => maskValue(match.replace(/\D/g, '')))
    .replace(DIGIT_RUN, (match) => maskValue(match));
}

/** The last bracketed part of a form key (`gift_card[secure_code]` gives `secure_code`). */
function innermostName(name: string): string {
  return /\[([^\]]*)\]$/.exec(name)?.[1] ?? name;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A text with card-like numbers, gift-card path segments and secret named values masked. */
export function scrubText(text: string): string {
  const named = dropQueries(text)
    .replace(GIFT_CARD_SEGMENT, (_m, prefix: string, segment: string) =>
      segment.startsWith(MASK) ? prefix + segment : prefix + maskValue(safeDecode(segment)),
    )
    .replace(NAMED_PAIR, (match, lead: string, name: string, value: string) =>
      value && isSecretName(innermostName(name))
        ? `${lead}${name}=${maskValue(safeDecode(value))}`
        : match,
    )
    .replace(JSON_PAIR, (match, head: string, name: string, value: string) => {
      if (!isSecretName(name)) return match;
      const plain = value.startsWith('"') ? value.slice(1, -1) : value;
      return `${head}"${maskValue(plain)}"`;
    })
    .replace(HEADER_PAIR, (match, lead: string, name: string, colon: string, scheme = '', value) =>
      isSecretName(name) && !value.startsWith(MASK)
        ? `${lead}${name}${colon}${scheme}${maskValue(value as string)}`
        : match,
    )
    .replace(
      SPOKEN_SECRET,
      (_m, word: string, gap: string, value: string) => `${word}${gap}${maskValue(value)}`,
    );
  // Record keys (UUIDs) stay readable; numbers anywhere else are masked.
  return named
    .split(UUID)
    .map((part, index) => (index % 2 === 1 ? part : scrubNumbers(part)))
    .join('');
}

/**
 * A copy of a value for outside services: every text scrubbed, and the values of fields with
 * secret names (and everything inside them) masked. Errors become plain records of their
 * name, message and stack; functions and cycles are left out.
 */
export function scrubValue(value: unknown, secret = false, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return secret ? maskValue(value) : scrubText(value);
  if (typeof value === 'number' || typeof value === 'bigint') {
    const text = String(value);
    if (secret) return maskValue(text);
    const scrubbed = scrubText(text);
    return scrubbed === text ? value : scrubbed;
  }
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (seen.has(value)) return undefined;
  seen.add(value);
  if (value instanceof Error) {
    return scrubValue(
      { name: value.name, message: value.message, stack: value.stack },
      secret,
      seen,
    );
  }
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, secret, seen));
  const copy: Record<string, unknown> = {};
  for (const [name, child] of Object.entries(value)) {
    // Record ids stay as numbers; any other long number is masked like one in a text.
    if (typeof child === 'number' && !secret && isReferenceName(name)) copy[name] = child;
    else if (typeof child === 'string' && !secret && isAddressName(name)) {
      // An address field may be a bare `tickets?a=1`, which the text rule does not take.
      copy[name] = scrubText(child.replace(/\?[^#]*/, ''));
    } else copy[name] = scrubValue(child, secret || isSecretName(name), seen);
  }
  return copy;
}
