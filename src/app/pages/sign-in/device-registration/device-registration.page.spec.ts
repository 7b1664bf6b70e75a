/*
 * Tests the registration page with an NGXS store and mocked providers for config, sockets,
 * operator and customer display. Registration stays pending on a subject that a test can fail at a
 * chosen moment. mount builds the page, enters it and records the registration and error reset
 * actions; setDevice and setError then write to the store as if the outcome had arrived. Tests
 * check the rendered text, the recorded actions and the calls on the mocks.
 */
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { ConfigProvider } from '../../../core/config/config.provider';
import { GetRegistrationCode, ResetApplication } from '../../../core/state/app/app.actions';
import { ResetError } from '../../../core/state/error/error.actions';
import { DeviceProvider } from '../../../core/websocket/device.provider';
import { WebSocketProvider } from '../../../core/websocket/websocket.provider';
import { ExternalScreenProvider } from '../../../shared/customer-display/external-screen.provider';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import {
  COPIED_CONFIRMATION_MS,
  DeviceRegistrationPageComponent,
  REGISTRATION_FAILED_MESSAGE,
} from './device-registration.page';
import { PosOperatorProvider } from './pos-operator.provider';

/** Answers the registration when the test says so. */
let registration: Subject<void>;
/**
 * Handles GetRegistrationCode without HTTP; the dispatch stays open as long as the returned
 * subject does.
 */
@State({ name: 'registration_stand_in', defaults: {} })
@Injectable()
class RegistrationStandIn {
  @Action(GetRegistrationCode)
  register() {
    // Read at each dispatch, so a test that assigns a new subject decides the outcome of the next
    // registration.
    return registration;
  }
}

function mount(platform = 'web') {
  // A fresh subject for each mount, since one that failed in an earlier test would fail the new
  // registration at once.
  registration = new Subject<void>();
  const webSocket = { init: vi.fn() };
  const deviceProvider = { initDeviceActivityChannelSubscription: vi.fn() };
  const configProvider = { configHost: vi.fn() };
  const posOperator = { init: vi.fn() };
  const screen = { startWelcomeScreen: vi.fn(), updateGraphics: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, RegistrationStandIn]),
      provideIonicAngular({}),
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: WebSocketProvider, useValue: webSocket },
      { provide: DeviceProvider, useValue: deviceProvider },
      { provide: ConfigProvider, useValue: configProvider },
      { provide: PosOperatorProvider, useValue: posOperator },
      { provide: ExternalScreenProvider, useValue: screen },
    ],
  });
  const store = TestBed.inject(Store);
  // The platform has to be in the store before a device token arrives, because the page reads it
  // at that moment to decide on the customer display. reset replaces the whole state, hence the
  // spread of the snapshot.
  store.reset({ ...store.snapshot(), hardware_device: { platform } });
  const dispatched: object[] = [];
  // Subscribed before the page exists, so the registration made on entry is recorded as well.
  // Other actions are left out of the list.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(GetRegistrationCode, ResetError))
    .subscribe((action) => dispatched.push(action));
  const fixture: ComponentFixture<DeviceRegistrationPageComponent> = TestBed.createComponent(
    DeviceRegistrationPageComponent,
  );
  fixture.detectChanges();
  // No Ionic navigation takes place here, so the hook that starts the registration is called by
  // hand.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Merges the given fields into the device record and keeps the rest of the app slice. The page
  // reacts through its store selection, as no action is dispatched.
  const setDevice = (fields: Record<string, unknown>) => {
    const app = store.snapshot().app;
    store.reset({ ...store.snapshot(), app: { ...app, device: { ...app.device, ...fields } } });
    fixture.detectChanges();
  };
  const setError = (errorMessage: string) => {
    store.reset({ ...store.snapshot(), error: { errorMessage } });
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    store,
    dispatched,
    webSocket,
    deviceProvider,
    configProvider,
    posOperator,
    screen,
    setDevice,
    setError,
  };
}

/**
 * Gives undefined for a missing element, so an expectation fails with a readable difference
 * instead of a thrown error.
 */
const text = (element: HTMLElement, selector: string) =>
  element.querySelector(selector)?.textContent?.trim();

