import { Provider } from '@angular/core';
import {
  createDefaultInterruptSources,
  LocalStorage,
  provideNgIdle,
  StorageInterruptSource,
} from '@ng-idle/core';

/**
 * Where the idle detector files its expiry and idling flag: a map held for this run. Only the
 * device identifier is kept on the device, so the detector's state never goes to local storage.
 */
class InMemoryIdleStore {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/**
 * Input that counts as activity: pointer, touch, key and scroll activity on the page. The
 * detector's storage source is left out: it only mirrors other tabs through local storage.
 */
export const IDLE_INTERRUPT_SOURCES = createDefaultInterruptSources().filter(
  (source) => !(source instanceof StorageInterruptSource),
);

/** The idle detector with its state in memory. */
export function provideIdleWatch(): Provider[] {
  return [
    ...provideNgIdle(),
    { provide: LocalStorage, useFactory: () => new InMemoryIdleStore() as unknown as LocalStorage },
  ];
}
