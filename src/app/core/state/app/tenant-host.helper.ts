import { BUILD_ENVIRONMENT_VALUES, BuildEnvironment } from '../../config/build-environment';
import { DEFAULT_TENANT } from './app.model';

/** One DNS label: letters, digits and inner hyphens, at most 63 characters. */
const DNS_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;

export class TenantHostHelper {
  /**
   * The tenant's API base address: scheme, the tenant's subdomain (its first ".live" removed),
   * the environment's name unless it is production, and the back-office host.
   * Throws when the tenant name is not made of DNS labels, so a server value can never
   * redirect the device to another host.
   */
  static configHost(
    tenant: string | null | undefined = DEFAULT_TENANT,
    env: BuildEnvironment = BUILD_ENVIRONMENT_VALUES,
  ): string {
    const subdomain = (tenant || DEFAULT_TENANT).replace('.live', '');
    if (!subdomain.split('.').every((label) => DNS_LABEL.test(label))) {
      throw new Error(`Invalid tenant name: ${JSON.stringify(subdomain)}`);
    }
    const environment = env.QMPOS_ENVIRONMENT === 'production' ? '' : `.${env.QMPOS_ENVIRONMENT}`;
    const scheme = env.QMPOS_BACKOFFICE_SECURE ? 'https' : 'http';
    return `${scheme}://${subdomain}${environment}.${env.QMPOS_BACKOFFICE_HOST}`;
  }
}
