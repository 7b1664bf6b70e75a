import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The shell's screen-orientation plugin, as far as the calendar uses it. */
export interface ScreenOrientationPlugin {
  lock(options: { orientation: 'landscape' }): Promise<void>;
  unlock(): Promise<void>;
}

/** Whether the app runs inside the native shell. */
export const IS_NATIVE_SHELL = new InjectionToken<() => boolean>('IS_NATIVE_SHELL', {
  providedIn: 'root',
  factory: () => () => Capacitor.isNativePlatform(),
});

export const SCREEN_ORIENTATION_PLUGIN = new InjectionToken<ScreenOrientationPlugin>(
  'SCREEN_ORIENTATION_PLUGIN',
  {
    providedIn: 'root',
    // Only reached inside the native shell, whose plugin answers it.
    factory: () => registerPlugin<ScreenOrientationPlugin>('ScreenOrientation'),
  },
);

/**
 * Holds the screen in landscape while the calendar is shown, inside the native shell only: in a
 * browser it neither locks nor releases anything, and a shell without the plugin changes
 * nothing either.
 */
@Injectable()
export class ScreenOrientationLock {
  private readonly isNative = inject(IS_NATIVE_SHELL);
  private readonly plugin = inject(SCREEN_ORIENTATION_PLUGIN, { optional: true });

  lock(): Promise<void> {
    if (!this.isNative() || !this.plugin) return Promise.resolve();
    return this.plugin.lock({ orientation: 'landscape' }).catch(() => undefined);
  }

  unlock(): Promise<void> {
    if (!this.isNative() || !this.plugin) return Promise.resolve();
    return this.plugin.unlock().catch(() => undefined);
  }
}
