import Decimal from 'decimal.js';
import { v4 as uuidv4 } from 'uuid';

/** What `asDecimal` and `subtractFrom` read: a number, a decimal text or nothing. */
export type DecimalInput = number | string | Decimal | null | undefined;

/** Decimal arithmetic of its own, so that no other user of decimal.js changes its settings. */
const MoneyDecimal = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

/**
 * The value as a decimal of the money arithmetic, unrounded (".5" reads as 0.5); an empty or
 * missing value, and a text that is not a number, count as 0.
 */
export function toDecimal(value: DecimalInput): Decimal {
  if (value === null || value === undefined) {
    return new MoneyDecimal(0);
  }
  if (Decimal.isDecimal(value)) {
    return new MoneyDecimal(value);
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new MoneyDecimal(value) : new MoneyDecimal(0);
  }
  let text = String(value).trim();
  if (text === '') {
    return new MoneyDecimal(0);
  }
  if (text.startsWith('.')) {
    text = `0${text}`;
  } else if (text.startsWith('-.')) {
    text = `-0${text.slice(1)}`;
  }
  try {
    const decimal = new MoneyDecimal(text);
    return decimal.isFinite() ? decimal : new MoneyDecimal(0);
  } catch {
    // A text that is not a number counts as 0, as an empty one does.
    return new MoneyDecimal(0);
  }
}

/**
 * The value rounded with decimal arithmetic to `places` decimals, halves away from zero
 * (2.345 gives 2.35, "2.005" gives 2.01, ".5" gives 0.5), as a plain number. An empty or
 * missing value, and a text that is not a number, count as 0.
 */
export function asDecimal(value: DecimalInput, places = 2): number {
  return toDecimal(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toNumber();
}

/** A new random version-4 UUID in its 36-character text form; every device-made key. */
export function generateUuid(): string {
  return uuidv4();
}

let naturalOrder: Intl.Collator | null = null;
/**
 * English collation with digit runs compared as numbers. Made on first use, not when this code
 * loads during start-up: the first collator of a run is costly (the browser loads its locale
 * data).
 */
const naturalCompare = (a: string, b: string): number =>
  (naturalOrder ??= new Intl.Collator('en', { numeric: true })).compare(a, b);

function sortText(record: unknown, property: string): string {
  if (typeof record !== 'object' || record === null) {
    return '';
  }
  const value = (record as Record<string, unknown>)[property];
  return value === null || value === undefined ? '' : String(value).trim();
}

/** Money rounding, natural sort, key generation and nested update. */
export abstract class CommonUtils {
  static readonly asDecimal = asDecimal;
  static readonly generateUuid = generateUuid;

  /** a less b in decimal arithmetic, rounded to 2 decimals halves away from zero. */
  static subtractFrom(a: DecimalInput, b: DecimalInput): number {
    return toDecimal(a).minus(toDecimal(b)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
  }

  /**
   * Comparison for sorting records by one property: the values as trimmed texts (a missing
   * value is an empty text), English collation with digit runs compared as numbers, so that
   * "Item 2" sorts before "Item 10".
   */
  static alphaSortByProperty(property: string, a: unknown, b: unknown): number {
    return naturalCompare(sortText(a, property), sortText(b, property));
  }

  /**
   * Sets one field of the entry under `key` of `target`: without an entry, the entry becomes a
   * record holding only that field; when the field already holds a truthy value it is
   * overwritten in place; otherwise the entry is replaced by a copy with the field added.
   * Changes `target` and returns it.
   */
  static updateObject<T extends Record<string, Record<string, unknown> | undefined>>(
    target: T,
    key: string | number,
    field: string,
    value: unknown,
  ): T {
    const entries = target as Record<string, Record<string, unknown> | undefined>;
    const name = String(key);
    const entry = Object.hasOwn(entries, name) ? entries[name] : undefined;
    if (!entry) {
      entries[name] = { [field]: value };
    } else if (entry[field]) {
      entry[field] = value;
    } else {
      entries[name] = { ...entry, [field]: value };
    }
    return target;
  }
}
