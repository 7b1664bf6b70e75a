/*
 * Checks which app state changes cancel the kiosk order, with a spy in place of the store. setUp
 * collects the listeners the service registers, and send plays an app state event to them.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import {
  APP_STATE_EVENTS,
  type AppStateListener,
} from '../../../pages/sign-in/login/sign-in-shell.service';
import { CancelOrder } from '../store/self-service.actions';
import { KioskBackgroundCancel } from './kiosk-background-cancel.service';

function setUp() {
  const listeners: AppStateListener[] = [];
  const dispatch = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: { dispatch } },
      {
        provide: APP_STATE_EVENTS,
        useValue: (listener: AppStateListener) => listeners.push(listener),
      },
    ],
  });
  // The service writes a warning on each event it hears; this keeps it out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const send = (isActive: boolean) => listeners.forEach((listener) => listener({ isActive }));
  return { cancel: TestBed.inject(KioskBackgroundCancel), listeners, dispatch, send };
}

describe('KioskBackgroundCancel', () => {
  // stop leaves the listener installed, so the second watch only has to switch it on again. Two
  // listeners would dispatch two cancels for one event.
  it('repeated openings make one listener: one background event cancels once', () => {
    const { cancel, listeners, dispatch, send } = setUp();
    cancel.watch(true);
    cancel.stop();
    cancel.watch(true);
    expect(listeners).toHaveLength(1);
    send(false);
    expect(dispatch.mock.calls).toEqual([[new CancelOrder()]]);
  });

  it('coming back, or going away once the page is left, cancels nothing', () => {
    const { cancel, dispatch, send } = setUp();
    cancel.watch(true);
    send(true);
    cancel.stop();
    // This event still reaches the listener; the cleared watching flag is what holds the cancel
    // back.
    send(false);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a plain browser makes no listener', () => {
    const { cancel, listeners } = setUp();
    // Passing the argument bypasses the platform check that is its default.
    cancel.watch(false);
    expect(listeners).toHaveLength(0);
  });
});
