/*
 * Checks the support page against a hand-built store: the rows in their order, the masking of the
 * identifier, the way back, the connection status and the sections shown only under a condition.
 * `mount` prepares the state, creates the component and returns readers that query the DOM anew on
 * each call. Navigation and the device check are stubs, whereas connection changes are real events
 * sent to `window`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, Store } from '@ngxs/store';

import { LocationType } from '../../../core/enums';
import { DeviceService } from '../../../core/services/device.service';
import { NavService } from '../../../core/routing/nav.service';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { maskUuid } from './support-data';
import { SupportPageComponent } from './support.page';

/**
 * 36 characters long, so its masked form is 32 bullets and the last four characters.
 */
const UUID = '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d9f41';

describe('maskUuid', () => {
  // Covers both sides of the four-character limit: five characters leave one bullet, and empty or
  // null input gives the empty text.
  it.each([
    [UUID, `${'•'.repeat(32)}9f41`],
    ['abcde', '•bcde'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (uuid, shown) => {
    expect(maskUuid(uuid)).toBe(shown);
  });
});

describe('SupportPageComponent', () => {
  // A null `location` also removes the facility, as before registration; `hardware` is spread last
  // and so overrides the default device facts.
  function mount(location: Record<string, unknown> | null, isDevice = false, hardware = {}) {
    const returnToPOSLocationRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideStore(SIGN_IN_STAND_INS),
        provideIonicAngular({}),
        { provide: NavService, useValue: { returnToPOSLocationRoot } },
        { provide: DeviceService, useValue: { isDevice: () => isDevice } },
      ],
    });
    const store = TestBed.inject(Store);
    const snapshot = store.snapshot();
    store.reset({
      ...snapshot,
      app: {
        ...snapshot.app,
        device: {
          ...snapshot.app.device,
          name: 'POS Device 9',
          key: 'K7MQ2P',
          token: `K7MQ2P:${UUID}`,
        },
        facility_details: location ? { name: 'Elm Court', operators: [] } : null,
      },
      hardware_device: {
        uuid: UUID,
        version: '1.0.31-at',
        local_os: { name: 'Android' },
        deviceInfo: { webViewVersion: '126.0.6478.71' },
        ...hardware,
      },
      location: { ...snapshot.location, location },
    });
    const fixture: ComponentFixture<SupportPageComponent> =
      TestBed.createComponent(SupportPageComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Collapses white space, including the `&nbsp;` after each label, so that the rows compare as
    // plain text.
    const lines = () =>
      [...element.querySelectorAll('.detail')].map((line) =>
        line.textContent?.replace(/\s+/g, ' ').trim(),
      );
    return { fixture, element, lines, returnToPOSLocationRoot };
  }

  // The stored token is the key, a colon and the UUID; the Hardware Code row must show the key
  // alone.
  it("shows the device's facts with the UUID masked and never the whole device token", () => {
    const { element, lines } = mount({ name: 'Bistro', type: LocationType.QuickService });
    expect(lines()).toEqual([
      'Account Name: Elm Court',
      'POS Location: Bistro',
      'Tenant: trelwick',
      'Hardware Name: POS Device 9',
      'Hardware Code: K7MQ2P',
      'OS: Android',
      `UUID: ${'•'.repeat(32)}9f41`,
      'App Version: 1.0.31-at',
      'Webview Version: 126.0.6478.71',
    ]);
    expect(element.textContent).not.toContain(UUID);
    // The first eight characters are checked too, so that a partly shown identifier also fails.
    expect(element.textContent).not.toContain(UUID.slice(0, 8));
  });

  // An absent flag counts as false, because the selector compares it with `true` strictly.
  it.each([
    [{}, false],
    [{ identifierInMemory: false }, false],
    [{ identifierInMemory: true }, true],
  ])('with %j says that the identifier is kept in memory: %s', (hardware, shown) => {
    const { element } = mount(null, false, hardware);
    const note = element.querySelector('[data-testid="storage-note"]');
    expect(note !== null).toBe(shown);
    if (shown) expect(note?.textContent).toContain('kept in memory only');
  });

  it('before any location: no location line, an empty account name, back to registration', async () => {
    const { lines, fixture, returnToPOSLocationRoot } = mount(null);
    // With no facility the value is empty, and trimming leaves just the label.
    expect(lines()[0]).toBe('Account Name:');
    expect(lines().some((line) => line?.startsWith('POS Location'))).toBe(false);
    await fixture.componentInstance.back();
    // Without a location there is no type, and `undefined` is passed on as it is.
    expect(returnToPOSLocationRoot).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('goes back to the home page of the location type', async () => {
    const { fixture, returnToPOSLocationRoot } = mount({
      name: 'Main',
      type: LocationType.DiningRoom,
    });
    await fixture.componentInstance.back();
    expect(returnToPOSLocationRoot).toHaveBeenCalledExactlyOnceWith(LocationType.DiningRoom);
  });

  // Relies on the test environment reporting `navigator.onLine` as true at the start.
  it('follows the online and offline events of the window until it is destroyed', () => {
    const { element, fixture } = mount(null);
    const status = () => element.querySelector('[data-testid="device-status"]');
    expect(status()?.textContent?.trim()).toBe('Device Connected');

    window.dispatchEvent(new Event('offline'));
    // The event only sets the signal; the DOM follows at the next change detection.
    fixture.detectChanges();
    expect(status()?.textContent?.trim()).toBe('Device Offline');
    expect(status()?.classList).toContain('status--disconnected');

    window.dispatchEvent(new Event('online'));
    fixture.detectChanges();
    expect(status()?.textContent?.trim()).toBe('Device Connected');

    fixture.destroy();
    window.dispatchEvent(new Event('offline'));
    // The signal can still be read after destruction. It keeps the true set by the last "online"
    // event, which proves that the later "offline" event had no listener.
    expect(fixture.componentInstance.isOnline()).toBe(true);
  });

  it.each([
    [false, false],
    [true, true],
  ])('in the native shell (%s) shows the software-update section: %s', (isDevice, shown) => {
    // `isDevice` is read once at creation, so the stub has to be set through `mount` and not
    // changed afterwards.
    const { element } = mount(null, isDevice);
    const headings = [...element.querySelectorAll('h3')].map((h) => h.textContent?.trim());
    expect(headings.includes('Software Update')).toBe(shown);
  });
});
