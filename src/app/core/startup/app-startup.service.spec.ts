/*
 * Runs start-up against a fake NFC plugin and checks the LoadHardwareDetails action it dispatches.
 * Each case supplies its own isNFCEnabled; startWith sets up the injector and collects the
 * actions, then the case awaits start and reads the list.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore } from '@ngxs/store';

import { TAGWELL_NFC, TagwellNfcPlugin } from '../native/tagwell-nfc.plugin';
import { LoadHardwareDetails } from '../state/app/app.actions';
import { AppStartupService } from './app-startup.service';

function startWith(isNFCEnabled: TagwellNfcPlugin['isNFCEnabled']) {
  TestBed.configureTestingModule({
    providers: [
      // No slice handles the action here: the test reads what start-up dispatched.
      provideStore([]),
      { provide: TAGWELL_NFC, useValue: { isNFCEnabled } as Partial<TagwellNfcPlugin> },
    ],
  });
  const dispatched: LoadHardwareDetails[] = [];
  // The action stream does not replay, so this subscription has to exist before start runs, or the
  // list stays empty.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(LoadHardwareDetails))
    .subscribe((action: LoadHardwareDetails) => dispatched.push(action));
  return { start: () => TestBed.inject(AppStartupService).start(), dispatched };
}

describe('AppStartupService', () => {
  // In the last case the rejection must not escape start: it is caught there and becomes false.
  it.each<[string, TagwellNfcPlugin['isNFCEnabled'], boolean]>([
    ['a reader that is switched on', async () => ({ enabled: true }), true],
    ['a reader that is switched off', async () => ({ enabled: false }), false],
    ['no reader (the plugin fails)', () => Promise.reject(new Error('not implemented')), false],
  ])('asks the NFC layer: %s gives the flag %s', async (_case, isNFCEnabled, flag) => {
    const { start, dispatched } = startWith(isNFCEnabled);
    await start();
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]!.nfcEnabled).toBe(flag);
    // Device.getInfo answers through its web implementation here; a failed read would pass null
    // and not match.
    expect(dispatched[0]!.deviceInfo).toEqual(expect.objectContaining({ platform: 'web' }));
  });
});
