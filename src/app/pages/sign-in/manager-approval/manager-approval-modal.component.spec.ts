/*
 * Drives the approval dialog through `onSubmit`, entry by entry, and checks the message shown, the
 * step and what the dialog is dismissed with. `mount` puts four operators with different
 * permissions into a real store and fakes the modal and the alert. The cases cover approval,
 * refusal and closing, then the lock-out, whose count is shared by dialogs created in the same
 * test. The lock-out tests depend on exact numbers of failures, so a change to an entry list
 * shifts the moment of the lock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideStore, Store } from '@ngxs/store';

import {
  BUILD_ENVIRONMENT,
  BUILD_ENVIRONMENT_VALUES,
} from '../../../core/config/build-environment';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { Operator, OperatorPermissions } from '../../../core/models';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { ApprovalKind } from './approval-kinds';
import { ManagerApprovalModalComponent } from './manager-approval-modal.component';

/**
 * The base for each test operator, so that a permission is held only where it is named.
 */
const NONE: OperatorPermissions = {
  void: false,
  refund: false,
  discount: false,
  assign_tables: false,
  schedules_and_services: false,
};
/**
 * The cast allows an operator with just the fields given here. Named permissions are spread last
 * and override the false ones.
 */
const operator = (id: number, operatorId: string, pin: string, permissions = {}): Operator =>
  ({
    id,
    operator_id: operatorId,
    pin_code: pin,
    permissions: { ...NONE, ...permissions },
  }) as Operator;

/**
 * Has a valid ID and PIN but no permission, so a refusal of this operator comes from the
 * permission alone.
 */
const CASHIER = operator(101, '1001', '1234');
const SUPERVISOR = operator(102, '1002', '2345', { void: true, refund: true, discount: true });
/**
 * Holds refund and nothing else, which tells the kinds apart: approved for 'refund', refused for
 * 'discount' and 'cash_drawer_open'.
 */
const REFUNDER = operator(106, '1006', '6789', { refund: true });
/** A manager whose PIN is the operator ID. */
const SAME_PIN = operator(107, '7777', '7777', { void: true });

interface Mounted {
  fixture: ComponentFixture<ManagerApprovalModalComponent>;
  dialog: ManagerApprovalModalComponent;
  dismiss: ReturnType<typeof vi.fn>;
  popupAlert: ReturnType<typeof vi.fn>;
}

/**
 * Configures the test module, so it is called once per test. A second dialog in the same test is
 * created from `TestBed` directly and shares the services.
 */
function mount(kind: ApprovalKind): Mounted {
  const dismiss = vi.fn().mockResolvedValue(true);
  const popupAlert = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      provideIonicAngular({}),
      { provide: IonModalToken, useValue: { dismiss } },
      { provide: AlertProvider, useValue: { popupAlert } },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_SUPPORT_PHONE: '1-800-555-0199' },
      },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // Only the facility details are replaced; the other states keep the values of the snapshot.
  store.reset({
    ...snapshot,
    app: {
      ...snapshot.app,
      facility_details: { operators: [CASHIER, SUPERVISOR, REFUNDER, SAME_PIN] },
    },
  });
  const fixture = TestBed.createComponent(ManagerApprovalModalComponent);
  // Set before the first change detection, so the dialog already knows its kind when it first
  // renders.
  fixture.componentInstance.authorize = kind;
  fixture.detectChanges();
  return { fixture, dialog: fixture.componentInstance, dismiss, popupAlert };
}

/**
 * Entries bypass the keypad. The view is refreshed once after the last of them, so `shown` reads
 * the final message and not those in between.
 */
const submit = (m: Mounted, ...entries: string[]) => {
  for (const entry of entries) m.dialog.onSubmit(entry);
  m.fixture.detectChanges();
};
/**
 * Gives undefined when the message element is absent, so a comparison with a text then fails
 * instead of throwing.
 */
const shown = (m: Mounted) =>
  (m.fixture.nativeElement as HTMLElement)
    .querySelector('[data-testid="approval-message"]')
    ?.textContent?.trim();
const refusal = (word: string) =>
  `A manager is required to authorize ${word}. Please have manager input their Operator ID.`;

