/*
 * Pins down how a tenant name and a build environment turn into the back-office address, and which
 * names are refused with an error.
 */
import { BUILD_ENVIRONMENT_VALUES, BuildEnvironment } from '../../config/build-environment';
import { TenantHostHelper } from './tenant-host.helper';

/**
 * Overrides are spread last, so a case can replace even the host and the https flag fixed here.
 */
const env = (overrides: Partial<BuildEnvironment>): BuildEnvironment => ({
  ...BUILD_ENVIRONMENT_VALUES,
  QMPOS_BACKOFFICE_HOST: 'backoffice.example.test',
  QMPOS_BACKOFFICE_SECURE: true,
  ...overrides,
});

describe('TenantHostHelper.configHost', () => {
  // An undefined tenant takes the parameter's default, while an empty one reaches the fallback
  // inside the method. Only the first ".live" goes, so "north.live.live" keeps one and gives two
  // labels.
  it.each([
    ['acme.live', 'production', 'https://acme.backoffice.example.test'],
    ['acme.live', 'staging', 'https://acme.staging.backoffice.example.test'],
    ['acme', 'dev', 'https://acme.dev.backoffice.example.test'],
    [undefined, 'production', 'https://trelwick.backoffice.example.test'],
    ['', 'production', 'https://trelwick.backoffice.example.test'],
    ['north.live.live', 'production', 'https://north.live.backoffice.example.test'],
  ])('tenant %j in %s gives %s', (tenant, environment, host) => {
    expect(TenantHostHelper.configHost(tenant, env({ QMPOS_ENVIRONMENT: environment }))).toBe(host);
  });

  it('uses plain http only where the build says so (the local back office)', () => {
    expect(
      TenantHostHelper.configHost(
        'trelwick',
        env({
          QMPOS_ENVIRONMENT: 'dev',
          QMPOS_BACKOFFICE_SECURE: false,
          QMPOS_BACKOFFICE_HOST: 'localhost:3000',
        }),
      ),
    ).toBe('http://trelwick.dev.localhost:3000');
  });

  // Each name fails on some label: "a..b" splits into "a", "" and "b", and the empty middle one is
  // too short.
  it.each(['evil.com/x', 'a b', 'x@attacker.test', '-lead', 'trail-', 'a..b', 'host:80'])(
    'refuses a tenant name that is not made of DNS labels: %j',
    (tenant) => {
      expect(() => TenantHostHelper.configHost(tenant, env({}))).toThrow(/Invalid tenant name/);
    },
  );
});
