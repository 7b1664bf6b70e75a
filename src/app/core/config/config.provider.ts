import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';

import { ErrorService } from '../api/error.service';
import { SetAPIHost } from '../state/app/app.actions';
import { DEFAULT_TENANT } from '../state/app/app.model';
import { TenantHostHelper } from '../state/app/tenant-host.helper';
import { BUILD_ENVIRONMENT, BuildEnvironment } from './build-environment';

/** Environments that name themselves in the tenant host; every other one counts as production. */
const NAMED_ENVIRONMENTS: readonly string[] = ['staging', 'dev'];

export const INVALID_TENANT_MESSAGE = 'Invalid tenant name';

/** Builds a tenant's back-office address and makes it the API host of the application. */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  private readonly store = inject(Store);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly errorService = inject(ErrorService);

  /**
   * Points the API host at the tenant's host (its first ".live" removed). A tenant name that
   * is not made of DNS labels leaves the host as it is and shows the error alert.
   */
  configHost(tenant: string = DEFAULT_TENANT): void {
    let url: string;
    try {
      url = this.apiURLFor(tenant);
    } catch {
      void this.errorService.alertError(INVALID_TENANT_MESSAGE);
      return;
    }
    this.store.dispatch(new SetAPIHost(url));
  }

  /**
   * The tenant's host: scheme, the tenant name (its first ".live" removed), ".staging" or
   * ".dev" in those builds (nothing for production or any other environment) and the
   * back-office host. Throws for a tenant name that is not made of DNS labels.
   */
  apiURLFor(tenant: string): string {
    const environment = NAMED_ENVIRONMENTS.includes(this.env.QMPOS_ENVIRONMENT)
      ? this.env.QMPOS_ENVIRONMENT
      : 'production';
    const env: BuildEnvironment = { ...this.env, QMPOS_ENVIRONMENT: environment };
    return TenantHostHelper.configHost(tenant, env);
  }
}