// Runs after failed tests too, so fake timers from a lock-out test don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ManagerApprovalModalComponent', () => {
  it('asks for an ID, then that operator PIN, and closes with the approving operator', () => {
    const m = mount('void');
    expect(shown(m)).toBe("Please enter a manager's operator ID");
    submit(m, '1002');
    expect(shown(m)).toBe('Enter your PIN');
    submit(m, '2345');
    expect(m.dismiss).toHaveBeenCalledWith({ approving_operator: SUPERVISOR });
  });

  // Each row ends at step 0, where an ID is expected. A wrong PIN (1002 with 0000) and a right PIN
  // without the permission (1001 with 1234) give the same refusal. The 'cash_drawer_open' row is
  // refused because that kind needs the `void` permission, which operator 1006 lacks.
  it.each([
    // kind, entries, message shown, step after
    ['void', ['9999'], 'Invalid Operator ID', 0],
    ['void', ['1002', '0000'], refusal('voids'), 0],
    ['void', ['1001', '1234'], refusal('voids'), 0],
    ['discount', ['1006', '6789'], refusal('discounts'), 0],
    ['cash_drawer_open', ['1006', '6789'], refusal('this action'), 0],
  ] as const)('%s with %j shows "%s"', (kind, entries, message, step) => {
    const m = mount(kind);
    submit(m, ...entries);
    expect(shown(m)).toBe(message);
    expect(m.dialog.hasError()).toBe(true);
    expect(m.dialog.step()).toBe(step);
    expect(m.dismiss).not.toHaveBeenCalled();
  });

  // No operator has a permission named after the cash drawer: operator 1002 is approved for it
  // through `void`.
  it.each([
    ['refund', REFUNDER, ['1006', '6789']],
    ['cash_drawer_open', SUPERVISOR, ['1002', '2345']],
  ] as const)('approves %s by an operator holding its permission', (kind, approver, entries) => {
    const m = mount(kind);
    submit(m, ...entries);
    expect(m.dismiss).toHaveBeenCalledWith({ approving_operator: approver });
  });

  it('asks for the PIN even when it equals the operator ID', () => {
    const m = mount('void');
    submit(m, '7777');
    // The first 7777 counts as the ID only; the same digits have to be entered again as the PIN.
    expect(m.dismiss).not.toHaveBeenCalled();
    expect(shown(m)).toBe('Enter your PIN');
    submit(m, '7777');
    expect(m.dismiss).toHaveBeenCalledWith({ approving_operator: SAME_PIN });
  });

  it('reads the next entry as an ID after a refusal, and approves a valid manager then', () => {
    const m = mount('void');
    // 1111 is the wrong PIN for 1002. Had the dialog stayed at the PIN step, the next 1002 would
    // have been read as another PIN.
    submit(m, '1002', '1111');
    submit(m, '1002', '2345');
    expect(m.dismiss).toHaveBeenCalledWith({ approving_operator: SUPERVISOR });
  });

  it('"Close" at the PIN step closes without an operator', async () => {
    const m = mount('void');
    submit(m, '1002');
    await m.dialog.close();
    // The key is present with an undefined value, which is how a closing without approval differs
    // from an approval.
    expect(m.dismiss).toHaveBeenCalledWith({ approving_operator: undefined });
  });

  describe('lock-out', () => {
    const lockText = (seconds: number) =>
      `Your login was unsuccessful. Please wait ${seconds} seconds to try again, or contact ` +
      'Support at 1-800-555-0199 for assistance.';

    /** Six failures: unknown IDs and refusals count, finding an operator does not. */
    const SIX_FAILURES = ['9999', '9999', '1002', '0000', '1001', '1234', '9999', '9999'];

    it('locks after six failures for 10, then 30, then 60 s, taking nothing meanwhile', () => {
      // Switched on before any failure, so that the timer of the lock runs on the fake clock.
      vi.useFakeTimers();
      const m = mount('void');
      // The fourth round shows that the wait stays at 60 seconds after the third lock.
      for (const [lock, seconds] of [
        [1, 10],
        [2, 30],
        [3, 60],
        [4, 60],
      ] as const) {
        // Eight entries make six failures: two unknown IDs, a wrong PIN for 1002, a missing
        // permission for 1001, and two more unknown IDs. The IDs 1002 and 1001 are found and don't
        // count.
        submit(m, ...SIX_FAILURES);
        expect(m.popupAlert).toHaveBeenCalledTimes(lock);
        expect(m.popupAlert).toHaveBeenLastCalledWith('Login failed', lockText(seconds));
        expect(m.dialog.acceptsInput()).toBe(false);
        // A valid manager's ID and PIN are ignored during the lock. Step 0 shows that not even the
        // ID was taken, and the check after the loop shows that nothing was approved.
        submit(m, '1002', '2345');
        expect(m.dialog.step()).toBe(0);
        // Tests the exact edge: for 10 seconds the dialog is still locked at 9999 ms and open at
        // 10000 ms.
        vi.advanceTimersByTime(seconds * 1000 - 1);
        expect(m.dialog.acceptsInput()).toBe(false);
        vi.advanceTimersByTime(1);
        expect(m.dialog.acceptsInput()).toBe(true);
      }
      expect(m.dismiss).not.toHaveBeenCalled();
    });

    it('keeps the count when the dialog is closed and opened again', () => {
      const first = mount('void');
      // Five failures, one short of the lock. The sixth comes from the second dialog, which can
      // lock only if the count is kept outside the component.
      submit(first, '9999', '9999', '9999', '9999', '9999');
      const again = TestBed.createComponent(ManagerApprovalModalComponent);
      again.componentInstance.onSubmit('9999');
      expect(first.popupAlert).toHaveBeenCalledOnce();
      expect(again.componentInstance.acceptsInput()).toBe(false);
    });

    it('clears the count only with an approval', () => {
      const m = mount('void');
      // Ten failures in all, but the approval falls after the fifth. If the count had survived it,
      // the next 9999 would have been the sixth failure and locked the dialog. The faked dismissal
      // leaves the dialog in place, so it can take the second batch.
      submit(m, '9999', '9999', '9999', '9999', '9999', '1002', '2345');
      submit(m, '9999', '9999', '9999', '9999', '9999');
      expect(m.popupAlert).not.toHaveBeenCalled();
      expect(m.dialog.acceptsInput()).toBe(true);
    });
  });
});
