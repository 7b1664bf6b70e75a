import { HttpError } from './http/http-error';
import { pathMatches } from './http/path-match';

/** How the next matching requests fail. */
export interface Fault {
  /** A path, or a prefix ending in `*` (see path-match.ts). */
  path: string;
  /** Upper-case method; any method when absent. */
  method?: string;
  /** Reply with this status (and `body`); 500 when nothing else is asked for. */
  status?: number;
  body?: unknown;
  /** Never answer; the request stays open until the client gives up or the server stops. */
  hang?: boolean;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Wait this long first; then the `status` reply, or the normal answer without one. */
  delayMs?: number;
  /** How many more requests this fault answers. */
  remaining: number;
}

export const DEFAULT_FAULT_BODY = { error: { message: 'Injected failure' } };

const MAX_DELAY_MS = 120_000;

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first fault that matches the request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === method.toUpperCase()) &&
        pathMatches(candidate.path, path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((other) => other !== fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}

/**
 * A fault from its control-interface form: {path, method?, status?, body?, hang?, drop?,
 * delay_ms?, times?}. Anything unusable is a 400 that says which field is wrong.
 */
export function parseFault(input: Record<string, unknown>): Fault {
  const { path, method, status, body, hang, drop, delay_ms: delayMs, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpError(400, 'path must be a path that starts with "/"');
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[a-z]+$/i.test(method))) {
    throw new HttpError(400, 'method must be an HTTP method such as "POST"');
  }
  if (status !== undefined && !isWholeNumber(status, 100, 599)) {
    throw new HttpError(400, 'status must be an HTTP status from 100 to 599');
  }
  for (const [name, flag] of [
    ['hang', hang],
    ['drop', drop],
  ] as const) {
    if (flag !== undefined && typeof flag !== 'boolean') {
      throw new HttpError(400, `${name} must be true or false`);
    }
  }
  if (hang && drop) throw new HttpError(400, 'hang and drop cannot be combined');
  if ((hang || drop) && (status !== undefined || body !== undefined)) {
    throw new HttpError(400, 'A hung or dropped request has no status or body');
  }
  if (delayMs !== undefined && !isWholeNumber(delayMs, 0, MAX_DELAY_MS)) {
    throw new HttpError(400, `delay_ms must be a whole number from 0 to ${MAX_DELAY_MS}`);
  }
  if (times !== undefined && !isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) {
    throw new HttpError(400, 'times must be a whole number of at least 1');
  }
  const fault: Fault = { path, remaining: times ?? 1 };
  if (typeof method === 'string') fault.method = method.toUpperCase();
  if (hang) fault.hang = true;
  if (drop) fault.drop = true;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (status !== undefined || body !== undefined) {
    fault.status = status ?? 500;
    fault.body = body ?? DEFAULT_FAULT_BODY;
  } else if (!hang && !drop && delayMs === undefined) {
    fault.status = 500;
    fault.body = DEFAULT_FAULT_BODY;
  }
  return fault;
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}
