import { HttpError } from './http-error';

export type Params = Record<string, string>;
export type Handler<C> = (ctx: C, params: Params) => Reply | Promise<Reply>;

/** What a handler answers: a status and a JSON body (none for 204). */
export interface Reply {
  status: number;
  body?: unknown;
  /** A text body sent as it is with this content type (a script), instead of JSON. */
  contentType?: string;
  /**
   * The request took effect but its answer is lost: the connection is cut without a reply
   * (the control interface asks for this to test lost replies).
   */
  dropReply?: boolean;
}

export function json(body: unknown, status = 200): Reply {
  return { status, body };
}

/**
 * JSON schemas that the HTTP server checks a request against before its handler runs (after
 * the caller's credential). Handlers still read their input through `params.ts`.
 */
export interface RouteSchema {
  querystring?: object;
  body?: object;
  params?: object;
}

/** A route as the server registers it. */
export interface RouteDefinition<C> {
  method: string;
  pattern: string;
  handler: Handler<C>;
  schema?: RouteSchema;
}

interface Route<C> extends RouteDefinition<C> {
  segments: string[];
}

export type RouteMatch<C> =
  | { kind: 'found'; handler: Handler<C>; params: Params }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/**
 * The routes of one interface, by method and path pattern. Patterns are absolute paths whose
 * `:name` segments capture one URL-decoded path segment each: `/api/pos/v3/locations/:id`.
 * The server registers every route with the HTTP framework (`definitions()`); `match()` tells
 * a wrong method from an unknown path.
 */
export class Router<C> {
  private readonly routes: Route<C>[] = [];

  add(method: string, pattern: string, handler: Handler<C>, schema?: RouteSchema): this {
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      segments: split(pattern),
      handler,
      schema,
    });
    return this;
  }

  get(pattern: string, handler: Handler<C>, schema?: RouteSchema): this {
    return this.add('GET', pattern, handler, schema);
  }

  post(pattern: string, handler: Handler<C>, schema?: RouteSchema): this {
    return this.add('POST', pattern, handler, schema);
  }

  put(pattern: string, handler: Handler<C>, schema?: RouteSchema): this {
    return this.add('PUT', pattern, handler, schema);
  }

  patch(pattern: string, handler: Handler<C>, schema?: RouteSchema): this {
    return this.add('PATCH', pattern, handler, schema);
  }

  delete(pattern: string, handler: Handler<C>, schema?: RouteSchema): this {
    return this.add('DELETE', pattern, handler, schema);
  }

  /** Puts `wrap` around the handler of each route added so far that `select` picks. */
  wrapHandlers(
    select: (route: { method: string; pattern: string }) => boolean,
    wrap: (handler: Handler<C>) => Handler<C>,
  ): this {
    for (const route of this.routes) {
      if (select(route)) route.handler = wrap(route.handler);
    }
    return this;
  }

  definitions(): RouteDefinition<C>[] {
    return this.routes.map(({ method, pattern, handler, schema }) => ({
      method,
      pattern,
      handler,
      schema,
    }));
  }

  /** Runs the handler of a request; a 404 or 405 JSON error when no route takes it. */
  async handle(method: string, path: string, ctx: C): Promise<Reply> {
    const match = this.match(method, path);
    if (match.kind === 'none') throw new HttpError(404, `No route for ${method} ${path}`);
    if (match.kind === 'wrong-method') {
      throw new HttpError(405, `${method} is not allowed on ${path} (${match.allowed.join(', ')})`);
    }
    return match.handler(ctx, match.params);
  }

  match(method: string, path: string): RouteMatch<C> {
    const segments = split(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method.toUpperCase()) {
        return { kind: 'found', handler: route.handler, params };
      }
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

/** Path segments, ignoring a trailing slash. */
function split(path: string): string[] {
  return path
    .split('/')
    .filter((segment, i, all) => i > 0 && (segment !== '' || i < all.length - 1));
}

function matchSegments(pattern: string[], path: string[]): Params | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const actual = path[i]!;
    if (expected.startsWith(':')) {
      if (actual === '') return undefined;
      params[expected.slice(1)] = decodeSegment(actual);
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, `Malformed percent-encoding in the path segment "${segment}"`);
  }
}
