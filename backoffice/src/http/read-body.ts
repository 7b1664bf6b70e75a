import type { IncomingMessage } from 'node:http';
import { FormBodyError, parseFormBody } from './form-body';
import { HttpError } from './http-error';

const MAX_BODY_BYTES = 1024 * 1024;

/** The raw text of a request body; a 413 beyond 1 MiB (the rest is read and dropped). */
export function readBodyText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new HttpError(413, `The body is larger than ${MAX_BODY_BYTES} bytes`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * A body as an object: JSON when the request says so (or, with `jsonByDefault`, when it says
 * nothing), otherwise form-encoded. An empty body is {}.
 */
export function parseBody(
  text: string,
  contentType: string | undefined,
  jsonByDefault = false,
): Record<string, unknown> {
  if (text.trim() === '') return {};
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const isJson = type === 'application/json' || type.endsWith('+json') || (jsonByDefault && !type);
  if (!isJson) return parseForm(text, 'body');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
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