// Restores real time even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe('DeviceRegistrationPageComponent', () => {
  it('points the API host at the default tenant, starts the operator channel owner and registers', () => {
    const m = mount();
    expect(m.configProvider.configHost).toHaveBeenCalledExactlyOnceWith();
    expect(m.posOperator.init).toHaveBeenCalledOnce();
    // The subject has not emitted, so the page is still registering and has no code to show.
    expect(m.dispatched).toEqual([new GetRegistrationCode()]);
    expect(text(m.element, 'h1')).toBe('New Device Detected');
    expect(m.element.querySelector('[data-testid="registration-code"]')).toBeNull();
  });

  it('shows the code in capitals, one box per character, and opens the live channels', () => {
    const m = mount();
    // The mixed case tells the two uses apart: the boxes show capitals, while the socket gets the
    // token unchanged.
    m.setDevice({ id: 9, key: 'k7mQ2p', token: 'k7mQ2p:hw' });
    const boxes = [...m.element.querySelectorAll('[data-testid="registration-code"] .code-box')];
    expect(boxes.map((box) => box.textContent)).toEqual(['K', '7', 'M', 'Q', '2', 'P']);
    expect(m.webSocket.init).toHaveBeenCalledWith('k7mQ2p:hw');
    expect(m.deviceProvider.initDeviceActivityChannelSubscription).toHaveBeenCalled();
    // mount defaults to the 'web' platform, which has no customer display to start.
    expect(m.screen.startWelcomeScreen).not.toHaveBeenCalled();
  });

  it('starts the customer display on Android', () => {
    const m = mount('android');
    m.setDevice({ id: 9, key: 'K7MQ2P', token: 'K7MQ2P:hw' });
    expect(m.screen.startWelcomeScreen).toHaveBeenCalled();
    expect(m.screen.updateGraphics).toHaveBeenCalledWith();
  });

  it('copies the code as received, shows "Copied!" for 5 seconds, then "Copy code" again', async () => {
    // Faked before copying, so that the timer the page starts is under the control of the test.
    vi.useFakeTimers();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // configurable lets the next clipboard test define the property again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const m = mount();
    m.setDevice({ id: 9, key: 'k7mQ2p', token: 'k7mQ2p:hw' });

    await m.page.copyDeviceKey('k7mQ2p');
    m.fixture.detectChanges();
    // The clipboard gets 'k7mQ2p' as received, although the screen shows it in capitals.
    expect(writeText).toHaveBeenCalledExactlyOnceWith('k7mQ2p');
    expect(text(m.element, '.copied')).toBe('Copied!');
    expect(m.element.querySelector('.copy-button')).toBeNull();

    // Checks both sides of the limit: at 4999 ms the confirmation still shows, and one more
    // millisecond brings the button back.
    vi.advanceTimersByTime(COPIED_CONFIRMATION_MS - 1);
    m.fixture.detectChanges();
    expect(m.element.querySelector('.copy-button')).toBeNull();
    vi.advanceTimersByTime(1);
    m.fixture.detectChanges();
    expect(text(m.element, '.copy-button')).toBe('Copy code');
  });

  it('leaves "Copy code" in place when the clipboard refuses the write', async () => {
    const writeText = vi.fn().mockRejectedValue(new Error('denied'));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const m = mount();
    m.setDevice({ id: 9, key: 'K7MQ2P', token: 'K7MQ2P:hw' });
    // The page catches the refusal itself, so this await resolves and the confirmation is never
    // set.
    await m.page.copyDeviceKey('K7MQ2P');
    m.fixture.detectChanges();
    expect(text(m.element, '.copy-button')).toBe('Copy code');
  });

  it('shows the error message with Retry; Retry clears it and registers again', () => {
    const m = mount();
    // Only the error slice changes; the registration itself is still pending, so the message alone
    // brings up the panel.
    m.setError('This device could not be registered: server error');
    expect(text(m.element, '.error-message')).toBe(
      'This device could not be registered: server error',
    );
    m.page.retry();
    // The first entry comes from mount. Retry then dispatches the other two in this order,
    // clearing the old message before the new attempt.
    expect(m.dispatched).toEqual([
      new GetRegistrationCode(),
      new ResetError(),
      new GetRegistrationCode(),
    ]);
  });

  it('a failure without a message still offers Retry, which registers again', () => {
    const m = mount();
    // The error slice stays empty, so the page falls back to its own message.
    registration.error(new Error('cancelled'));
    m.fixture.detectChanges();
    expect(text(m.element, '.error-message')).toBe(REGISTRATION_FAILED_MESSAGE);
    expect(text(m.element, '.retry-button')).toBe('Retry');

    // A failed subject passes its error to each later subscriber, so the retry needs a new one to
    // stay pending.
    registration = new Subject<void>();
    m.page.retry();
    m.fixture.detectChanges();
    // Retry drops the failure mark before it dispatches, which takes the panel away while the new
    // attempt runs.
    expect(m.element.querySelector('.retry-button')).toBeNull();
    expect(m.dispatched.at(-1)).toEqual(new GetRegistrationCode());
  });

  it('registers again after a reset while it is shown, and shows no failure for the registration the reset ended', () => {
    const m = mount();
    // The first subject is kept so that it can fail later; the registration that follows the reset
    // gets the new one.
    const refused = registration;
    registration = new Subject<void>();
    // HTTP 401 dispatches the reset before the refused request fails.
    m.store.dispatch(new ResetApplication());
    // The page compares its count of resets with the one taken when this registration began, 1
    // against 0, and so ignores the failure.
    refused.error(new Error('401'));
    m.fixture.detectChanges();
    expect(m.dispatched).toEqual([new GetRegistrationCode(), new GetRegistrationCode()]);
    expect(m.element.querySelector('.retry-button')).toBeNull();
    // The reset emptied the API host: it points at the default tenant again first.
    expect(m.configProvider.configHost).toHaveBeenCalledTimes(2);

    // The code of the new registration shows again.
    m.setDevice({ id: 9, key: 'K7MQ2P', token: 'K7MQ2P:hw' });
    expect(m.element.querySelector('[data-testid="registration-code"]')).not.toBeNull();
  });

  it('leaves a reset that brings a left page back to the page being shown', () => {
    const m = mount();
    // Leaving marks the page as not shown, so the completed reset does not make it register; the
    // single recorded action is the one from mount.
    m.page.ionViewWillLeave();
    m.store.dispatch(new ResetApplication());
    expect(m.dispatched).toEqual([new GetRegistrationCode()]);
  });

  it('registers again when it is shown again', () => {
    const m = mount();
    // The same instance is entered a second time, as when Ionic keeps a page alive, and the whole
    // start sequence runs again.
    m.page.ionViewWillEnter();
    expect(m.dispatched).toEqual([new GetRegistrationCode(), new GetRegistrationCode()]);
    expect(m.posOperator.init).toHaveBeenCalledTimes(2);
  });
});
