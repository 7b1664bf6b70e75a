import { HttpError } from './http-error';

/** How long a text that a record keeps (a name, a note, a reason) may be. */
export const MAX_TEXT_LENGTH = 500;

/**
 * A text field of a query or body; undefined when absent, a 400 when not text or longer than
 * `maxLength` (when given).
 */
export function optionalText(
  source: Record<string, unknown>,
  name: string,
  maxLength?: number,
): string | undefined {
  const value = source[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a single text value`);
  if (maxLength !== undefined && value.length > maxLength) {
    throw new HttpError(400, `${name} is longer than ${maxLength} characters`);
  }
  return value;
}

export function requiredText(
  source: Record<string, unknown>,
  name: string,
  maxLength = 200,
): string {
  const value = optionalText(source, name, maxLength);
  if (value === undefined || value.trim() === '') throw new HttpError(400, `${name} is required`);
  return value;
}

/** A record id sent as a number (JSON) or as digits (form, path); a 400 otherwise. */
export function optionalId(source: Record<string, unknown>, name: string): number | undefined {
  const value = source[name];
  if (value === undefined || value === null || value === '') return undefined;
  return toId(value, name);
}

/** A whole number sent as a JSON number or as digits, from `min` to `max`; a 400 otherwise. */
export function toCount(
  value: unknown,
  name: string,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const count = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < min || count > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `at least ${min}` : `from ${min} to ${max}`;
    throw new HttpError(400, `${name} must be a whole number ${range}`);
  }
  return count;
}

export function toId(value: unknown, name: string): number {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new HttpError(400, `${name} must be a positive whole number`);
  }
  return id;
}

/**
 * A record id that may be cleared: undefined when the field is absent, null when it is sent
 * empty (a form's `null`) or as JSON null, else the id; a 400 for anything else.
 */
export function nullableId(
  source: Record<string, unknown>,
  name: string,
): number | null | undefined {
  const value = source[name];
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  return toId(value, name);
}
