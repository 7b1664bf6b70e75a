/*
 * Checks the sign-in page in two parts: what it shows for a given state and platform, and how it
 * finds, downloads and starts an app update. A shared mount function replaces the services around
 * the page with mocks and hands them back to the test. The mocked download stays open until the
 * test reports progress and settles it, so each stage of an update can be looked at. Tests of
 * waits and of the periodic check use fake timers, and the failure cases run on real ones.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';

import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { GetAuthentication } from '../../../core/state/app/app.actions';
import { CheckValidPaymentLocations } from '../../../core/state/location/location.actions';
import { PosProvider } from '../../../core/websocket/pos.provider';
import { BarcodeProvider } from '../../../shared/readers/barcode.provider';
import { DeployProvider } from '../live-update/deploy.provider';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import {
  LoginPageComponent,
  OTA_CHECK_INTERVAL_MS,
  OTA_FAILURE_LOG,
  UPDATE_FOUND_MESSAGE,
} from './login.page';
import { SignInShellService } from './sign-in-shell.service';

/**
 * With nothing set, the page is mounted in a browser at '/login' with one payment location and no
 * error, the state in which the keypad shows.
 */
interface Setup {
  platform?: string;
  paymentLocations?: unknown[];
  errorMessage?: string;
  url?: string;
}

