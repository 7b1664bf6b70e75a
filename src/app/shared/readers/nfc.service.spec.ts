/*
 * Checks that NfcService passes reads and failures of its plugin on unchanged and calls the plugin
 * in a fixed order. The first two tests run it on the plugin's web class, where the `nfc` switch
 * decides whether a reader exists and `emitRead` plays a badge read. The last swaps in a hand-made
 * plugin that only notes its calls.
 */
import { TestBed } from '@angular/core/testing';

import { setNativeLayerSwitches } from '../../core/native/native-layer-settings';
import { NATIVE_SHELL_UNAVAILABLE } from '../../core/native/native-shell';
import { TAGWELL_NFC, TagwellNfcWeb } from '../../core/native/tagwell-nfc.plugin';
import { NfcService } from './nfc.service';

function setUp() {
  const plugin = new TagwellNfcWeb();
  TestBed.configureTestingModule({ providers: [{ provide: TAGWELL_NFC, useValue: plugin }] });
  return { plugin, service: TestBed.inject(NfcService) };
}

describe('NfcService', () => {
  // The switch is set outside TestBed, so a new injector does not reset it; left on, it would give
  // the first test a reader.
  afterEach(() => setNativeLayerSwitches({ nfc: false }));

  it('without the shell has no reader: starting fails with the shell text', async () => {
    const { service } = setUp();
    await expect(service.isNFCEnabled()).resolves.toBe(false);
    await expect(service.startNFC(() => undefined)).rejects.toThrow(NATIVE_SHELL_UNAVAILABLE);
  });

  it('hands every read to each listener between start and stop', async () => {
    setNativeLayerSwitches({ nfc: true });
    const { plugin, service } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    await expect(service.isNFCEnabled()).resolves.toBe(true);

    await service.startNFC(first);
    await service.startNFC(second);
    expect(plugin.emitRead('04A1B2C3')).toBe(true);
    expect(first).toHaveBeenCalledWith({ data: '04A1B2C3' });
    expect(second).toHaveBeenCalledWith({ data: '04A1B2C3' });

    await service.stopNFC();
    // Reading has ended, so this read reaches nobody; the two call counts below stay at the one
    // from before the stop.
    expect(plugin.emitRead('04FFFFFF')).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts before listening and stops after removing the listeners', async () => {
    const calls: string[] = [];
    const plugin = {
      startNFC: vi.fn(async () => void calls.push('startNFC')),
      stopNFC: vi.fn(async () => void calls.push('stopNFC')),
      isNFCEnabled: vi.fn(async () => ({ enabled: true })),
      addListener: vi.fn(async () => {
        // Each async body runs up to its first await when called, so the list holds the order in
        // which the service made its calls.
        calls.push('addListener');
        return { remove: async () => undefined };
      }),
      removeAllListeners: vi.fn(async () => void calls.push('removeAllListeners')),
    };
    TestBed.configureTestingModule({ providers: [{ provide: TAGWELL_NFC, useValue: plugin }] });
    const service = TestBed.inject(NfcService);
    await service.startNFC(() => undefined);
    await service.stopNFC();
    expect(calls).toEqual(['startNFC', 'addListener', 'removeAllListeners', 'stopNFC']);
    expect(plugin.addListener).toHaveBeenCalledWith('NFCReaderData', expect.any(Function));
  });
});
