import type { IncomingHttpHeaders } from 'node:http';
import { CONTROL_HEADER } from '../api-roots';
import { HttpError } from './http-error';
import { isJsonType } from './read-body';

/**
 * Why a request may not use the control interface, or undefined when it may. A control request
 * carries `X-Backoffice-Control: 1`, comes from no web page (no Origin but the back office's
 * own) and sends JSON when it sends a body. A browser cannot send the custom header across
 * origins without a preflight, which the control interface never grants, so no page open in
 * the same browser can reach it, not even with a plain form post.
 */
export function controlRefusal(headers: IncomingHttpHeaders): HttpError | undefined {
  if (headers[CONTROL_HEADER] !== '1') {
    return new HttpError(403, 'Control requests carry the header "X-Backoffice-Control: 1"');
  }
  const origin = headers.origin;
  if (origin !== undefined && origin !== `http://${headers.host}`) {
    return new HttpError(403, 'Control requests from web pages are refused');
  }
  const hasBody =
    headers['transfer-encoding'] !== undefined ||
    (headers['content-length'] !== undefined && headers['content-length'] !== '0');
  if (hasBody && !isJsonType(headers['content-type'])) {
    return new HttpError(415, 'Control requests send JSON (Content-Type: application/json)');
  }
  return undefined;
}
