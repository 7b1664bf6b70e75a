/*
 * Runs the orientation lock against a fake plugin in three settings: a browser, a native shell,
 * and a shell whose plugin fails. The platform check and the plugin are both injected, so no
 * device is needed.
 */
import { TestBed } from '@angular/core/testing';

import {
  IS_NATIVE_SHELL,
  SCREEN_ORIENTATION_PLUGIN,
  ScreenOrientationLock,
  type ScreenOrientationPlugin,
} from './screen-orientation-lock';

/**
 * The providers must be set before the first inject. The platform token holds a function, hence
 * the wrapped flag.
 */
function lockIn(native: boolean, plugin: ScreenOrientationPlugin) {
  TestBed.configureTestingModule({
    providers: [
      ScreenOrientationLock,
      { provide: IS_NATIVE_SHELL, useValue: () => native },
      { provide: SCREEN_ORIENTATION_PLUGIN, useValue: plugin },
    ],
  });
  return TestBed.inject(ScreenOrientationLock);
}

describe('the calendar screen-orientation lock', () => {
  it('in a browser locks and releases nothing, and logs no error', async () => {
    const plugin = { lock: vi.fn(), unlock: vi.fn() };
    // Watches the console too, since a swallowed failure could still be logged.
    const errors = vi.spyOn(console, 'error');
    const lock = lockIn(false, plugin);
    await lock.lock();
    await lock.unlock();
    expect(plugin.lock).not.toHaveBeenCalled();
    expect(plugin.unlock).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('in the native shell holds landscape and lets it go', async () => {
    const plugin = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
    const lock = lockIn(true, plugin);
    await lock.lock();
    await lock.unlock();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'landscape' });
    expect(plugin.unlock).toHaveBeenCalledOnce();
  });

  it('in a shell without the plugin goes on without failing', async () => {
    // Both calls reject, yet lock and unlock must resolve, because the page does not await or
    // catch them.
    const missing = () => Promise.reject(new Error('not implemented'));
    const lock = lockIn(true, { lock: missing, unlock: missing });
    await expect(lock.lock()).resolves.toBeUndefined();
    await expect(lock.unlock()).resolves.toBeUndefined();
  });
});
