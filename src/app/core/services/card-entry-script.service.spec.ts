/*
 * Covers which script addresses a build accepts, how the script is loaded, shared and retried, and
 * which payment values a build environment yields. Each service test builds its own injector
 * through setup and then looks at the real document head, firing the script element's load or
 * error event by hand in place of a download. The head and the window global are shared by the
 * tests, so they are emptied after each one.
 */
import { TestBed } from '@angular/core/testing';

import {
  BUILD_ENVIRONMENT,
  BUILD_ENVIRONMENT_VALUES,
  type BuildEnvironment,
} from '../config/build-environment';
import { cardEntryValuesOf } from '../../store/order/payment/card-entry-values';
import { CardEntryAddressError, CardEntryScriptService } from './card-entry-script.service';

/**
 * The host includes its port because the service compares it with url.host, which carries the port
 * too.
 */
const LOCAL = { QMPOS_BACKOFFICE_HOST: 'localhost:3933', QMPOS_BACKOFFICE_SECURE: false };

function setup(settings: Partial<BuildEnvironment>) {
  // Later entries win: the defaults, then a build that is not deployed, then the case's own
  // settings, so a case can still switch the deployed flag on.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_IS_DEPLOYED_BUILD: false, ...settings },
      },
    ],
  });
  return TestBed.inject(CardEntryScriptService);
}

const scripts = () => [...document.head.querySelectorAll('script')];
const global = window as unknown as Record<string, unknown>;

describe('CardEntryScriptService', () => {
  afterEach(() => {
    scripts().forEach((script) => script.remove());
    // A factory left on the window would make the next load resolve at once without adding a
    // script element.
    delete global['Stripe'];
  });

  it.each([
    [
      'an https address',
      { QMPOS_CARD_ENTRY_SCRIPT_URL: 'https://js.pay.example/v3/' },
      'https://js.pay.example/v3/',
    ],
    [
      'the local back office stand-in',
      {
        ...LOCAL,
        QMPOS_CARD_ENTRY_SCRIPT_URL: 'http://localhost:3933/card-entry/v1/card-entry.js',
      },
      'http://localhost:3933/card-entry/v1/card-entry.js',
    ],
    [
      'plain http elsewhere',
      { ...LOCAL, QMPOS_CARD_ENTRY_SCRIPT_URL: 'http://evil.example/x.js' },
      null,
    ],
    [
      'plain http in a deployed build',
      {
        ...LOCAL,
        QMPOS_IS_DEPLOYED_BUILD: true,
        QMPOS_CARD_ENTRY_SCRIPT_URL: 'http://localhost:3933/x.js',
      },
      null,
    ],
    [
      'an address with credentials',
      { QMPOS_CARD_ENTRY_SCRIPT_URL: 'https://u:p@js.pay.example/' },
      null,
    ],
    ['a script address', { QMPOS_CARD_ENTRY_SCRIPT_URL: 'javascript:alert(1)' }, null],
    ['no address', { QMPOS_CARD_ENTRY_SCRIPT_URL: '' }, null],
  ])('takes %s', (_case, settings, expected) => {
    expect(setup(settings).scriptAddress()).toBe(expected);
  });

  it('adds one script element however often it is asked, and hands over the client factory', async () => {
    const service = setup({ QMPOS_CARD_ENTRY_SCRIPT_URL: 'https://js.pay.example/v3/' });
    const first = service.load();
    // Asked while the first load is still pending, so both calls have to share one script element.
    const second = service.load();
    expect(scripts().map((s) => s.src)).toEqual(['https://js.pay.example/v3/']);
    const factory = vi.fn();
    // The factory has to be in place before the load event, since the handler reads the global at
    // once and rejects when it finds no function there.
    global['Stripe'] = factory;
    scripts()[0]!.dispatchEvent(new Event('load'));
    expect(await first).toBe(factory);
    expect(await second).toBe(factory);
    expect(await service.load()).toBe(factory);
    expect(scripts()).toHaveLength(1);
  });

  it('a failed load may be tried again; a refused address adds no script', async () => {
    const service = setup({ QMPOS_CARD_ENTRY_SCRIPT_URL: 'https://js.pay.example/v3/' });
    const failed = service.load();
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not be loaded');
    // The error handler removes its element before rejecting, so the second attempt below leaves
    // one script in the head and not two.
    expect(scripts()).toHaveLength(0);
    void service.load();
    expect(scripts()).toHaveLength(1);

    // New settings need a fresh injector, and the script of the unfinished retry has to go, so
    // that the final count of 0 speaks for the refused address alone.
    TestBed.resetTestingModule();
    scripts().forEach((script) => script.remove());
    const refused = setup({ QMPOS_CARD_ENTRY_SCRIPT_URL: 'http://evil.example/x.js' });
    await expect(refused.load()).rejects.toBeInstanceOf(CardEntryAddressError);
    expect(scripts()).toHaveLength(0);
  });
});

describe('cardEntryValuesOf', () => {
  const last = {
    ticket: { device_ticket_uuid: 'k' },
    paymentRequest: {},
    stripe_payment_secret: 'pi_1_secret_2',
    stripe_pk_test: 'pk_test_1',
    stripe_pk_production: 'pk_live_1',
    stripe_account_id: 'acct_1',
  };

  // The environment name picks the publishable key, and an empty value among those needed gives
  // null instead of a partial record.
  it.each([
    [
      'production',
      last,
      { clientSecret: 'pi_1_secret_2', publishableKey: 'pk_live_1', account: 'acct_1' },
    ],
    [
      'dev',
      last,
      { clientSecret: 'pi_1_secret_2', publishableKey: 'pk_test_1', account: 'acct_1' },
    ],
    ['dev', { ...last, stripe_payment_secret: '' }, null],
    ['production', { ...last, stripe_pk_production: '' }, null],
    ['dev', { ...last, stripe_account_id: '' }, null],
    ['dev', null, null],
  ])('in a %s build gives %o', (environment, record, expected) => {
    expect(cardEntryValuesOf(record, environment)).toEqual(expected);
  });
});
