import { FormBodyError, MAX_DEPTH, parseFormBody } from './form-body';
import { HttpError } from './http-error';

/** Bodies and queries are cut off beyond this size (413). */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A JSON body as an object; an empty body is {}. */
export function parseJsonObject(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  if (depthOver(parsed, MAX_DEPTH)) {
    throw new HttpError(400, `The body is nested more than ${MAX_DEPTH} deep`);
  }
  return parsed as Record<string, unknown>;
}

/** Whether objects and lists nest deeper than `max` in a parsed JSON value (not recursive). */
function depthOver(value: object, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (node === null || typeof node !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return false;
}

/** Form-encoded text (a body or a query string), with parse failures as 400s. */
export function parseForm(text: string, what: 'body' | 'query'): Record<string, unknown> {
  try {
    return parseFormBody(text);
  } catch (error) {
    if (error instanceof FormBodyError) throw new HttpError(400, `Bad ${what}: ${error.message}`);
    throw error;
  }
}

/** Whether a content type names JSON (`application/json`, `application/problem+json`, ...). */
export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || (type.startsWith('application/') && type.endsWith('+json'));
}
