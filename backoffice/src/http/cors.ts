import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import type { FastifyRequest } from 'fastify';

/** Where the app is served from locally: `npm start` serves it on port 4200. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
];

/** The APIs answer the app's own pages: the app is served from another port. */
const API_CORS: FastifyCorsOptions = {
  origin: true,
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  maxAge: 600,
  strictPreflight: false,
};

/** No CORS at all: a preflight is not answered and no reply names the origin. */
const NO_CORS: FastifyCorsOptions = { origin: false };

/**
 * CORS settings per request, for @fastify/cors's `delegator`: the app's origins (exact
 * `scheme://host:port` texts) may call the APIs; every other origin, and every origin on the
 * control interface, gets no CORS (and so no private-network access either).
 */
export function corsDelegator(
  allowedOrigins: readonly string[],
  isControl: (request: FastifyRequest) => boolean,
): FastifyCorsOptionsDelegateCallback {
  const allowed = new Set(allowedOrigins.map(normaliseOrigin));
  return (request, callback) => {
    const origin = request.headers.origin;
    const granted = origin !== undefined && allowed.has(normaliseOrigin(origin));
    callback(null, granted && !isControl(request as FastifyRequest) ? API_CORS : NO_CORS);
  };
}

/**
 * The origins of a setting: a comma-separated list of origins written as a browser sends them
 * (`http://localhost:4200`; `http://localhost` for port 80). An entry that is no such origin
 * (a path, `*`, no scheme, a default port written out) throws, naming it.
 */
export function parseAllowedOrigins(text: string): string[] {
  return text
    .split(',')
    .map((entry) => normaliseOrigin(entry).replace(/\/$/, ''))
    .filter((entry) => entry !== '')
    .map((entry) => {
      const origin = URL.canParse(entry) ? new URL(entry).origin : 'null';
      if (origin !== entry || !/^https?:/.test(origin)) {
        throw new Error(`"${entry}" is not an origin such as http://localhost:4200`);
      }
      return origin;
    });
}

function normaliseOrigin(origin: string): string {
  return origin.trim().toLowerCase();
}
