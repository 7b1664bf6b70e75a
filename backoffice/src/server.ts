import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { apiAreaOf, CABLE_PATH, CONTROL_ROOT, isUnder } from './api-roots';
import { authorize } from './auth';
import { ActionCableServer } from './cable/action-cable';
import { createControlRouter } from './control';
import { placementRefusal } from './domain/placement';
import { Faults, type Fault } from './faults';
import { controlRefusal } from './http/control-guard';
import { corsDelegator, DEFAULT_ALLOWED_ORIGINS } from './http/cors';
import { FormBodyError, parseFormBody } from './http/form-body';
import { HttpError } from './http/http-error';
import { MAX_BODY_BYTES, parseForm, parseJsonObject } from './http/read-body';
import type { RequestContext } from './http/request-context';
import { normaliseTarget, splitTarget } from './http/request-target';
import type { Params, Reply, RouteDefinition } from './http/router';
import { tenantFromHost } from './http/tenant-host';
import { RequestLog, type RequestLogEntry } from './request-log';
import { createApiRouter } from './routes';
import { StaleLockRelease } from './routes/stale-locks';
import { DEFAULT_TENANT, Store } from './store';

export interface BackOfficeOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The registration credential devices send, bare (`user:token`). */
  credential: string;
  /** Serve the test-only control interface under /__control/ (no route of it otherwise). */
  control: boolean;
  /** The origins whose pages may call the APIs (CORS); the local app's by default. */
  allowedOrigins?: readonly string[];
  /** Cable ping interval; 3 s unless a test wants it shorter. */
  pingIntervalMs?: number;
  /** How long a ticket lock outlives the last sign of its device; 60 s unless a test wants it shorter. */
  lockReleaseMs?: number;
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
/** Path segments (ids, gift-card numbers, client keys) may be this long. */
const MAX_PARAM_LENGTH = 500;
/** The catch-all route through which @fastify/cors answers preflights. */
const CORS_PREFLIGHT_ROUTE = '*';
/** Where the query parser leaves the reason a query could not be read. */
const QUERY_ERROR = Symbol('query error');

type HttpHandler = (req: IncomingMessage, res: ServerResponse) => void;
type ParserDone = (error: Error | null, body?: unknown) => void;

