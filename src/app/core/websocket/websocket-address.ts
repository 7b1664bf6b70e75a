/**
 * The cable address for an API base address and a device token: "wss" for an https API base,
 * else "ws"; the API base's host with its port, when it has one (the local back office runs on
 * a port; deployed addresses have none); then "/cable?device_key=" and the percent-encoded
 * token. null when the API base is not an absolute http(s) address or there is no token.
 */
export function websocketAddress(
  apiBaseUrl: string | null | undefined,
  token: string | null | undefined,
): string | null {
  if (!apiBaseUrl || !token) return null;
  let base: URL;
  try {
    base = new URL(apiBaseUrl);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
  const scheme = base.protocol === 'https:' ? 'wss' : 'ws';
  return `${scheme}://${base.host}/cable?device_key=${encodeURIComponent(token)}`;
}
