/**
 * Path patterns of the control interface (faults, request-log filters): a pattern that ends in
 * `*` matches every path that starts with what comes before it; any other pattern matches its
 * path exactly (a trailing slash aside).
 */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return trimSlash(pattern) === trimSlash(path);
}

function trimSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}
