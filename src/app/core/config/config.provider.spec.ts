/*
 * Checks how ConfigProvider turns a tenant name and a build environment into a host, and that
 * configHost either dispatches that host or shows an alert. The setup function builds a test bed
 * for one environment and returns arrays that fill as hosts are dispatched and alerts are raised.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore } from '@ngxs/store';

import { ErrorService } from '../api/error.service';
import { SetAPIHost } from '../state/app/app.actions';
import { BUILD_ENVIRONMENT, BUILD_ENVIRONMENT_VALUES } from './build-environment';
import { ConfigProvider } from './config.provider';

function setup(environment: string) {
  const alerts: string[] = [];
  const hosts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideStore([]),
      {
        provide: BUILD_ENVIRONMENT,
        useValue: {
          ...BUILD_ENVIRONMENT_VALUES,
          QMPOS_ENVIRONMENT: environment,
          QMPOS_BACKOFFICE_HOST: 'backoffice.example.test',
          QMPOS_BACKOFFICE_SECURE: true,
        },
      },
      { provide: ErrorService, useValue: { alertError: async (m: string) => alerts.push(m) } },
    ],
  });
  // No state is registered, so the host is read from the action itself. The subscription has to
  // exist before configHost runs, because earlier actions are not replayed.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(SetAPIHost))
    .subscribe(({ url }: SetAPIHost) => hosts.push(url));
  return { config: TestBed.inject(ConfigProvider), alerts, hosts };
}

describe('ConfigProvider', () => {
  // An environment outside the named ones, such as qa, gives the same host as production.
  it.each([
    ['production', 'https://acme.backoffice.example.test'],
    ['staging', 'https://acme.staging.backoffice.example.test'],
    ['dev', 'https://acme.dev.backoffice.example.test'],
    ['qa', 'https://acme.backoffice.example.test'],
  ])('apiURLFor in a %s build gives %s', (environment, host) => {
    expect(setup(environment).config.apiURLFor('acme')).toBe(host);
  });

  // Just the first ".live" goes: north.live.live becomes north.live, and ".staging" follows it.
  it.each([
    [undefined, 'https://trelwick.staging.backoffice.example.test'],
    ['acme.live', 'https://acme.staging.backoffice.example.test'],
    ['north.live.live', 'https://north.live.staging.backoffice.example.test'],
  ])('configHost(%j) sets the API host to %s', (tenant, host) => {
    const { config, hosts } = setup('staging');
    config.configHost(tenant);
    expect(hosts).toEqual([host]);
  });

  it.each(['evil.test/x', 'a b', 'x@attacker.test'])(
    'configHost(%j) keeps the current host and shows the error alert',
    (tenant) => {
      const { config, hosts, alerts } = setup('production');
      // The bad name must not throw out of configHost, although apiURLFor does throw for it.
      expect(() => config.configHost(tenant)).not.toThrow();
      expect(hosts).toEqual([]);
      expect(alerts).toEqual(['Invalid tenant name']);
    },
  );
});
