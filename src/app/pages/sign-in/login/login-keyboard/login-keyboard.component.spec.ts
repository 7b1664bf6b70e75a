/*
 * Drives the operator keypad through its ID, PIN and new-PIN steps and checks what it shows,
 * dispatches and emits. Each test mounts a fresh keypad over a prepared store, feeds entries
 * straight to the keypad's submit handler and reads the result from signals, the rendered prompt
 * and recorded actions. Saving a new PIN stays pending until the test settles a shared subject, so
 * the states before and after the answer can be checked apart. The lock-out tests run on fake
 * timers, because the length of each lock is part of what they check.
 */
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import {
  BUILD_ENVIRONMENT,
  BUILD_ENVIRONMENT_VALUES,
} from '../../../../core/config/build-environment';
import { LocationType } from '../../../../core/enums';
import { AlertProvider } from '../../../../core/modal/alert.provider';
import { Operator } from '../../../../core/models';
import {
  Login,
  TemporaryLogin,
  UpdatePinCodeForOperator,
} from '../../../../core/state/app/app.actions';
import { CheckValidPaymentLocations } from '../../../../core/state/location/location.actions';
import { PosProvider } from '../../../../core/websocket/pos.provider';
import { NumericKeyboardComponent } from '../../../../shared/numeric-keypad/numeric-keyboard.component';
import { BarcodeProvider } from '../../../../shared/readers/barcode.provider';
import { SIGN_IN_STAND_INS } from '../../../../../testing/stand-in-states';
import {
  loginFailedMessage,
  LoginKeyboardComponent,
  LoginMessages,
} from './login-keyboard.component';

/**
 * Holds just the fields these tests depend on, hence the cast; a test that needs another operator
 * field has to pass it in.
 */
const operator = (fields: Partial<Operator>): Operator =>
  ({
    id: 101,
    operator_id: '1001',
    pin_code: '1234',
    request_pin_code_reset: false,
    ...fields,
  }) as Operator;

/**
 * ID 1001 and PIN 1234 differ, so this operator goes through the separate PIN step.
 */
const AVERY = operator({});
/**
 * The PIN equals the ID, which makes the keypad sign in without asking for a PIN.
 */
const SAM = operator({ id: 102, operator_id: '2222', pin_code: '2222' });
/**
 * The reset flag is looked at before the PIN is compared, so ID 1004 leads to the new-PIN step and
 * 4567 is never asked for.
 */
const RILEY = operator({
  id: 104,
  operator_id: '1004',
  pin_code: '4567',
  request_pin_code_reset: true,
});

/** Answers "[Auth] Update the pin code for Operator" when the test says so. */
let pinSaved: Subject<void>;
/**
 * NGXS keeps a dispatch open until the observable returned by the action handler completes, and
 * passes its error on to the dispatcher. Returning the subject therefore lets a test hold the save
 * open, confirm it or make it fail.
 */
@State({ name: 'pin_update_stand_in', defaults: {} })
@Injectable()
class PinUpdateStandIn {
  @Action(UpdatePinCodeForOperator)
  update() {
    return pinSaved;
  }
}

interface Mounted {
  fixture: ComponentFixture<LoginKeyboardComponent>;
  keypad: LoginKeyboardComponent;
  store: Store;
  dispatched: object[];
  signedIn: Operator[];
  popupAlert: ReturnType<typeof vi.fn>;
  initPosChannelSubscription: ReturnType<typeof vi.fn>;
}

/**
 * Builds the keypad with working defaults: three operators, one payment location and a
 * counter-type location. Fields passed in are spread last over the location, so a test can replace
 * its type or its payment locations.
 */
