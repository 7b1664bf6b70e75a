import type { IncomingHttpHeaders } from 'node:http';
import { CONTROL_HEADER } from '../api-roots';
import { HttpError } from './http-error';
import { isJsonType } from './read-body';

/** The names a control request may be addressed to (the `Host`, without its port). */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Why a request may not use the control interface, or undefined when it may. A control request
 * is addressed to the loopback by a loopback name, carries `X-Backoffice-Control: 1`, comes
 * from no web page (no Origin but the back office's own) and sends JSON when it sends a body.
 * A browser cannot send the custom header across origins without a preflight, which the
 * control interface never grants, so no page open in the same browser can reach it, not even
 * with a plain form post; and a page whose own name was made to point at this machine is
 * addressed by that name, which is refused.
 */
export function controlRefusal(headers: IncomingHttpHeaders): HttpError | undefined {
  if (!LOOPBACK_HOSTS.includes(hostName(headers.host))) {
    return new HttpError(403, 'Control requests are addressed to localhost, 127.0.0.1 or [::1]');
  }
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

/** The name of a `Host` header, in lower case and without its port. */
function hostName(host: string | undefined): string {
  const name = (host ?? '').trim().toLowerCase();
  const port = /:\d*$/.exec(name);
  // An IPv6 address keeps its brackets: "[::1]:3000" gives "[::1]", "[::1]" stays as it is.
  if (port && (!name.startsWith('[') || name.lastIndexOf(']') < port.index)) {
    return name.slice(0, port.index);
  }
  return name;
}
