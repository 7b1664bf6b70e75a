/*
 * Checks cancelling a take-out order from the operator's rights through to the request, the
 * server's answer and the navigation after it. The manager approval is replaced by a stub, while
 * the store runs with TicketState and the test answers the request by hand. The cases cover who
 * must approve, whose ids are sent, which list is shown afterwards, and what a closed approval or
 * a refusal leads to.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType, TakeoutPaymentStatus } from '../../../core/enums';
import type { Operator } from '../../../core/models';
import type { ApprovalKind } from '../../../pages/sign-in/manager-approval/approval-kinds';
import { ManagerApprovalService } from '../../../pages/sign-in/manager-approval/manager-approval.service';
import { CancelTakeoutTicketSuccess } from '../../../store/order/tickets/tickets.actions';
import { TicketState } from '../../../store/order/tickets/tickets.state';
import { TakeoutCancellation } from './takeout-cancellation';

/**
 * Names the one request a cancellation sends; the tests use it both to check the paths and to pick
 * the request to answer.
 */
const CANCEL = 'PUT locations/12/tickets/T1/cancel';
/**
 * The id differs from the signed-in operator's 41, so the request body shows which of the two was
 * sent in which field.
 */
const MANAGER = { id: 77, permissions: { refund: true, void: true } } as unknown as Operator;

interface Case {
  paid: boolean;
  /**
   * A right left out counts as not held, so an empty object leads to an approval for either kind
   * of order.
   */
  rights: { refund?: boolean; void?: boolean };
  /** What the approval dialog returns; undefined: closed without a manager. */
  approver?: Operator;
  locationType?: LocationType;
}

/**
 * Builds the store with operator 41 holding the given rights, and an approval stub that resolves
 * to the given approver. TakeoutCancellation is injected after that, so it receives the stub.
 */
function setup({ rights, approver, locationType = LocationType.QuickService }: Case) {
  const approve = vi.fn(async (_kind: ApprovalKind) => approver);
  const started = setUpOrderStore(
    [TicketState],
    {
      location: { type: locationType },
      app: { operator: { id: 41, permissions: rights } },
      providers: [{ provide: ManagerApprovalService, useValue: { approve } }],
    },
    [CancelTakeoutTicketSuccess],
  );
  const nav = TestBed.inject(NavController) as unknown as {
    navigateRoot: ReturnType<typeof vi.fn>;
  };
  return { ...started, approve, nav, cancellation: TestBed.inject(TakeoutCancellation) };
}

/**
 * A null payment status stands for every order that is not pre-paid, which needs the void right
 * instead of refund.
 */
const order = (paid: boolean) => ({
  device_ticket_uuid: 'T1',
  takeout_order_payment_status: paid ? TakeoutPaymentStatus.PRE_PAID : null,
});

/**
 * Turns the form-encoded body into a plain object, so toEqual also fails on an extra field, such
 * as an approver id sent with a void.
 */
const bodyOf = (body: unknown) => Object.fromEntries(new URLSearchParams(String(body)));

describe('take-out cancellation', () => {
  // Each row gives the order and rights, the approval expected (null for none) and the exact body.
  // Manager 77 approves in both approval rows, but the id is sent just for the refund.
  it.each<[string, Case, ApprovalKind | null, Record<string, string>]>([
    [
      'a paid order by an operator with the refund right: no approval',
      { paid: true, rights: { refund: true } },
      null,
      { pos_operator_id: '41' },
    ],
    [
      'a paid order by an operator without it: a refund approval, the approver sent too',
      { paid: true, rights: { void: true }, approver: MANAGER },
      'refund',
      { pos_operator_id: '41', approving_operator_id: '77' },
    ],
    [
      'an unpaid order by an operator with the void right: no approval',
      { paid: false, rights: { void: true } },
      null,
      { pos_operator_id: '41' },
    ],
    [
      'an unpaid order by an operator without it: a void approval, the body as without one',
      { paid: false, rights: { refund: true }, approver: MANAGER },
      'void',
      { pos_operator_id: '41' },
    ],
  ])('%s', async (_case, options, asked, body) => {
    const { backend, approve, dispatched, nav, cancellation } = setup(options);
    // Not awaited yet: cancel settles after the request has been answered, so awaiting it here
    // would block the test before the answer is given.
    const done = cancellation.cancel(order(options.paid));
    const requests = await takeRequests(backend);
    expect(approve.mock.calls).toEqual(asked ? [[asked]] : []);
    expect(requests.paths).toEqual([CANCEL]);
    expect(bodyOf(requests.requests[0]?.request.body)).toEqual(body);
    requests.answer(CANCEL, { success: true });
    expect(await done).toBe(true);
    expect(nav.navigateRoot).toHaveBeenCalledWith('takeout-delivery', {
      animationDirection: 'back',
    });
    expect(dispatched).toHaveLength(1);
  });

  // Here cancel can be awaited outright, because it returns false before dispatching anything and
  // no request needs an answer.
  it('a closed approval sends nothing', async () => {
    const { backend, approve, cancellation } = setup({ paid: true, rights: {} });
    expect(await cancellation.cancel(order(true))).toBe(false);
    expect(approve).toHaveBeenCalledWith('refund');
    expect((await takeRequests(backend)).paths).toEqual([]);
  });

  // The location type alone changes the target. TakeoutCancellation does not navigate itself, so
  // this covers what follows from the dispatched action.
  it('in a dining room returns to its own take-out list', async () => {
    const { backend, nav, cancellation } = setup({
      paid: true,
      rights: { refund: true },
      locationType: LocationType.DiningRoom,
    });
    const done = cancellation.cancel(order(true));
    (await takeRequests(backend)).answer(CANCEL, { success: true });
    await done;
    expect(nav.navigateRoot).toHaveBeenCalledWith('dining-room/takeout-delivery', {
      animationDirection: 'back',
    });
  });

  it('a refusal says so with the server text between the fixed lines, and stays', async () => {
    const { backend, modal, nav, dispatched, cancellation } = setup({
      paid: true,
      rights: { refund: true },
    });
    const done = cancellation.cancel(order(true));
    (await takeRequests(backend)).answer(CANCEL, {
      success: false,
      message: 'Card <b>declined</b>',
    });
    // True means the cancellation was sent, not that the server accepted it; false is kept for an
    // approval closed without a manager.
    expect(await done).toBe(true);
    expect(modal.alert).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Error Refunding',
        message:
          'Card <b>declined</b><br/><br/>Please contact Quillmere Support and reference the above error for assistance.',
      }),
    );
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });
});
