import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import { CONTROL_ROOT, isUnder } from '../api-roots';
import { splitTarget } from './request-target';

/** The APIs answer a page from any origin: the app is served from another port. */
const API_CORS: FastifyCorsOptions = {
  origin: true,
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  maxAge: 600,
  strictPreflight: false,
};

/** No CORS at all for the control interface: no web page may call it. */
const CONTROL_CORS: FastifyCorsOptions = { origin: false };

/** CORS settings per request, for @fastify/cors's `delegator`. */
export const corsFor: FastifyCorsOptionsDelegateCallback = (req, callback) => {
  const { path } = splitTarget(req.url);
  callback(null, isUnder(path, CONTROL_ROOT) ? CONTROL_CORS : API_CORS);
};
