import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { CABLE_PATH, CONTROL_ROOT, isUnder } from './api-roots';
import { authorize } from './auth';
import { ActionCableServer } from './cable/action-cable';
import { createControlRouter, type ControlContext } from './control';
import { Faults, type Fault } from './faults';
import { answerPreflight, applyCors } from './http/cors';
import { HttpError } from './http/http-error';
import { parseBody, parseForm, readBodyText } from './http/read-body';
import type { RequestContext } from './http/request-context';
import type { Reply, Router } from './http/router';
import { tenantFromHost } from './http/tenant-host';
import { RequestLog, type RequestLogEntry } from './request-log';
import { createApiRouter } from './routes';
import { DEFAULT_TENANT, Store } from './store';

export interface BackOfficeOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The registration credential devices send, bare (`user:token`). */
  credential: string;
  /** Serve the test-only control interface under /__control/. */
  control: boolean;
  /** Cable ping interval; 3 s unless a test wants it shorter. */
  pingIntervalMs?: number;
  /** Called once per answered API request, with what is safe to print. */
  onRequest?: (line: { method: string; path: string; status: number | null }) => void;
}

export interface BackOffice {
  /** http://host:port of the listening server. */
  url: string;
  port: number;
  state: Store;
  requestLog: RequestLog;
  faults: Faults;
  cable: ActionCableServer;
  close(): Promise<void>;
}

const DEFAULT_PING_INTERVAL_MS = 3_000;

