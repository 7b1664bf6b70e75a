import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';

import { ModalService } from '../../../core/modal/modal.service';
import { Logout } from '../../../core/state/app/app.actions';
import { ExternalScreenProvider } from '../../../shared/customer-display/external-screen.provider';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import {
  APP_STATE_EVENTS,
  AppStateListener,
  BACKGROUND_LOGOUT_MESSAGE,
  SignInShellService,
} from './sign-in-shell.service';

function setup() {
  // Filled by the fake event source, one entry per registration, so its length shows how often the
  // service subscribed.
  const listeners: AppStateListener[] = [];
  const toast = { present: vi.fn() };
  const toasts = { create: vi.fn().mockResolvedValue(toast) };
  const modal = { closeAllModals: vi.fn().mockResolvedValue(undefined) };
  const screen = { updateGraphics: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      { provide: APP_STATE_EVENTS, useValue: (l: AppStateListener) => listeners.push(l) },
      { provide: ToastController, useValue: toasts },
      { provide: ModalService, useValue: modal },
      { provide: ExternalScreenProvider, useValue: screen },
    ],
  });
  const store = TestBed.inject(Store);
  // Collects each `Logout` as it is dispatched, whatever the states then do with it.
  const logouts: object[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(Logout))
    .subscribe((action) => logouts.push(action));
  // Replaces only the location slice and keeps the rest of the snapshot, so selectors on other
  // states go on working. The reset also reaches the service's open subscription.
  const setPicture = (external_display_image: string | null) =>
    store.reset({
      ...store.snapshot(),
      location: { ...store.snapshot().location, location: { id: 5, external_display_image } },
    });
  return {
    shell: TestBed.inject(SignInShellService),
    listeners,
    toasts,
    toast,
    modal,
    screen,
    logouts,
    setPicture,
  };
}

describe('SignInShellService', () => {
  it('signs out once and says so once when the app goes to the background, however often it is installed', async () => {
    const { shell, listeners, toasts, modal, logouts } = setup();
    shell.installAppStateListener();
    shell.installAppStateListener();
    // The second install returned early; two listeners would sign out twice.
    expect(listeners).toHaveLength(1);

    listeners[0]!({ isActive: false });
    // The toast controller's code loads on its first use.
    await vi.waitFor(() => expect(toasts.create).toHaveBeenCalled());

    expect(logouts).toEqual([new Logout()]);
    expect(toasts.create).toHaveBeenCalledExactlyOnceWith({
      message: BACKGROUND_LOGOUT_MESSAGE,
      duration: 7500,
      position: 'top',
      color: 'dark',
    });
    expect(modal.closeAllModals).toHaveBeenCalledOnce();
  });

  it('runs the update check of the sign-in page on screen when the app comes back', () => {
    const { shell, listeners } = setup();
    const page = { checkAndUpdate: vi.fn().mockResolvedValue(undefined) };
    shell.installAppStateListener();
    shell.setResumeCheck(page);
    listeners[0]!({ isActive: true });
    expect(page.checkAndUpdate).toHaveBeenCalledOnce();

    shell.clearResumeCheck(page);
    listeners[0]!({ isActive: true });
    // Still one call in total: after the clearing, the second return of the app finds no check to
    // run.
    expect(page.checkAndUpdate).toHaveBeenCalledOnce();
  });

  it('sends the picture at each opening and each later change once, with one watch', () => {
    const { shell, screen, setPicture } = setup();
    setPicture('lobby.png');
    shell.showCustomerDisplayPicture();
    shell.showCustomerDisplayPicture();
    // Two openings give two calls, not three: the watch started by the first opening also receives
    // 'lobby.png', but skips its first value.
    expect(screen.updateGraphics.mock.calls).toEqual([['lobby.png'], ['lobby.png']]);

    // The empty value is not sent, yet it counts as a change. The second 'menu-board.png'
    // therefore differs from the value before it and is sent again.
    setPicture('menu-board.png');
    setPicture('');
    setPicture('menu-board.png');
    // The slice drops the two calls made by the openings.
    expect(screen.updateGraphics.mock.calls.slice(2)).toEqual([
      ['menu-board.png'],
      ['menu-board.png'],
    ]);
  });

  it('sends nothing for a location without a picture', () => {
    const { shell, screen, setPicture } = setup();
    // A null picture fails the check at the opening, and the watch skips it as its first value.
    setPicture(null);
    shell.showCustomerDisplayPicture();
    expect(screen.updateGraphics).not.toHaveBeenCalled();
  });
});