function mount({
  platform = 'web',
  paymentLocations = [{ id: 1 }],
  errorMessage = '',
  url = '/login',
}: Setup = {}) {
  // Both are empty mocks until the page calls performUpdate, which puts the real callbacks in
  // their place.
  let onProgress: (percent: number) => void = vi.fn();
  let finishUpdate: (failure?: unknown) => void = vi.fn();
  const deploy = {
    checkForUpdate: vi.fn().mockResolvedValue(true),
    performUpdate: vi.fn(
      (progress: (percent: number) => void) =>
        new Promise<void>((resolve, reject) => {
          onProgress = progress;
          // Any truthy argument makes the download fail with it; a call without one completes the
          // download.
          finishUpdate = (failure) => (failure ? reject(failure) : resolve());
        }),
    ),
    reloadApp: vi.fn().mockResolvedValue(true),
  };
  // Showing and closing also switch isLoading, so a test can tell afterwards whether the overlay
  // was left open.
  const modal = {
    isLoading: false,
    showLoadingModal: vi.fn(async () => void (modal.isLoading = true)),
    closeLoadingModal: vi.fn(async () => void (modal.isLoading = false)),
  };
  const toast = { present: vi.fn() };
  const toasts = { create: vi.fn().mockResolvedValue(toast) };
  const shell = {
    setResumeCheck: vi.fn(),
    clearResumeCheck: vi.fn(),
    installAppStateListener: vi.fn(),
    showCustomerDisplayPicture: vi.fn(),
  };
  // A plain object, so a test can move the page in and out of view just by assigning url.
  const router = { url };
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      provideIonicAngular({}),
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: DeployProvider, useValue: deploy },
      { provide: ModalService, useValue: modal },
      { provide: ToastController, useValue: toasts },
      { provide: SignInShellService, useValue: shell },
      { provide: AlertProvider, useValue: { popupAlert: vi.fn() } },
      { provide: PosProvider, useValue: { initPosChannelSubscription: vi.fn() } },
      { provide: BarcodeProvider, useValue: { startBarcodeReader: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // Set before the page is created, so that its first render and its start-up steps already see
  // this platform, error and location.
  store.reset({
    ...snapshot,
    hardware_device: { platform },
    error: { errorMessage },
    location: { ...snapshot.location, location: { id: 5, payment_locations: paymentLocations } },
  });
  // Listening starts before the page exists, so actions dispatched during its start-up are caught
  // too.
  const dispatched: object[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(CheckValidPaymentLocations, GetAuthentication))
    .subscribe((action) => dispatched.push(action));
  const fixture: ComponentFixture<LoginPageComponent> = TestBed.createComponent(LoginPageComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    deploy,
    modal,
    toasts,
    shell,
    router,
    dispatched,
    // Wrapped in a function so that the variable is read at the time of the call. Returning
    // onProgress itself would hand out the empty mock it holds before an update starts.
    progress: (percent: number) => onProgress(percent),
    finishUpdate: (failure?: unknown) => finishUpdate(failure),
  };
}

/**
 * Lets promise callbacks that are already waiting run before the test goes on. It needs real
 * timers, since under fake ones the timeout would not fire by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => vi.useRealTimers());

describe('LoginPageComponent: what it shows', () => {
  it('shows the heading, the keypad and the footer', () => {
    const { element } = mount();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Welcome to Point of Sale');
    expect(element.querySelector('pos-login-keyboard')).not.toBeNull();
    expect(element.querySelector('pos-footer')).not.toBeNull();
  });

  it('shows an error message with Retry instead of the keypad; Retry reloads the authentication', () => {
    const { element, page, dispatched } = mount({
      errorMessage: 'The server could not be reached',
    });
    expect(element.querySelector('pos-login-keyboard')).toBeNull();
    expect(element.querySelector('.error-message')?.textContent).toBe(
      'The server could not be reached',
    );
    expect(element.querySelector('.retry-button')?.textContent?.trim()).toBe('Retry');
    // Calls the page's method directly; the button is checked only for its label. The default
    // payment location keeps a location check out of the recorded actions.
    page.retry();
    expect(dispatched).toEqual([new GetAuthentication()]);
  });

  // The second column is the expected number of location checks: one when the list is empty, none
  // when it has an entry.
  it.each([
    [[], 1],
    [[{ id: 1 }], 0],
  ])(
    'with payment locations %j asks for the location check %i time(s)',
    (paymentLocations, checks) => {
      const { dispatched } = mount({ paymentLocations });
      expect(dispatched).toHaveLength(checks);
    },
  );

  // The app-state listener and the resume check go together on both native platforms, while the
  // customer-display picture is for Android alone.
  it.each([
    ['web', false, false],
    ['ios', true, false],
    ['android', true, true],
  ])('on %s: app-state listener %s, customer-display picture %s', (platform, listener, picture) => {
    const { shell } = mount({ platform });
    expect(shell.installAppStateListener).toHaveBeenCalledTimes(listener ? 1 : 0);
    expect(shell.setResumeCheck).toHaveBeenCalledTimes(listener ? 1 : 0);
    expect(shell.showCustomerDisplayPicture).toHaveBeenCalledTimes(picture ? 1 : 0);
  });
});

describe('LoginPageComponent: live update', () => {
  it('downloads a found update behind the progress display, then reloads under the overlay', async () => {
    vi.useFakeTimers();
    const m = mount({ platform: 'android' });
    // Not awaited yet, because the check cannot finish before finishUpdate is called further down.
    // Advancing by 0 ms lets it run as far as the open download.
    const check = m.page.checkAndUpdate();
    await vi.advanceTimersByTimeAsync(0);
    m.fixture.detectChanges();

    expect(m.page.isUpdating()).toBe(true);
    expect(m.element.textContent).toContain('App update in progress');
    expect(m.element.querySelector('ion-progress-bar')).not.toBeNull();
    expect(m.element.querySelector('pos-login-keyboard')).toBeNull();
    expect(m.element.querySelector('pos-footer')).toBeNull();
    expect(m.toasts.create).toHaveBeenCalledWith({
      message: UPDATE_FOUND_MESSAGE,
      duration: 2000,
      position: 'top',
      color: 'dark',
    });

    m.progress(0);
    m.progress(60);
    expect(m.modal.showLoadingModal).not.toHaveBeenCalled();
    // Reports 100 twice on purpose; the overlay must still be opened only once.
    m.progress(100);
    m.progress(100);
    m.finishUpdate();
    // The reload follows 100 ms after the download has ended: at 99 ms the overlay is up and
    // nothing has reloaded, and one more millisecond starts it.
    await vi.advanceTimersByTimeAsync(99);
    expect(m.modal.showLoadingModal).toHaveBeenCalledExactlyOnceWith('Reloading app...');
    expect(m.deploy.reloadApp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await check;

    expect(m.deploy.reloadApp).toHaveBeenCalledOnce();
    expect(m.modal.closeLoadingModal).toHaveBeenCalledOnce();
  });

  it('changes nothing when no update is available', async () => {
    const m = mount({ platform: 'android' });
    m.deploy.checkForUpdate.mockResolvedValue(false);
    await m.page.checkAndUpdate();
    expect(m.page.isUpdating()).toBe(false);
    expect(m.deploy.performUpdate).not.toHaveBeenCalled();
    expect(m.toasts.create).not.toHaveBeenCalled();
  });

  // The second column picks the stage that is made to fail. A reload can fail in two ways, by
  // answering false or by rejecting, and both must end with the keypad back on screen.
  it.each([
    ['the check fails', 'check'],
    ['the download fails', 'download'],
    ['the reload does not start', 'reload'],
    ['the reload fails', 'reload-error'],
  ])('when %s the keypad comes back and the failure is logged', async (_case, failing) => {
    // Keeps the expected log entry out of the test output while still recording it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = mount({ platform: 'ios' });
    if (failing === 'check') m.deploy.checkForUpdate.mockRejectedValue(new Error('offline'));
    if (failing === 'reload') m.deploy.reloadApp.mockResolvedValue(false);
    if (failing === 'reload-error') m.deploy.reloadApp.mockRejectedValue(new Error('gone'));
    const check = m.page.checkAndUpdate();
    await flush();
    // When the check itself fails, no download has begun and there is nothing to settle, so that
    // case skips both branches.
    if (failing === 'download') m.finishUpdate(new Error('disk full'));
    else if (failing !== 'check') {
      m.progress(100);
      m.finishUpdate();
    }
    // This resolves in the failing cases too: the page deals with the error itself and does not
    // pass it to the caller.
    await check;
    // Real time, and longer than the 100 ms pause before a reload, so a late step would have
    // happened by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    m.fixture.detectChanges();

    expect(m.page.isUpdating()).toBe(false);
    expect(m.modal.isLoading).toBe(false);
    expect(m.element.querySelector('pos-login-keyboard')).not.toBeNull();
    // The second argument may be anything except null or undefined, which covers both the rejected
    // errors and the reload that only answered false.
    expect(error).toHaveBeenCalledWith(OTA_FAILURE_LOG, expect.anything());
    error.mockRestore();
  });

  it('checks every 15 minutes while it is the current page, and stops when destroyed', async () => {
    vi.useFakeTimers();
    const m = mount({ platform: 'android' });
    m.deploy.checkForUpdate.mockResolvedValue(false);

    // Mounting alone starts no check; the first one comes when a full interval has passed.
    await vi.advanceTimersByTimeAsync(OTA_CHECK_INTERVAL_MS - 1);
    expect(m.deploy.checkForUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(m.deploy.checkForUpdate).toHaveBeenCalledTimes(1);

    // The interval goes on running while another page is current, but its tick does not check for
    // an update.
    m.router.url = '/support';
    await vi.advanceTimersByTimeAsync(OTA_CHECK_INTERVAL_MS);
    expect(m.deploy.checkForUpdate).toHaveBeenCalledTimes(1);

    // The address is set back before the page is destroyed, so only the destruction can explain
    // why no further check comes.
    m.router.url = '/login';
    m.fixture.destroy();
    await vi.advanceTimersByTimeAsync(OTA_CHECK_INTERVAL_MS);
    expect(m.deploy.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('never checks in a browser', async () => {
    vi.useFakeTimers();
    const m = mount({ platform: 'web' });
    // Two whole intervals, so that neither a first nor a repeated check could go unnoticed.
    await vi.advanceTimersByTimeAsync(OTA_CHECK_INTERVAL_MS * 2);
    expect(m.deploy.checkForUpdate).not.toHaveBeenCalled();
  });
});