/** Starts a local back office: the REST APIs, the cable and (if asked) the control interface. */
export async function createBackOffice(options: BackOfficeOptions): Promise<BackOffice> {
  const store = new Store();
  const requestLog = new RequestLog();
  const faults = new Faults();
  const cable = new ActionCableServer({
    store,
    pingIntervalMs: options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS,
  });
  const apiRouter = createApiRouter({ cable });
  const controlRouter = createControlRouter({ store, log: requestLog, faults, cable });
  // Upgrade sockets leave the HTTP server's keeping, so hung ones are ended on close here.
  const hungUpgrades = new Set<Duplex>();

  const server = createServer((req, res) => {
    handleRequest(req, res).catch((error: unknown) => {
      // Only reached by a failure outside the handlers' own error replies.
      console.error('Back office: request failed', error);
      if (!res.headersSent) reply(res, { status: 500, body: errorBody('Internal error') });
      else res.destroy();
    });
  });

  async function handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    if (answerPreflight(req, res)) return;
    const method = (req.method ?? 'GET').toUpperCase();
    const { path, search } = splitUrl(req.url);

    if (isUnder(path, CONTROL_ROOT)) {
      if (!options.control) return reply(res, { status: 404, body: errorBody('Not found') });
      return reply(res, await runControl(controlRouter, req, method, path, search));
    }

    const entry = requestLog.start(method, path, req.headers.authorization, req.headers);
    const outcome = await runApi(req, res, entry, method, path, search);
    if (outcome) {
      entry.status = outcome.status;
      reply(res, outcome);
    }
    options.onRequest?.({ method, path: entry.path, status: entry.status });
  }

  /** An API request from its arrival to its reply; undefined when a fault hung or dropped it. */
  async function runApi(
    req: IncomingMessage,
    res: ServerResponse,
    entry: RequestLogEntry,
    method: string,
    path: string,
    search: string,
  ): Promise<Reply | undefined> {
    try {
      const query = parseForm(search, 'query');
      const body = parseBody(await readBodyText(req), req.headers['content-type']);
      requestLog.describe(entry, query, body);

      const tenantName = tenantFromHost(req.headers.host, DEFAULT_TENANT);
      const tenant = tenantName === null ? undefined : store.tenant(tenantName);
      if (!tenant)
        throw new HttpError(404, `No tenant ${JSON.stringify(tenantName ?? req.headers.host)}`);

      const fault = faults.take(method, path);
      if (fault) {
        const faulted = await applyFault(fault, res, entry);
        if (faulted !== 'continue') return faulted;
      }

      const ctx: RequestContext = { method, path, query, body, tenant };
      authorize(ctx, req.headers.authorization, options.credential);
      return await apiRouter.handle(method, path, ctx);
    } catch (error) {
      return errorReply(error);
    }
  }

  /** Answers a request the way a fault says; 'continue' when it only delayed the request. */
  async function applyFault(
    fault: Fault,
    res: ServerResponse,
    entry: RequestLogEntry,
  ): Promise<Reply | undefined | 'continue'> {
    if (fault.delayMs !== undefined) {
      entry.fault = 'delay';
      await sleep(fault.delayMs);
    }
    if (fault.drop) {
      entry.fault = 'drop';
      res.socket?.destroy();
      return undefined;
    }
    if (fault.hang) {
      // The request stays open: the client times out, or close() ends the connection.
      entry.fault = 'hang';
      return undefined;
    }
    if (fault.status === undefined) return 'continue';
    entry.fault = 'status';
    return { status: fault.status, body: fault.body };
  }

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const { path } = splitUrl(req.url);
    const entry = requestLog.start(req.method ?? 'GET', path, undefined);
    const refuse = (status: number, message: string) => {
      entry.status = status;
      const text = JSON.stringify(errorBody(message));
      socket.end(
        `HTTP/1.1 ${status} ${message}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
      );
    };
    try {
      const { search } = splitUrl(req.url);
      requestLog.describe(entry, parseForm(search, 'query'), {});
    } catch {
      // The query is only recorded here; the cable reads device_key on its own.
    }
    if (path !== CABLE_PATH) return refuse(404, 'Not Found');
    const tenant = tenantFromHost(req.headers.host, DEFAULT_TENANT);
    if (tenant === null || !store.tenant(tenant)) return refuse(404, 'Not Found');
    const fault = faults.take('GET', path);
    if (fault?.drop) {
      entry.fault = 'drop';
      socket.destroy();
      return;
    }
    if (fault?.hang) {
      entry.fault = 'hang';
      hungUpgrades.add(socket);
      socket.once('close', () => hungUpgrades.delete(socket));
      return;
    }
    if (fault?.status !== undefined) {
      entry.fault = 'status';
      return refuse(fault.status, 'Injected failure');
    }
    entry.status = 101;
    cable.handleUpgrade(req, socket, head, tenant);
  }

  server.on('upgrade', handleUpgrade);
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  // Browsers resolve "trelwick.localhost" to the IPv6 loopback first: on the IPv4 loopback
  // the same port is served on ::1 as well (when the machine has IPv6).
  const mirror = address.address === '127.0.0.1' ? createServer() : null;
  if (mirror) {
    for (const listener of server.listeners('request')) {
      mirror.on('request', listener as (req: IncomingMessage, res: ServerResponse) => void);
    }
    mirror.on('upgrade', handleUpgrade);
    mirror.on('clientError', (_error, socket) => socket.destroy());
    await new Promise<void>((resolve) => {
      mirror.once('error', () => resolve());
      mirror.listen(address.port, '::1', () => resolve());
    });
  }

  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    state: store,
    requestLog,
    faults,
    cable,
    close: () =>
      new Promise<void>((resolve) => {
        cable.close();
        hungUpgrades.forEach((socket) => socket.destroy());
        if (mirror?.listening) {
          mirror.close();
          mirror.closeAllConnections();
        }
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function runControl(
  router: Router<ControlContext>,
  req: IncomingMessage,
  method: string,
  path: string,
  search: string,
): Promise<Reply> {
  try {
    const query = parseForm(search, 'query');
    const body = parseBody(await readBodyText(req), req.headers['content-type'], true);
    return await router.handle(method, path, { query, body });
  } catch (error) {
    return errorReply(error);
  }
}

function errorReply(error: unknown): Reply {
  if (error instanceof HttpError) return { status: error.status, body: errorBody(error.message) };
  console.error('Back office: handler failed', error);
  return { status: 500, body: errorBody('Internal error') };
}

function errorBody(message: string) {
  return { error: { message } };
}

function reply(res: ServerResponse, { status, body }: Reply): void {
  if (res.destroyed || res.headersSent) return;
  if (status === 204 || body === undefined) {
    res.writeHead(status).end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** Path and query text of a request target; the path is left encoded for the router. */
function splitUrl(url: string | undefined): { path: string; search: string } {
  const target = url ?? '/';
  const mark = target.indexOf('?');
  const path = mark === -1 ? target : target.slice(0, mark);
  const search = mark === -1 ? '' : target.slice(mark + 1);
  return { path: path.startsWith('/') ? path : `/${path}`, search };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