/** Starts a local back office: the REST APIs, the cable and (if asked) the control interface. */
export async function createBackOffice(options: BackOfficeOptions): Promise<BackOffice> {
  const store = new Store();
  const requestLog = new RequestLog();
  const faults = new Faults();
  const cable = new ActionCableServer({
    store,
    pingIntervalMs: options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS,
  });
  const locks = new StaleLockRelease(store, cable, options.lockReleaseMs);
  locks.start();
  const apiRouter = createApiRouter({ cable });
  const controlRouter = options.control
    ? createControlRouter({ store, log: requestLog, faults, cable, locks })
    : null;
  // What each API request has gathered on its way to its handler.
  const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();
  const contexts = new WeakMap<FastifyRequest, RequestContext>();
  // Upgrade sockets leave the HTTP server's keeping, so hung ones are ended on close here.
  const hungUpgrades = new Set<Duplex>();

  let httpHandler: HttpHandler | undefined;
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    // Hung requests are ended on close too.
    forceCloseConnections: true,
    exposeHeadRoutes: false,
    rewriteUrl: (req) => normaliseTarget(req.url),
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH, querystringParser: readQuery },
    // Handlers convert their input themselves (params.ts): schemas only check it.
    ajv: {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        allowUnionTypes: true,
      },
    },
    frameworkErrors: (error, _request, reply) => {
      sendReply(reply, { status: statusOf(error, 400), body: errorBody(error.message) });
    },
    serverFactory: (handler) => {
      httpHandler = handler;
      return createServer(handler);
    },
  });

  await app.register(fastifyCors, {
    delegator: corsDelegator(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS, isControlRequest),
  });
  await app.register(fastifyFormbody, { parser: (text) => parseFormBody(text) });
  app.removeContentTypeParser('application/json');
  const jsonParser = (_request: unknown, text: string | Buffer, done: ParserDone) => {
    try {
      done(null, parseJsonObject(String(text)));
    } catch (error) {
      done(error as Error, undefined);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonParser);
  app.addContentTypeParser(/^application\/[\w.-]+\+json(;|$)/, { parseAs: 'string' }, jsonParser);
  // Any other body is read as a form, as the app's requests are.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, parseForm(String(text), 'body'));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    if (isControlRequest(request)) {
      // Refused before its body is read.
      if (!options.control) throw new HttpError(404, 'Not found');
      const refusal = controlRefusal(request.headers);
      if (refusal) throw refusal;
      return;
    }
    logEntries.set(
      request,
      requestLog.start(request.method, path, request.headers.authorization, request.headers),
    );
  });

  // The API's pipeline once the body is read: tenant, faults, then the credential that the
  // answering route asks for, all before the route's schema is checked.
  app.addHook('preValidation', async (request, reply) => {
    const query = queryOf(request);
    const entry = logEntries.get(request);
    if (!entry) return;
    const body = bodyOf(request);
    requestLog.describe(entry, query, body);

    const tenantName = tenantFromHost(request.headers.host, DEFAULT_TENANT);
    const tenant = tenantName === null ? undefined : store.tenant(tenantName);
    if (!tenant) {
      throw new HttpError(404, `No tenant ${JSON.stringify(tenantName ?? request.headers.host)}`);
    }

    const fault = faults.take(request.method, entry.path);
    if (fault && (await applyFault(fault, request, reply, entry)) === 'answered') return reply;

    const path = pathOf(request);
    const ctx: RequestContext = { method: request.method, path, query, body, tenant };
    const route = request.is404 ? undefined : request.routeOptions.url;
    authorize(ctx, request.headers.authorization, options.credential, apiAreaOf(route ?? path));
    if (route && ctx.device) {
      const refusal = placementRefusal(
        request.method,
        route,
        (request.params as Params)['id'],
        ctx.device,
        tenant,
      );
      if (refusal) throw refusal;
    }
    contexts.set(request, ctx);
    return undefined;
  });

  app.addHook('onSend', async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry && entry.status === null) entry.status = reply.statusCode;
    if (
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-private-network'] === 'true' &&
      reply.hasHeader('access-control-allow-origin')
    ) {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
  });

  app.addHook('onResponse', async (request) => {
    const entry = logEntries.get(request);
    if (entry)
      options.onRequest?.({ method: entry.method, path: entry.path, status: entry.status });
  });

  for (const route of apiRouter.definitions()) {
    addRoute(route, (request) => {
      const ctx = contexts.get(request);
      if (!ctx) throw new Error('An API request reached its route unchecked');
      return ctx;
    });
  }
  for (const route of controlRouter?.definitions() ?? []) {
    addRoute(route, (request) => ({ query: queryOf(request), body: bodyOf(request) }));
  }

  function addRoute<C>(route: RouteDefinition<C>, contextOf: (request: FastifyRequest) => C) {
    app.route({
      method: route.method,
      url: route.pattern,
      schema: route.schema,
      handler: async (request, reply) => {
        const answer = await route.handler(contextOf(request), request.params as Params);
        if (answer.dropReply) {
          const entry = logEntries.get(request);
          if (entry) entry.fault = 'drop';
          reply.hijack();
          // The answer starts and breaks off: a browser does not silently send the request
          // again (as it may when a kept-alive connection closes before any byte arrives).
          request.raw.socket.end(
            'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n' +
              'Content-Length: 4096\r\nConnection: close\r\n\r\n{"transaction":',
          );
          return reply;
        }
        return sendReply(reply, answer);
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request);
    const router = isUnder(path, CONTROL_ROOT) ? controlRouter : apiRouter;
    const match = router?.match(request.method, path) ?? { kind: 'none' };
    if (match.kind === 'wrong-method') {
      const allowed = match.allowed.join(', ');
      throw new HttpError(405, `${request.method} is not allowed on ${path} (${allowed})`);
    }
    return sendReply(reply, {
      status: 404,
      body: errorBody(`No route for ${request.method} ${path}`),
    });
  });

  app.setErrorHandler(async (error, _request, reply) => {
    const { status, message } = describeError(error);
    // A body over the limit is not read to its end: the connection closes after the reply.
    if (status === 413) reply.header('Connection', 'close');
    return sendReply(reply, { status, body: errorBody(message) });
  });

  /** Answers a request the way a fault says; 'continue' when it only delayed the request. */
  async function applyFault(
    fault: Fault,
    request: FastifyRequest,
    reply: FastifyReply,
    entry: RequestLogEntry,
  ): Promise<'answered' | 'continue'> {
    if (fault.delayMs !== undefined) {
      entry.fault = 'delay';
      await sleep(fault.delayMs);
    }
    if (fault.drop || fault.hang) {
      entry.fault = fault.drop ? 'drop' : 'hang';
      reply.hijack();
      // A hung request stays open: the client times out, or close() ends the connection.
      if (fault.drop) request.raw.socket.destroy();
      options.onRequest?.({ method: entry.method, path: entry.path, status: null });
      return 'answered';
    }
    if (fault.status === undefined) return 'continue';
    entry.fault = 'status';
    sendReply(reply, { status: fault.status, body: fault.body });
    return 'answered';
  }

  function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const { path, search } = splitTarget(normaliseTarget(req.url));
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
    if (cable.isDown()) {
      entry.fault = 'drop';
      socket.destroy();
      return;
    }
    entry.status = 101;
    cable.handleUpgrade(req, socket, head, tenant);
  }

  app.server.on('upgrade', handleUpgrade);
  await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  // Browsers resolve "trelwick.localhost" to the IPv6 loopback first: on the IPv4 loopback
  // the same port is served on ::1 as well (when the machine has IPv6).
  const mirror: Server | null =
    address.address === '127.0.0.1' && httpHandler ? createServer(httpHandler) : null;
  if (mirror) {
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
    close: async () => {
      locks.stop();
      cable.close();
      hungUpgrades.forEach((socket) => socket.destroy());
      if (mirror?.listening) {
        mirror.close();
        mirror.closeAllConnections();
      }
      await app.close();
    },
  };
}

