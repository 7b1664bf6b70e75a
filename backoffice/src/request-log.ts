import { maskSecret, maskSecretPath, maskSecrets } from './mask';
import { pathMatches } from './http/path-match';

/** One request as the control interface reports it; secrets are masked, in the path too. */
export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  /** The last four characters of `Authorization`, when one was sent. */
  authorization: string | null;
  /** The `Accept` and `Content-Type` headers as sent. */
  accept: string | null;
  contentType: string | null;
  /** null while a request is open, and for one that was hung up or dropped. */
  status: number | null;
  /** The injected fault that answered the request, if any. */
  fault?: 'status' | 'hang' | 'drop' | 'delay';
}

const MAX_ENTRIES = 5_000;

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  /** Records a request as it arrives; the caller fills in the outcome on the entry. */
  start(
    method: string,
    path: string,
    authorization: string | undefined,
    headers: { accept?: string; 'content-type'?: string } = {},
  ): RequestLogEntry {
    const entry: RequestLogEntry = {
      time: new Date().toISOString(),
      method,
      path: maskSecretPath(path),
      query: {},
      body: {},
      authorization: authorization ? maskSecret(authorization) : null,
      accept: headers.accept ?? null,
      contentType: headers['content-type'] ?? null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
  }

  /** Sets the parsed query and body of an entry, masked. */
  describe(entry: RequestLogEntry, query: unknown, body: unknown): void {
    entry.query = maskSecrets(query);
    entry.body = maskSecrets(body);
  }

  list(filter: { path?: string; method?: string } = {}): RequestLogEntry[] {
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || pathMatches(filter.path, entry.path)) &&
        (filter.method === undefined || filter.method.toUpperCase() === entry.method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