function mount(location: Record<string, unknown> = {}): Mounted {
  // A new subject for each mount, since one that has completed or failed would settle the next
  // save at once.
  pinSaved = new Subject<void>();
  const popupAlert = vi.fn().mockResolvedValue(undefined);
  const initPosChannelSubscription = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, PinUpdateStandIn]),
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AlertProvider, useValue: { popupAlert } },
      { provide: PosProvider, useValue: { initPosChannelSubscription } },
      { provide: BarcodeProvider, useValue: { startBarcodeReader: vi.fn() } },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_SUPPORT_PHONE: '1-800-555-0199' },
      },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // A reset replaces the whole state, so the snapshot is spread first to keep the slices that are
  // not set here. It comes before the component is created, so the first render already sees this
  // state. Device 77 and location 5 return later as the arguments of the channel subscription.
  store.reset({
    ...snapshot,
    app: {
      ...snapshot.app,
      device: { ...snapshot.app.device, id: 77, token: 'KEY:hw' },
      facility_details: { name: 'Elm Court', operators: [AVERY, SAM, RILEY] },
    },
    hardware_device: { platform: 'web' },
    location: {
      ...snapshot.location,
      location: {
        id: 5,
        type: LocationType.QuickService,
        payment_locations: [{ id: 1 }],
        ...location,
      },
    },
  });
  // Records an action at the moment it is dispatched, not when its handler has finished, so a PIN
  // update shows up here while it is still being saved. Other action types are not recorded, and
  // an empty list says nothing about them.
  const dispatched: object[] = [];
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        Login,
        TemporaryLogin,
        UpdatePinCodeForOperator,
        CheckValidPaymentLocations,
      ),
    )
    .subscribe((action) => dispatched.push(action));
  const fixture = TestBed.createComponent(LoginKeyboardComponent);
  const signedIn: Operator[] = [];
  // An output does not replay earlier values, so the subscription is made before any entry is
  // submitted.
  fixture.componentInstance.loggedIn.subscribe((o) => signedIn.push(o));
  fixture.detectChanges();
  return {
    fixture,
    keypad: fixture.componentInstance,
    store,
    dispatched,
    signedIn,
    popupAlert,
    initPosChannelSubscription,
  };
}

/**
 * Calls the handler directly, past the length rules of the numeric keyboard. The entries run one
 * after another and the view is refreshed once at the end; the step is a signal, so '1001', '1234'
 * is taken as an ID and then a PIN.
 */
const submit = (m: Mounted, ...entries: string[]) => {
  for (const entry of entries) m.keypad.keyboardInputHandler('submit', entry);
  m.fixture.detectChanges();
};

/**
 * Reads the inputs as the template last bound them, so a change in the keypad shows here only
 * after detectChanges.
 */
const numericKeyboard = (m: Mounted) =>
  m.fixture.debugElement.query(By.directive(NumericKeyboardComponent))
    .componentInstance as NumericKeyboardComponent;

const prompt = (m: Mounted) =>
  (m.fixture.nativeElement as HTMLElement).querySelector('[data-testid="login-prompt"]');

afterEach(() => vi.useRealTimers());

