/**
 * A request target made canonical once, before anything reads its path (the router, the
 * control interface's guard, CORS, the credential check, the request log and the faults):
 * percent-encoded letters, digits and `-._~` are decoded (`/%5F%5Fcontrol` is `/__control`),
 * the hex digits of the other escapes are written in capitals, repeated slashes become one and
 * a trailing slash is dropped. Nothing is decoded twice: an encoded `%` (`%255F`) stays
 * encoded, and so do `/`, `?` and every other character that would change the path's meaning.
 * The query is kept as sent.
 */
export function normaliseTarget(url: string | undefined): string {
  const { path, search } = splitTarget(url);
  let normal = decodeUnreserved(path).replace(/\/{2,}/g, '/');
  if (normal.length > 1 && normal.endsWith('/')) normal = normal.slice(0, -1);
  return search === '' ? normal : `${normal}?${search}`;
}

/** Path and query text of a request target. */
export function splitTarget(url: string | undefined): { path: string; search: string } {
  const target = url ?? '/';
  const mark = target.indexOf('?');
  const path = mark === -1 ? target : target.slice(0, mark);
  const search = mark === -1 ? '' : target.slice(mark + 1);
  return { path: path.startsWith('/') ? path : `/${path}`, search };
}

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

function decodeUnreserved(path: string): string {
  return path.replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(char) ? char : `%${hex.toUpperCase()}`;
  });
}
