/**
 * Scrubbing of what leaves the device for error reporting and session recording: card and
 * badge numbers, gift-card numbers and codes, PINs, credentials and the device's identity (its
 * key and hardware id) never go out whole. A scanned or identifying value keeps at most its last
 * four characters (none when it is short, as a PIN or a security code); a credential (a token,
 * a key, an Authorization value) is masked whole. Addresses lose their query strings.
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

/** Whole field names that hold a card number or name the device (`uuid`: its hardware record). */
const SECRET_NAMES = new Set([
  'card_number',
  'identification_number',
  'key',
  'gift_card_number',
  'hardware_id',
  'uuid',
]);
/** Endings of field names that hold a card number (`gift_card_identification_number`). */
const SECRET_ENDINGS = ['_identification_number', '_card_number'];

/** Names that end in one of these name a record, not a secret (`pos_gift_card_id`). */
const REFERENCE_WORDS = new Set(['id', 'ids', 'type', 'count', 'status', 'reset', 'login']);

/** Words of a field name that mark its value as a credential, masked whole. */
const CREDENTIAL_WORDS = new Set([
  'authorization',
  'credential',
  'credentials',
  'jwt',
  'password',
  'secret',
  'token',
]);

/** A field name in lower snake case (`deviceKey` gives `device_key`, `HTTPHeader` `http_header`). */
const snakeName = (name: string) =>
  name
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();

const wordsOf = (name: string) =>
  snakeName(name)
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** A name that refers to a record (`pos_gift_card_id`, `ticket_type`) rather than holding one. */
export function isReferenceName(name: string): boolean {
  const last = wordsOf(name).at(-1);
  return last !== undefined && REFERENCE_WORDS.has(last);
}

export function isSecretName(name: string): boolean {
  const lower = snakeName(name);
  if (SECRET_NAMES.has(lower) || SECRET_ENDINGS.some((ending) => lower.endsWith(ending))) {
    return true;
  }
  if (isCredentialName(name)) return true;
  if (isReferenceName(name)) return false;
  return wordsOf(name).some((word) => SECRET_WORDS.has(word));
}

/** A name whose value is a credential: a token, a JWT, an Authorization value, a key. */
export function isCredentialName(name: string): boolean {
  const words = wordsOf(name);
  // `device_key`, `api_key`, `X-Device-Key`, `key`: keys are credentials.
  if (words.at(-1) === 'key') return true;
  if (isReferenceName(name)) return false;
  return words.some((word) => CREDENTIAL_WORDS.has(word));
}

/** The masked form of a named value: a credential whole, anything else to its last four. */
function maskNamed(name: string, value: string): string {
  return isCredentialName(name) ? MASK : maskValue(value);
}

/** Field names that hold a web address (`url`, `urlWithParams`, `href`). */
export function isAddressName(name: string): boolean {
  return /(?:url|uri|href)$/i.test(name) || /^url/i.test(name);
}

const UUID = /([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/i;
/** A gift card's number as a path segment, and the segment after it (its code). */
const GIFT_CARD_SEGMENT = /(gift_cards\/)([^/?#\s"'<>:;,()[\]]+)(?:(\/)([^/?#\s"'<>:;,()[\]]+))?/gi;
/** A code named after a masked (gift-card) number: "****4821 code 2468", "****4821, secure code: 2468". */
const CODE_AFTER_NUMBER =
  /(\*{4}[^\s,;]{0,4}[\s,]+(?:secur(?:e|ity)[ _-]?)?code\b\s*(?:[:=#]|is\b)?\s*)(?!\*{4})([A-Za-z\d-]{3,})/gi;
/** A bearer token in free text: `Bearer eyJ…`; the scheme word stays. */
const BEARER = /\b(Bearer[ \t]+)(?!\*{4})([^\s,;"'})\]]+)/g;
/** A Basic credential in free text (eight or more base64 characters). */
const BASIC = /\b(Basic[ \t]+)(?!\*{4})([A-Za-z\d+/]{8,}={0,2})(?=[\s,;"'})\]]|$)/g;
/**
 * `Authorization <value>` without a colon, where the value looks like a credential (it holds a
 * digit or punctuation); a scheme word after it is left to the rules above.
 */
const AUTHORIZATION_WORD =
  /\b(authorization[ \t]+)(?!\*{4}|(?:Bearer|Basic)\b)(?=[^\s,;"'})\]]*[\d:._=+/-])([^\s,;"'})\]]+)/gi;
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
    .replace(
      GIFT_CARD_SEGMENT,
      (_m, prefix: string, segment: string, slash = '', code = '') =>
        prefix + maskSegment(segment) + (code ? slash + maskSegment(code as string) : ''),
    )
    .replace(NAMED_PAIR, (match, lead: string, name: string, value: string) => {
      const inner = innermostName(name);
      return value && isSecretName(inner)
        ? `${lead}${name}=${maskNamed(inner, safeDecode(value))}`
        : match;
    })
    .replace(JSON_PAIR, (match, head: string, name: string, value: string) => {
      if (!isSecretName(name)) return match;
      const plain = value.startsWith('"') ? value.slice(1, -1) : value;
      return `${head}"${maskNamed(name, plain)}"`;
    })
    .replace(HEADER_PAIR, (match, lead: string, name: string, colon: string, scheme = '', value) =>
      isSecretName(name) && !value.startsWith(MASK)
        ? `${lead}${name}${colon}${scheme}${maskNamed(name, value as string)}`
        : match,
    )
    .replace(AUTHORIZATION_WORD, `$1${MASK}`)
    .replace(BEARER, `$1${MASK}`)
    .replace(BASIC, `$1${MASK}`)
    .replace(
      SPOKEN_SECRET,
      (_m, word: string, gap: string, value: string) => `${word}${gap}${maskValue(value)}`,
    );
  // Record keys (UUIDs) stay readable; numbers anywhere else are masked.
  return named
    .split(UUID)
    .map((part, index) => (index % 2 === 1 ? part : scrubNumbers(part)))
    .join('')
    .replace(CODE_AFTER_NUMBER, (_m, head: string, code: string) => head + maskValue(code));
}

function maskSegment(segment: string): string {
  return segment.startsWith(MASK) ? segment : maskValue(safeDecode(segment));
}

/**
 * A copy of a value for outside services: every text scrubbed, and the values of fields with
 * secret names (and everything inside them) masked. Errors become plain records of their
 * name, message and stack; functions and cycles are left out.
 */
export function scrubValue(
  value: unknown,
  secret: boolean | 'whole' = false,
  seen = new WeakSet<object>(),
): unknown {
  if (typeof value === 'string') {
    return secret === 'whole' ? MASK : secret ? maskValue(value) : scrubText(value);
  }
  if (typeof value === 'number' || typeof value === 'bigint') {
    const text = String(value);
    if (secret) return secret === 'whole' ? MASK : maskValue(text);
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
    } else {
      const mode =
        secret === 'whole' || isCredentialName(name) ? 'whole' : secret || isSecretName(name);
      copy[name] = scrubValue(child, mode, seen);
    }
  }
  return copy;
}
