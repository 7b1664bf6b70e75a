/**
 * A request target made canonical once, before anything reads its path: repeated slashes
 * become one and a trailing slash is dropped, so that the credential check, the routes, the
 * request log and the faults all see the same path. The query is kept as sent; the path stays
 * percent-encoded.
 */
export function normaliseTarget(url: string | undefined): string {
  const { path, search } = splitTarget(url);
  let normal = path.replace(/\/{2,}/g, '/');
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
