/*
 * Checks that getUuid gives a stable identifier whether or not browser storage works, and that
 * storedOnDevice tells the two cases apart. One test uses the real local storage, the others a
 * storage, or a window property, that throws.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { ErrorService } from '../api/error.service';
import { AppConstants } from '../constants';
import { DeviceService } from './device.service';

const KEY = AppConstants.UUID_KEY;
/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A storage that refuses reads, writes, or both, as a blocked or full browser storage does. */
function refusingStorage(
  refuse: { reads?: boolean; writes?: boolean },
  held: string | null = null,
) {
  // With nothing held, a read gives null, so the case that refuses only writes gets past getItem
  // and fails at setItem.
  return {
    getItem: vi.fn(() => {
      if (refuse.reads) throw new DOMException('The operation is insecure.', 'SecurityError');
      return held;
    }),
    setItem: vi.fn(() => {
      if (refuse.writes)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }),
  } as unknown as Storage;
}

function service() {
  // getUuid never calls the error service, so an empty object is enough to build the service.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), { provide: ErrorService, useValue: {} }],
  });
  return TestBed.inject(DeviceService);
}

describe('DeviceService.getUuid', () => {
  afterEach(() => localStorage.clear());

  it('makes the identifier once and reads it back from local storage', () => {
    const devices = service();
    const first = devices.getUuid();
    expect(first).toEqual({ uuid: expect.stringMatching(UUID), storedOnDevice: true });
    expect(localStorage.getItem(KEY)).toBe(first.uuid);
    expect(devices.getUuid()).toEqual(first);
  });

  it.each([
    ['reads', { reads: true }],
    ['writes', { writes: true }],
    ['reads and writes', { reads: true, writes: true }],
  ])('keeps the identifier in memory when the storage refuses %s', (_case, refuse) => {
    const devices = service();
    const storage = refusingStorage(refuse);
    const first = devices.getUuid(storage);
    expect(first).toEqual({ uuid: expect.stringMatching(UUID), storedOnDevice: false });
    // The same identifier for the rest of the run.
    expect(devices.getUuid(storage)).toEqual(first);
  });

  it('keeps the identifier in memory when local storage itself cannot be reached', () => {
    const devices = service();
    // The getter itself is replaced because merely reading window.localStorage can throw, before
    // any storage method is called.
    const reach = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    try {
      expect(devices.getUuid()).toEqual({
        uuid: expect.stringMatching(UUID),
        storedOnDevice: false,
      });
    } finally {
      // Restored even when the expectation fails, or the clear() in afterEach would throw as well.
      reach.mockRestore();
    }
  });
});
