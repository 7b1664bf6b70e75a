import { request as httpRequest } from 'node:http';

export interface TestRequest {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as is; objects are sent as JSON. */
  body?: string | Record<string, unknown>;
  /** Gives up after this long (the reply then is 'timeout'). */
  timeoutMs?: number;
}

export interface TestReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The parsed JSON body, or undefined for an empty or non-JSON body. */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * A bare HTTP client for tests: unlike fetch it lets a test set the Host header and tells a
 * dropped connection ('dropped') from a request that got no answer in time ('timeout').
 */
export function send(
  url: string,
  options: TestRequest = {},
): Promise<TestReply | 'timeout' | 'dropped'> {
  const { method = 'GET', headers = {}, body, timeoutMs = 5_000 } = options;
  const payload = typeof body === 'object' ? JSON.stringify(body) : body;
  const allHeaders = { ...headers };
  if (typeof body === 'object') allHeaders['Content-Type'] ??= 'application/json';
  return new Promise((resolve) => {
    const req = httpRequest(url, { method, headers: allHeaders, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', () => resolve('dropped'));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = text ? JSON.parse(text) : undefined;
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.setTimeout(timeoutMs, () => {
      resolve('timeout');
      req.destroy();
    });
    req.on('error', () => resolve('dropped'));
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** `send`, for requests that must get an answer. */
export async function call(url: string, options: TestRequest = {}): Promise<TestReply> {
  const reply = await send(url, options);
  if (typeof reply === 'string') throw new Error(`${options.method ?? 'GET'} ${url}: ${reply}`);
  return reply;
}
