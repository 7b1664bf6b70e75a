const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

/**
 * The tenant a request is for: the first label of its host name (`trelwick.dev.localhost:3000`
 * → "trelwick"). A host that has no tenant label (an IP address, bare "localhost", no Host at
 * all) means the default tenant, so that tools and tests can call 127.0.0.1 directly. null when
 * the label is not a DNS label.
 */
export function tenantFromHost(host: string | undefined, defaultTenant: string): string | null {
  if (!host || host.startsWith('[')) return defaultTenant;
  const hostname = host.replace(/:\d*$/, '').toLowerCase();
  if (hostname === '' || hostname === 'localhost' || IPV4.test(hostname)) return defaultTenant;
  const label = hostname.split('.')[0] ?? '';
  return DNS_LABEL.test(label) ? label : null;
}
