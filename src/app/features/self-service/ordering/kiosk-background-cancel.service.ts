import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Store } from '@ngxs/store';

import { APP_STATE_EVENTS } from '../../../pages/sign-in/login/sign-in-shell.service';
import { CancelOrder } from '../store/self-service.actions';

/** Whether the app runs in the native shell (a plain browser has no app states). */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform();

/**
 * Cancels the kiosk order when the app goes to the background while the ordering page is
 * shown. The shell's listener is made once for the app's life, however often the page opens,
 * so one event cancels once; outside the ordering page an event does nothing.
 */
@Injectable({ providedIn: 'root' })
export class KioskBackgroundCancel {
  private readonly store = inject(Store);
  private readonly appStateEvents = inject(APP_STATE_EVENTS);
  private installed = false;
  private watching = false;

  /** From the page's opening until it is left. */
  watch(native = isNativeShell()): void {
    this.watching = true;
    if (!native || this.installed) return;
    this.installed = true;
    this.appStateEvents(({ isActive }) => {
      console.warn('App state changed. Is active?', isActive);
      if (!isActive && this.watching) this.store.dispatch(new CancelOrder());
    });
  }

  stop(): void {
    this.watching = false;
  }
}
