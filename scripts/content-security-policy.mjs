// The app's Content-Security-Policy, made from the build settings, and the index page that
// carries it. Scripts come from the app's own origin and the card-entry script's address only;
// nothing inline runs. Styles may be inline: the UI kit's components and Angular's component
// styles are inserted as style elements.

/** A host with an optional port, as QMPOS_BACKOFFICE_HOST names the tenants' parent domain. */
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

/** The origin of an address, or null when it is empty or not an http(s) address. */
function originOf(address) {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The card-entry script's origin and, when its host is a subdomain, every subdomain of its
 * parent: a payment service's script talks to its API and frames on sibling hosts.
 */
function cardEntrySources(address) {
  const origin = originOf(address);
  if (!origin) return { script: [], other: [] };
  const url = new URL(origin);
  const labels = url.hostname.split('.');
  const siblings =
    labels.length > 2 && !/^\d+$/.test(labels.at(-1))
      ? [`${url.protocol}//*.${labels.slice(1).join('.')}${url.port ? `:${url.port}` : ''}`]
      : [];
  return { script: [origin], other: [origin, ...siblings] };
}

/**
 * The policy for the given build settings. Throws when QMPOS_BACKOFFICE_HOST is not a host name
 * (with an optional port), so that no setting can add sources or directives of its own.
 */
export function contentSecurityPolicy(settings) {
  const host = settings.QMPOS_BACKOFFICE_HOST;
  if (!HOST.test(host)) {
    throw new Error(`QMPOS_BACKOFFICE_HOST must be a host name with an optional port: "${host}".`);
  }
  // The API base is the tenant's subdomain of the back-office host, read at run time.
  const [web, socket] = settings.QMPOS_BACKOFFICE_SECURE ? ['https', 'wss'] : ['http', 'ws'];
  const tenantApi = [`${web}://*.${host}`, `${socket}://*.${host}`];
  // Pictures (menu tiles, diners' photos) come from the app itself, the back-office host and
  // its tenant subdomains, or as data: addresses (photos the server sends inline).
  const tenantImages = [`${web}://${host}`, `${web}://*.${host}`];
  const card = cardEntrySources(settings.QMPOS_CARD_ENTRY_SCRIPT_URL);
  const reporting = [settings.QMPOS_ERROR_REPORTING_DSN, settings.QMPOS_LIVE_UPDATE_URL]
    .map(originOf)
    .filter((origin) => origin !== null);
  const unique = (sources) => [...new Set(sources)];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...card.script],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', ...tenantImages],
    'font-src': ["'self'", 'data:'],
    'connect-src': unique(["'self'", ...tenantApi, ...card.other, ...reporting]),
    'frame-src': card.other.length ? card.other : ["'none'"],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The marker in src/index.html where the policy's meta element goes. */
export const POLICY_MARKER = '<!-- content-security-policy -->';

/** The index page with the policy's meta element in place of the marker. */
export function indexWithPolicy(indexHtml, policy) {
  if (!indexHtml.includes(POLICY_MARKER)) {
    throw new Error(`src/index.html has no "${POLICY_MARKER}" marker for the policy.`);
  }
  const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return indexHtml.replace(
    POLICY_MARKER,
    `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`,
  );
}