describe('LoginKeyboardComponent: steps', () => {
  it('starts at the operator ID with the bold prompt and Submit only', () => {
    const m = mount();
    // The message constant contains its markup as text, while the template draws a strong element
    // of its own, so the whole sentence and the bold part are checked separately.
    expect(prompt(m)?.textContent?.trim()).toBe('Enter your Operator ID to log in');
    expect(prompt(m)?.querySelector('strong')?.textContent).toBe('Operator ID');
    expect(numericKeyboard(m).buttons()).toEqual(['submit']);
    expect(numericKeyboard(m).secure()).toBe(true);
  });

  it('refuses an unknown ID in the danger colour and stays at the ID step', () => {
    const m = mount();
    submit(m, '9999');
    expect(m.keypad.message()).toBe(LoginMessages.INVALID_OPERATOR_ID);
    expect(prompt(m)?.classList).toContain('prompt--error');
    expect(m.keypad.loginStep()).toBe(0);
  });

  it('asks for the PIN of a known ID, keeps the operator after a wrong PIN, signs in with the right one', () => {
    const m = mount();
    submit(m, '1001');
    expect(m.keypad.loginStep()).toBe(1);
    expect(m.keypad.message()).toBe(LoginMessages.PIN);
    expect(m.keypad.hasError()).toBe(false);
    expect(numericKeyboard(m).buttons()).toEqual(['submit', 'cancel']);

    // A wrong PIN leaves both the step and the chosen operator alone, so the next entry is again
    // compared with the PIN of 1001.
    submit(m, '4321');
    expect(m.keypad.message()).toBe(LoginMessages.INVALID_PIN);
    expect(m.keypad.loginStep()).toBe(1);

    submit(m, '1234');
    expect(m.initPosChannelSubscription).toHaveBeenCalledExactlyOnceWith(77, 5);
    expect(m.dispatched).toEqual([new Login(AVERY)]);
    expect(m.signedIn).toEqual([AVERY]);
  });

  it('signs in straight after the ID when the PIN equals the ID', () => {
    const m = mount();
    submit(m, '2222');
    expect(m.dispatched).toEqual([new Login(SAM)]);
    expect(m.signedIn).toEqual([SAM]);
  });

  // Same entries as at a counter; the location type alone turns Login into TemporaryLogin.
  it('signs in temporarily on a self-service kiosk', () => {
    const m = mount({ type: LocationType.SelfServe });
    submit(m, '1001', '1234');
    expect(m.dispatched).toEqual([new TemporaryLogin(AVERY)]);
  });

  it('cancel returns to the ID step with the plain prompt and Submit only', () => {
    const m = mount();
    submit(m, '1001');
    // Cancel drops the last button, so ['submit', 'cancel'] becomes ['submit'], and the operator
    // is forgotten along with the step.
    m.keypad.onCancel();
    m.fixture.detectChanges();
    expect(m.keypad.loginStep()).toBe(0);
    expect(m.keypad.operator).toBeNull();
    expect(m.keypad.message()).toBe(LoginMessages.OPERATOR_ID_AFTER_CANCEL);
    expect(numericKeyboard(m).buttons()).toEqual(['submit']);
  });

  // The handler returns before it looks at the step, so the entry is neither matched with an
  // operator nor counted as a failure.
  it('asks for the location check instead of checking anything while there are no payment locations', () => {
    const m = mount({ payment_locations: [] });
    submit(m, '1001');
    expect(m.dispatched).toEqual([new CheckValidPaymentLocations()]);
    expect(m.keypad.loginStep()).toBe(0);
    expect(m.keypad.hasError()).toBe(false);
  });

  it('treats every ID as unknown when no operators are loaded', () => {
    const m = mount();
    // The operators are taken away after mounting. The lookup runs find on the selector's result,
    // so the selector has to yield a list even here.
    m.store.reset({
      ...m.store.snapshot(),
      app: { ...m.store.snapshot().app, facility_details: null },
    });
    submit(m, '1001');
    expect(m.keypad.message()).toBe(LoginMessages.INVALID_OPERATOR_ID);
  });
});

describe('LoginKeyboardComponent: new PIN', () => {
  it('asks for a new PIN without Cancel and refuses a wrong length without sending it', () => {
    const m = mount();
    submit(m, '1004');
    expect(m.keypad.loginStep()).toBe(2);
    expect(m.keypad.message()).toBe(LoginMessages.NEW_PIN);
    expect(numericKeyboard(m).buttons()).toEqual(['submit']);

    // Three digits fall short of the minimum of four, so the entry is turned down before the
    // update is dispatched.
    submit(m, '123');
    expect(m.keypad.message()).toBe(LoginMessages.INVALID_NEW_PIN);
    expect(m.keypad.hasError()).toBe(true);
    expect(m.dispatched).toEqual([]);
  });

  // The last column is the action class itself, and the test constructs the expected action from
  // it.
  it.each([
    ['a counter', LocationType.QuickService, Login],
    ['a kiosk', LocationType.SelfServe, TemporaryLogin],
  ])('at %s signs in with the new PIN once the server has stored it', (_case, type, kind) => {
    const m = mount({ type });
    submit(m, '1004', '7777');
    // The update has been dispatched but not answered: nobody is signed in yet, and input is
    // refused so that a second PIN cannot be sent meanwhile.
    expect(m.dispatched).toEqual([new UpdatePinCodeForOperator(RILEY, '7777', false)]);
    expect(m.signedIn).toEqual([]);
    expect(m.keypad.acceptsInput()).toBe(false);

    pinSaved.next();
    pinSaved.complete();

    // Sign-in uses a copy that carries the new PIN and a cleared reset flag; the operator object
    // from the store is not altered.
    const signedInAs = { ...RILEY, pin_code: '7777', request_pin_code_reset: false };
    expect(m.dispatched.at(-1)).toEqual(new kind(signedInAs));
    expect(m.initPosChannelSubscription).toHaveBeenCalledExactlyOnceWith(77, 5);
    expect(m.signedIn).toEqual([signedInAs]);
  });

  it('shows the failure and stays on the new-PIN step when the server does not confirm it', () => {
    const m = mount();
    submit(m, '1004', '7777');
    pinSaved.error(new Error('offline'));
    m.fixture.detectChanges();
    expect(m.keypad.loginStep()).toBe(2);
    expect(m.keypad.message()).toBe(LoginMessages.NEW_PIN_NOT_SAVED);
    expect(prompt(m)?.classList).toContain('prompt--error');
    expect(m.keypad.acceptsInput()).toBe(true);
    expect(m.signedIn).toEqual([]);
    // The list still holds the PIN update itself, so it is filtered for Login instead of being
    // compared with an empty list.
    expect(m.dispatched.filter((action) => action instanceof Login)).toEqual([]);
  });
});

