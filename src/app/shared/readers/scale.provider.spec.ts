/*
 * Checks the order in which `ScaleProvider` starts and stops the scale plugin, what survives a
 * failed start, and on which platforms a scale is offered. The web plugin lets a test send weights
 * and log lines by hand, while mocks record calls or fail on demand. As stopping waits for
 * nothing, tests that look at its later effects call `settle` first.
 */
import { TestBed } from '@angular/core/testing';

import { setNativeLayerSwitches } from '../../core/native/native-layer-settings';
import { NATIVE_SHELL_UNAVAILABLE } from '../../core/native/native-shell';
import {
  SERIAL_SCALE,
  SerialScalePlugin,
  SerialScaleWeb,
} from '../../core/native/serial-scale.plugin';
import { ScaleProvider } from './scale.provider';

function setUp(plugin: SerialScalePlugin) {
  TestBed.configureTestingModule({ providers: [{ provide: SERIAL_SCALE, useValue: plugin }] });
  return TestBed.inject(ScaleProvider);
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run, including the
 * error handlers of `stopListener`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ScaleProvider', () => {
  let info: { mock: { calls: unknown[][] }; mockRestore(): void };
  const lines = (): string[] => info.mock.calls.map((call) => String(call[0]));

  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    info.mockRestore();
    // The switch lives outside the TestBed and would otherwise leak into the next test.
    setNativeLayerSwitches({ scale: false });
  });

  it('hands every reading to the listener until it is stopped', async () => {
    setNativeLayerSwitches({ scale: true });
    const plugin = new SerialScaleWeb();
    const provider = setUp(plugin);
    const listener = vi.fn();
    await provider.startListener(listener);

    expect(plugin.emitWeight('1.25 lb')).toBe(true);
    expect(plugin.emitWeight('1.30 lb', false)).toBe(true);
    // The first reading was sent without a second argument and arrives as stable; the second
    // passes false. Both reach the listener unchanged and in order.
    expect(listener.mock.calls.map((call) => call[0])).toEqual([
      { new_weight: '1.25 lb', stable: true },
      { new_weight: '1.30 lb', stable: false },
    ]);
    expect(plugin.emitLog('port open')).toBe(true);
    expect(lines()).toContain('[ScaleProvider] Plugin Log Event: ');

    provider.stopListener();
    await settle();
    expect(plugin.emitWeight('1.35 lb')).toBe(false);
    expect(plugin.emitLog('closed')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The log handler comes first, so it is already registered while the connection opens. Each mock
  // records its step as soon as it is called, which is why "remove" and "stop" can be checked
  // without waiting.
  it('registers the log handler, connects, then registers the listener, in order', async () => {
    const steps: string[] = [];
    const plugin = {
      addListener: vi.fn(async (name: string) => {
        steps.push(`listen ${name}`);
        return { remove: async () => undefined };
      }),
      initialize: vi.fn(async () => void steps.push('initialize')),
      removeAllListeners: vi.fn(async () => void steps.push('remove')),
      stop: vi.fn(async () => void steps.push('stop')),
    } as unknown as SerialScalePlugin;
    const provider = setUp(plugin);
    await provider.startListener(() => undefined);
    provider.stopListener();
    expect(steps).toEqual([
      'listen serialPluginLogEvent',
      'initialize',
      'listen scaleWeightEvent',
      'remove',
      'stop',
    ]);
  });

  // With the switch off, `initialize` rejects after the log handler was added and before the
  // weight listener is. That is why a log line is still taken here while a weight is not.
  it('fails the start when there is no scale, keeping the log handler until stopped', async () => {
    const plugin = new SerialScaleWeb();
    const provider = setUp(plugin);
    const listener = vi.fn();
    await expect(provider.startListener(listener)).rejects.toThrow(NATIVE_SHELL_UNAVAILABLE);
    expect(plugin.emitWeight('1.25 lb')).toBe(false);
    expect(plugin.emitLog('no port')).toBe(true);

    // Stopping without a scale only drops the callbacks; the failed close is logged.
    provider.stopListener();
    await settle();
    expect(plugin.emitLog('after')).toBe(false);
    expect(lines()).toContain('[ScaleProvider] There was an error while stopping the scale: ');
  });

  it.each([
    [
      'throws',
      () => {
        // Thrown at once, this reaches the `catch` block of `stopListener`; the rejected variant
        // reaches the handler attached to the promise. Neither may escape to the caller.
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
    } as unknown as SerialScalePlugin;
    const provider = setUp(plugin);
    expect(() => provider.stopListener()).not.toThrow();
    await settle();
    expect(lines()).toContain('[ScaleProvider] There was an error while stopping the scale: ');
  });

  // Android is accepted before the switch is looked at, so its two rows agree. The other rows
  // depend on the switch, because Capacitor doesn't report a native platform in the test run;
  // "ios" is refused here for the switch being off.
  it.each([
    ['android', false, true],
    ['android', true, true],
    ['web', false, false],
    ['web', true, true],
    ['ios', false, false],
    [null, false, false],
  ])('on platform %j with the stand-in switched %s offers a scale: %s', (platform, on, offered) => {
    setNativeLayerSwitches({ scale: on });
    const provider = setUp(new SerialScaleWeb());
    expect(provider.isOffered(platform)).toBe(offered);
  });
});
