/*
 * Checks how web-view versions are parsed and compared, and when the old web-view notice is sent.
 * The cases run against a real store holding only the hardware slice, with the device service
 * replaced by a mock. Each store test first loads details, because the notice is decided from what
 * the slice holds at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, of, throwError } from 'rxjs';

import { DeviceService } from '../../services/device.service';
import { LoadHardwareDetailsSuccess, NotifyOldWebViewDevice } from './hardware-device.actions';
import { HardwareDetails } from './hardware-device.model';
import { HardwareDeviceSelectors } from './hardware-device.selectors';
import { HardwareDeviceState } from './hardware-device.state';
import { getWebViewVersionNumber } from './web-view-version';

/**
 * The platform is written twice; the notice reads the top-level one, not the copy inside
 * deviceInfo. Leaving out the version gives a device whose web view is unknown.
 */
const details = (platform: string, webViewVersion?: string): HardwareDetails => ({
  deviceInfo: { platform, webViewVersion },
  local_os: { name: 'Android' },
  uuid: 'hw-1234',
  platform,
  nfcEnabled: false,
  version: '1.0.31-at',
});

/**
 * The mock answers successfully unless a test passes its own, as the failure case does.
 */
function setup(supportAlerts = vi.fn(() => of({}))) {
  TestBed.configureTestingModule({
    providers: [
      provideStore([HardwareDeviceState]),
      { provide: DeviceService, useValue: { supportAlerts } },
    ],
  });
  return { store: TestBed.inject(Store), supportAlerts };
}

describe('web-view version', () => {
  it.each([
    ['96.0.4664.104', 96],
    ['100.0.4896.127', 100],
    ['121', 121],
    ['', null],
    [undefined, null],
    ['unknown', null],
  ])('the version number of %j is %j', (text, number) => {
    expect(getWebViewVersionNumber(text)).toBe(number);
  });

  // 99 and 100 sit on either side of the limit. They also prove a numeric comparison: as text,
  // "99" would sort after "100" and count as newer.
  it.each([
    ['99.0.4844.88', true],
    ['100.0.4896.127', false],
    ['120.0.6099.230', false],
    [undefined, false],
    ['unknown', false],
  ])('a web view of %j is old: %j', (version, old) => {
    const { store } = setup();
    store.dispatch(new LoadHardwareDetailsSuccess(details('android', version)));
    expect(store.selectSnapshot(HardwareDeviceSelectors.isOldWebView)).toBe(old);
  });
});

describe('HardwareDeviceState old web-view notice', () => {
  it('sends the support alert for an Android web view older than 100', async () => {
    const { store, supportAlerts } = setup();
    store.dispatch(new LoadHardwareDetailsSuccess(details('android', '96.0.4664.104')));
    // The default value keeps firstValueFrom from rejecting if the dispatch completes without
    // emitting.
    await firstValueFrom(store.dispatch(new NotifyOldWebViewDevice()), { defaultValue: null });

    expect(supportAlerts).toHaveBeenCalledTimes(1);
    expect(supportAlerts).toHaveBeenCalledWith({
      alert_type: 'webview_outdated',
      alert_message: 'Webview version is 96.0.4664.104 minimum should be 100.0.0',
    });
  });

  // Each row breaks one condition of the notice: version too new, platform not Android (twice), or
  // version missing.
  it.each([
    ['an Android web view of 100', details('android', '100.0.4896.127')],
    ['an iOS device', details('ios', '96.0.4664.104')],
    ['a browser', details('web', '96.0.4664.104')],
    ['an Android device without a known web view', details('android')],
  ])('sends nothing for %s', async (_case, hardware) => {
    const { store, supportAlerts } = setup();
    store.dispatch(new LoadHardwareDetailsSuccess(hardware));
    await firstValueFrom(store.dispatch(new NotifyOldWebViewDevice()), { defaultValue: null });
    expect(supportAlerts).not.toHaveBeenCalled();
  });

  it('lets a failed notice pass without a retry and without changing the slice', async () => {
    const { store, supportAlerts } = setup(vi.fn(() => throwError(() => new Error('offline'))));
    store.dispatch(new LoadHardwareDetailsSuccess(details('android', '99.0.4844.88')));
    const before = store.snapshot();

    // the dispatch completes normally
    await firstValueFrom(store.dispatch(new NotifyOldWebViewDevice()), { defaultValue: null });
    // Exactly one call proves that the error was swallowed without a retry.
    expect(supportAlerts).toHaveBeenCalledTimes(1);
    expect(store.snapshot()).toEqual(before);
  });
});