describe('LoginKeyboardComponent: lock-out', () => {
  const lockAlertText = (seconds: number) =>
    `Your login was unsuccessful. Please wait ${seconds} seconds to try again, or contact ` +
    'Support at 1-800-555-0199 for assistance.';

  // 9999 belongs to no operator, so each entry is one failure and the sixth sets off the lock.
  function failSixTimes(m: Mounted) {
    submit(m, '9999', '9999', '9999', '9999', '9999', '9999');
  }

  // Walks through the lock levels in one mount, because the level rises only while nobody signs
  // in. The fake clock is installed before mounting so that the waits run on it.
  it('locks for 10, 30, 60 and then 60 seconds, taking nothing while locked', () => {
    vi.useFakeTimers();
    const m = mount();
    for (const [lock, seconds] of [
      [1, 10],
      [2, 30],
      [3, 60],
      [4, 60],
    ] as const) {
      failSixTimes(m);
      // The alert count runs on through the rounds, so round three expects three calls in total:
      // one for each lock and none for entries made while locked.
      expect(m.popupAlert).toHaveBeenCalledTimes(lock);
      expect(m.popupAlert).toHaveBeenLastCalledWith('Login failed', lockAlertText(seconds));
      expect(m.keypad.allowKeyboard()).toBe(false);
      expect(numericKeyboard(m).allowKeyboardInput()).toBe(false);
      expect(numericKeyboard(m).allowKeyboardSubmit()).toBe(false);

      // A known ID and its PIN, typed on the hardware keyboard and submitted, change nothing.
      for (const key of [...'2222', 'Enter'])
        window.dispatchEvent(new KeyboardEvent('keydown', { key }));
      // The keys above go through the numeric keyboard, while this call goes straight to the
      // handler, so both ways in are shown to be closed.
      submit(m, '2222');
      expect(m.signedIn).toEqual([]);

      // Checks the exact edge: with a 10-second lock the keypad is still closed after 9999 ms and
      // open after 10000 ms.
      vi.advanceTimersByTime(seconds * 1000 - 1);
      m.fixture.detectChanges();
      expect(m.keypad.allowKeyboard()).toBe(false);
      vi.advanceTimersByTime(1);
      m.fixture.detectChanges();
      expect(m.keypad.allowKeyboard()).toBe(true);
      expect(numericKeyboard(m).allowKeyboardInput()).toBe(true);
    }
    // Unlocked, the same hardware keys sign in.
    for (const key of [...'2222', 'Enter'])
      window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    // Also shows that the digits typed during the locks left nothing behind that would spoil this
    // entry.
    expect(m.signedIn).toEqual([SAM]);
  });

  // Five unknown IDs, then a known one, then a wrong PIN: the PIN is the sixth failure and locks,
  // which it would not do if the known ID had reset the count.
  it('counts failed IDs and PINs together; a correct ID in between clears nothing', () => {
    const m = mount();
    submit(m, '9999', '9999', '9999', '9999', '9999');
    submit(m, '1001');
    expect(m.keypad.allowKeyboard()).toBe(true);
    submit(m, '0000');
    expect(m.popupAlert).toHaveBeenCalledOnce();
    expect(m.keypad.allowKeyboard()).toBe(false);
  });

  // Each round is one known ID, one wrong PIN and a cancel, so six rounds give six failures.
  // Cancel works during the lock too, which puts the second series back at the ID step. That
  // series ends in the 30-second lock, so the level was kept as well.
  it('gives no extra PIN guesses for typing a known ID before each wrong PIN', () => {
    vi.useFakeTimers();
    const m = mount();
    for (let guess = 0; guess < 6; guess++) {
      submit(m, '1001', '0000');
      m.keypad.onCancel();
    }
    expect(m.popupAlert).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10000);
    for (let guess = 0; guess < 6; guess++) {
      submit(m, '1001', '0000');
      m.keypad.onCancel();
    }
    expect(m.popupAlert).toHaveBeenLastCalledWith('Login failed', lockAlertText(30));
  });

  // Seven refused entries, one more than the number of failures that locks, and still no alert.
  it('does not count a new PIN of the wrong length', () => {
    const m = mount();
    submit(m, '1004', '1', '12', '123', '1', '12', '123', '1');
    expect(m.popupAlert).not.toHaveBeenCalled();
  });

  /** The keypad closed and opened again on the same device. */
  function reopen(m: Mounted): Mounted {
    // Only the component is destroyed. The injector lives on, and with it the lock service and the
    // store. The returned object shares the recorded actions and the alert mock with the earlier
    // mount, but starts a new list of sign-ins.
    m.fixture.destroy();
    const fixture = TestBed.createComponent(LoginKeyboardComponent);
    const signedIn: Operator[] = [];
    fixture.componentInstance.loggedIn.subscribe((o) => signedIn.push(o));
    fixture.detectChanges();
    return { ...m, fixture, keypad: fixture.componentInstance, signedIn };
  }

  it('keeps the count and the lock of the device when the keypad is closed and opened again', () => {
    vi.useFakeTimers();
    let m = mount();
    submit(m, '9999', '9999', '9999', '9999', '9999');
    m = reopen(m);
    // The sixth failure in a row, whichever opening it came in, locks.
    submit(m, '9999');
    expect(m.popupAlert).toHaveBeenCalledOnce();
    m = reopen(m);
    expect(m.keypad.allowKeyboard()).toBe(false);
    submit(m, '2222');
    expect(m.signedIn).toEqual([]);
    // Opening the keypad again does not restart the wait: the lock still ends 10000 ms after it
    // began, however often it was reopened in between.
    vi.advanceTimersByTime(9999);
    m = reopen(m);
    expect(m.keypad.allowKeyboard()).toBe(false);
    vi.advanceTimersByTime(1);
    m.fixture.detectChanges();
    submit(m, '2222');
    expect(m.signedIn).toEqual([SAM]);
  });

  it('starts afresh after a sign-in', () => {
    const m = mount();
    // Five failures remain counted through the correct ID; the PIN then signs in, which sets the
    // count back to 0 and the level to 1.
    submit(m, '9999', '9999', '9999', '9999', '9999', '1001', '1234');
    expect(m.keypad.attemptCount).toBe(0);
    expect(m.keypad.attemptLevel).toBe(1);
  });
});

describe('loginFailedMessage', () => {
  // The last row holds two spaces: a phone number of blanks alone must read the same as none.
  it.each([
    [
      'a support phone',
      30,
      '1-800-555-0199',
      'Your login was unsuccessful. Please wait 30 seconds to try again, or contact Support ' +
        'at 1-800-555-0199 for assistance.',
    ],
    [
      'no support phone',
      10,
      '',
      'Your login was unsuccessful. Please wait 10 seconds to try again, or contact Support ' +
        'for assistance.',
    ],
    [
      'a blank support phone',
      60,
      '  ',
      'Your login was unsuccessful. Please wait 60 seconds to try again, or contact Support ' +
        'for assistance.',
    ],
  ])('with %s', (_case, seconds, phone, text) => {
    expect(loginFailedMessage(seconds, phone)).toBe(text);
  });
});