/** The nested-key query parser; a query it cannot read becomes a 400 once the request runs. */
function readQuery(text: string): Record<string, unknown> {
  try {
    return parseFormBody(text);
  } catch (error) {
    const message = error instanceof FormBodyError ? error.message : 'Unreadable query';
    return { [QUERY_ERROR]: message } as Record<string, unknown>;
  }
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  const query = (request.query ?? {}) as Record<string | symbol, unknown>;
  const error = query[QUERY_ERROR];
  if (typeof error === 'string') throw new HttpError(400, `Bad query: ${error}`);
  return query as Record<string, unknown>;
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  return body as Record<string, unknown>;
}

/**
 * Whether a request is for the control interface: by the route that answers it, whatever
 * spelling of the path reached that route; a request no route takes (a 404, a preflight) by
 * its path as normalised on arrival.
 */
function isControlRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  const routed = route !== undefined && route !== CORS_PREFLIGHT_ROUTE;
  return isUnder(routed ? route : pathOf(request), CONTROL_ROOT);
}

/** The path of a request as normalised on arrival. */
function pathOf(request: FastifyRequest): string {
  return splitTarget(request.url).path;
}

function describeError(error: unknown): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  if (error instanceof FormBodyError) return { status: 400, message: `Bad body: ${error.message}` };
  const status = statusOf(error, 500);
  if (status < 500 && error instanceof Error) return { status, message: error.message };
  console.error('Back office: handler failed', error);
  return { status: 500, message: 'Internal error' };
}

/** The status a framework error carries (body too large, bad URL, failed schema, ...). */
function statusOf(error: unknown, fallback: number): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : fallback;
}

function errorBody(message: string) {
  return { error: { message } };
}

function sendReply(reply: FastifyReply, { status, body, contentType }: Reply): FastifyReply {
  reply.code(status).header('Cache-Control', 'no-store');
  if (status === 204 || body === undefined) return reply.send();
  if (contentType && typeof body === 'string') return reply.type(contentType).send(body);
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
