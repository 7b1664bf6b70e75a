/*
 * Checks that `RfidReaderProvider` starts, reports on and stops the RFID plugin, and that
 * `rfidBadgeListener` filters blank reads. Each test builds its provider through `setUp`, with the
 * web plugin, a hand-made mock or no plugin at all. What the provider did is read back from the
 * callbacks and from a spy on `console.info`, where its log lines end up.
 */
import { TestBed } from '@angular/core/testing';

import { BUILD_ENVIRONMENT, BUILD_ENVIRONMENT_VALUES } from '../../core/config/build-environment';
import { setNativeLayerSwitches } from '../../core/native/native-layer-settings';
import { NATIVE_SHELL_UNAVAILABLE } from '../../core/native/native-shell';
import { RFID_READER, RfidReaderPlugin, RfidReaderWeb } from '../../core/native/rfid-reader.plugin';
import { rfidBadgeListener, RfidReaderProvider } from './rfid-reader.provider';

/**
 * A null plugin stands for a shell without the reader. The provider reads both injected values
 * once, in its field initializers, so they must be in place before `inject` creates it.
 */
function setUp(plugin: RfidReaderPlugin | null, deployed = false) {
  TestBed.configureTestingModule({
    providers: [
      { provide: RFID_READER, useValue: plugin },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_IS_DEPLOYED_BUILD: deployed },
      },
    ],
  });
  return TestBed.inject(RfidReaderProvider);
}

describe('RfidReaderProvider', () => {
  let info: { mock: { calls: unknown[][] }; mockRestore(): void };
  // Takes only the first argument of each call, which holds the prefix and text; callbacks and
  // errors are passed as later arguments and are not compared.
  const lines = (): string[] => info.mock.calls.map((call) => String(call[0]));

  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  // The switch is set outside the TestBed, so it is put back by hand or it would carry over into
  // the next test.
  afterEach(() => {
    info.mockRestore();
    setNativeLayerSwitches({ rfid: false });
  });

  it('hands reads to every started screen until one of them stops the reader', async () => {
    setNativeLayerSwitches({ rfid: true });
    const plugin = new RfidReaderWeb();
    const provider = setUp(plugin);
    const hostMode = vi.fn();
    const kiosk = vi.fn();
    await provider.init(hostMode);
    await provider.init(kiosk);

    expect(plugin.emitRead('00AB12')).toBe(true);
    expect(hostMode).toHaveBeenCalledWith({ rfidOutput: '00AB12' });
    expect(kiosk).toHaveBeenCalledWith({ rfidOutput: '00AB12' });

    provider.stop();
    // `stop()` returns nothing to wait for, so this gives the removal a turn to finish before the
    // plugin is asked again.
    await Promise.resolve();
    expect(plugin.emitRead('00AB13')).toBe(false);
    expect(plugin.emitLog('line')).toBe(false);
    expect(hostMode).toHaveBeenCalledTimes(1);
  });

  it('logs each step of starting and stopping with its prefix', async () => {
    setNativeLayerSwitches({ rfid: true });
    const provider = setUp(new RfidReaderWeb());
    await provider.init(() => undefined);
    provider.stop();
    // Exact equality also fixes the order. The last line is written without waiting for the
    // plugin's promises, so no pause is needed after `stop()`.
    expect(lines()).toEqual(
      [
        'Starting to add listeners: ',
        'Comm Port RFID Reader is present',
        'RFID Reader Plugin initialized',
        'Added RFID Reader Reading Event Listener',
        'Added RFID Reader Log Event Listener',
        'Attempting to stop RFID Listener and listeners',
        'Removing all Listeners',
        'RFID Reader Listeners Removed and Reader stopped',
      ].map((text) => `[RfidReaderProvider] ${text}`),
    );
  });

  it('without a registered plugin starts and stops nothing', async () => {
    const provider = setUp(null);
    await expect(provider.init(() => undefined)).resolves.toBeUndefined();
    provider.stop();
    // Both opening lines are logged before the check for a plugin, so they appear even without
    // one.
    expect(lines()).toEqual([
      '[RfidReaderProvider] Starting to add listeners: ',
      '[RfidReaderProvider] Attempting to stop RFID Listener and listeners',
    ]);
  });

  // The rfid switch is off here, so the web plugin refuses to start, and `init` has no catch of
  // its own.
  it('passes a failed start on to the caller', async () => {
    const provider = setUp(new RfidReaderWeb());
    await expect(provider.init(() => undefined)).rejects.toThrow(NATIVE_SHELL_UNAVAILABLE);
  });

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw lands in the `catch` block of `stop()`, while the rejection below
        // goes through the promise's own handler; both must end in the same log line.
        throw new Error('port busy');
      },
    ],
    ['rejects', () => Promise.reject(new Error('port busy'))],
  ])('logs and swallows a stop whose removal %s', async (_name, removeAllListeners) => {
    const plugin = {
      initialize: vi.fn(),
      addListener: vi.fn(),
      removeAllListeners: vi.fn(removeAllListeners),
      stop: vi.fn(async () => undefined),
    } as unknown as RfidReaderPlugin;
    const provider = setUp(plugin);
    expect(() => provider.stop()).not.toThrow();
    // A timer runs after the pending promise callbacks, so a rejection has been logged by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(lines()).toContain(
      '[RfidReaderProvider] There was an error while stopping the RFID Reader: ',
    );
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('writes plugin log lines only outside deployed builds (deployed %s)', (deployed, count) => {
    // The handler doesn't touch the plugin, so null is enough; only the build flag decides the
    // count.
    const provider = setUp(null, deployed);
    provider.handleSerialLogEvent({ data: 'read 0099' });
    expect(lines().filter((line) => line.includes('Plugin Log Event'))).toHaveLength(count);
  });
});

describe('rfidBadgeListener', () => {
  // An empty list means that no lookup was made. In the last row the trailing carriage return and
  // line feed are trimmed, so "00AB12" is looked up.
  it.each([
    [{ rfidOutput: '' }, []],
    [{ rfidOutput: '   ' }, []],
    [{} as { rfidOutput: string }, []],
    [null, []],
    [{ rfidOutput: '00AB12\r\n' }, ['00AB12']],
  ])('read %j looks up %j', (read, badges) => {
    const lookup = vi.fn();
    rfidBadgeListener(lookup)(read);
    expect(lookup.mock.calls.map((call) => call[0])).toEqual(badges);
  });
});
