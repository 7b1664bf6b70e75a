/*
 * Exercises the ticket action bar component against a real NGXS store, with mocked dialogs,
 * navigation and void approval. Each test calls mount, which seeds one selected ticket with one
 * line, renders the bar and returns the mocks together with a live list of dispatched actions.
 * Most tests call a handler directly and then look at that list or at the mocks; the last group
 * taps the drawn buttons instead, so it also covers the layout functions that choose each button
 * and its action. A close stays open until a test ends the shared subject, which lets the busy
 * state be observed.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { LocationType } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { AppliedTicketDiscountError } from '../../../core/state/error/error.actions';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../../store/order/menu/menu.model';
import {
  CancelTicket,
  CloseTicket,
  UpdateTicket,
  VoidTicket,
} from '../../../store/order/tickets/tickets.actions';
import { TicketVoidFlow } from '../ticket-panel/ticket-void-flow';
import { TicketActionsComponent } from './ticket-actions.component';

/**
 * Serves as the key in byId, the ticket's own uuid and the selected id in the seeded state. The
 * three must agree for the selected ticket to be found.
 */
const TICKET = 'a0000000-0000-4000-8000-000000000002';

@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

/**
 * Registers the ticket_items slice without handlers. The empty defaults last only until mount
 * resets the store with line l1.
 */
@State({
  name: 'ticket_items',
  defaults: {
    ticketItems: { byId: null, allIds: [] },
    selectedTicketItem: null,
    waitingTicketItem: [],
  },
})
@Injectable()
class TicketItemsStandIn {}

/** A close that ends when the test says so. */
let closeEnds = new Subject<void>();
/**
 * Gives CloseTicket a handler whose work lasts as long as closeEnds. NGXS keeps a dispatch pending
 * until the observable its handler returned completes or fails.
 */
@State({ name: 'close_stand_in', defaults: {} })
@Injectable()
class CloseStandIn {
  @Action(CloseTicket)
  close() {
    // Reads closeEnds when the action is handled, so it picks up the subject created by the latest
    // mount.
    return closeEnds.asObservable();
  }
}

/**
 * The check callbacks also receive handedOver, which mount does not return; the table test adds it
 * just before calling check.
 */
type Mounted = ReturnType<typeof mount> & { handedOver: boolean[] };

/**
 * Builds the bar for one test. Fields in ticket override the seeded ones, so mount({ status:
 * 'paid' }) changes the status and keeps the balance of 4. lineDiscount goes on line l1, not on
 * the ticket.
 */
function mount(
  ticket: Record<string, unknown> = {},
  operator: Record<string, unknown> | null = { id: 101, permissions: { void: false } },
  lineDiscount: number | null = null,
) {
  // A subject that has failed passes its error at once to later subscribers, so each mount needs a
  // new one to keep an earlier test's failed close out of the next.
  closeEnds = new Subject<void>();
  const flow = {
    authorize: vi.fn(async () => ({ operatorId: 101, approverId: 102 })),
    askNotes: vi.fn(async (): Promise<string | null> => 'Guest left'),
  };
  const alerts = { popupAlert: vi.fn(async () => ({})) };
  const modal = {
    showModal: vi.fn(async () => ({})),
    showLoadingModal: vi.fn(async () => undefined),
    closeLoadingModal: vi.fn(async () => undefined),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, MenuStandIn, TicketItemsStandIn, CloseStandIn]),
      provideIonicAngular({}),
      { provide: TicketVoidFlow, useValue: flow },
      { provide: AlertProvider, useValue: alerts },
      { provide: ModalService, useValue: modal },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url: '/dining-room/floor-plan?x=1' } },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // reset replaces the whole state rather than merging, hence the spread of the snapshot to keep
  // the other slices. It has to run before the component is created, because the bar fixes at its
  // start whether the selected ticket is a take-out order.
  store.reset({
    ...snapshot,
    location: {
      ...snapshot.location,
      location: { id: 12, type: LocationType.QuickService, enable_takeout_tab: false },
    },
    app: { ...snapshot.app, operator },
    tickets: {
      ...snapshot.tickets,
      tickets: {
        byId: {
          [TICKET]: {
            device_ticket_uuid: TICKET,
            status: 'in_progress',
            order_source: 'pos',
            can_be_cancelled: false,
            delivery_type: 'to_go',
            ticket_items: ['l1'],
            transactions: [],
            outstanding_balance: 4,
            ...ticket,
          },
        },
        allIds: [TICKET],
      },
      selectedTicket: { data: TICKET, isProcessing: false },
    },
    ticket_items: {
      ticketItems: {
        byId: {
          l1: {
            device_ticket_item_uuid: 'l1',
            name: 'Tea',
            status: 'open',
            applied_discount_id: lineDiscount,
            created_at: '2026-12-26T10:00:00Z',
          },
        },
        allIds: ['l1'],
      },
      selectedTicketItem: null,
      waitingTicketItem: [],
    },
  });
  // Filled as soon as an action is dispatched, before its handler ends, so a close still running
  // is already listed. Only the five listed types are recorded; a test on another action must add
  // it here. Subscribing before the component exists also catches anything it dispatches while
  // starting.
  const dispatched: object[] = [];
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        UpdateTicket,
        VoidTicket,
        CancelTicket,
        CloseTicket,
        AppliedTicketDiscountError,
      ),
    )
    .subscribe((action) => dispatched.push(action));
  const fixture = TestBed.createComponent(TicketActionsComponent);
  fixture.detectChanges();
  return { fixture, component: fixture.componentInstance, flow, alerts, modal, nav, dispatched };
}

/**
 * Mimics the part of Ionic's change event that carries the chosen value, in detail.value.
 */
const change = (value: string) => new CustomEvent('ionChange', { detail: { value } });

describe('TicketActionsComponent', () => {
  // The seeded ticket is already to_go, so choosing to_go again sends nothing, and neither does an
  // empty choice. Only to_room is a real change.
  it.each([
    { chosen: 'to_room', sent: [{ delivery_type: 'to_room' }] },
    { chosen: 'to_go', sent: [] },
    { chosen: '', sent: [] },
  ])('a delivery type of "$chosen" sends $sent', ({ chosen, sent }) => {
    const { component, dispatched } = mount();
    component.onDeliveryTypeSelect(change(chosen));
    expect(dispatched.map((action) => (action as UpdateTicket).ticket)).toEqual(sent);
  });

  describe('void of the order', () => {
    it.each([
      {
        name: 'approved, with a reason',
        operator: { id: 101, permissions: { void: false } },
        approver: { operatorId: 101, approverId: 102 },
        notes: 'Guest left',
        sent: [101, 102, 'Guest left'],
      },
      {
        name: 'reason dialog closed',
        operator: { id: 101, permissions: { void: false } },
        approver: { operatorId: 101, approverId: 102 },
        notes: null,
        sent: null,
      },
      {
        name: 'approval closed',
        operator: { id: 101, permissions: { void: false } },
        approver: null,
        notes: 'x',
        sent: null,
      },
    ])('$name', async ({ operator, approver, notes, sent }) => {
      // The Once values replace mount's defaults for the next call only. The cast is needed
      // because the mock's type, inferred from its default, does not admit null.
      const { component, flow, dispatched } = mount({}, operator);
      flow.authorize.mockResolvedValueOnce(approver as never);
      flow.askNotes.mockResolvedValueOnce(notes);
      await component.onVoidTicket();
      // The approver stands in for a missing operator on an order void.
      expect(flow.authorize).toHaveBeenCalledWith(true, true);
      const voids = dispatched.filter(
        (action): action is VoidTicket => action instanceof VoidTicket,
      );
      // Compared in the order operator, approver, reason: the approved case gives [101, 102,
      // 'Guest left']. A null from either dialog must leave no void at all.
      expect(voids.map((v) => [v.operator_id, v.approving_operator_id, v.void_reason])).toEqual(
        sent ? [sent] : [],
      );
      if (approver) expect(flow.askNotes).toHaveBeenCalledWith({ label: 'Void Order' });
    });

    // The layout already disables Void Order for both statuses. Calling the handler directly shows
    // that it refuses by itself too, before any approval is requested.
    it.each(['partial_paid', 'paid'])('on a %s ticket only warns', async (status) => {
      const { component, flow, alerts, dispatched } = mount({ status });
      await component.onVoidTicket();
      expect(alerts.popupAlert).toHaveBeenCalledWith(
        'Warning',
        'Void of ticket cannot be completed.<br> Ticket has payment/s.',
      );
      expect(flow.authorize).not.toHaveBeenCalled();
      expect(dispatched).toEqual([]);
    });
  });

  it.each([
    {
      name: 'a line discount and none on the ticket',
      ticketDiscount: null,
      lineDiscount: 3,
      refused: true,
    },
    { name: 'the ticket itself discounted', ticketDiscount: 3, lineDiscount: 3, refused: false },
    { name: 'no discount yet', ticketDiscount: null, lineDiscount: null, refused: false },
  ])('ticket discount with $name', ({ ticketDiscount, lineDiscount, refused }) => {
    // Passing undefined selects the default operator; null would mean no operator.
    const { component, modal, dispatched } = mount(
      { applied_discount_id: ticketDiscount },
      undefined,
      lineDiscount,
    );
    component.onDiscountTicket();
    // The refusal is the one recorded action, and the discount dialog stays shut. With the ticket
    // itself discounted, the same line discount of 3 no longer blocks the dialog.
    expect(dispatched.length).toBe(refused ? 1 : 0);
    expect(modal.showModal).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('closes under the loading overlay, with the payment types, and enables Close again when done', async () => {
    const { component, modal, dispatched } = mount({ outstanding_balance: 0 });
    const closing = component.onCloseTicket();
    expect(component.isClosing()).toBe(true);
    // This resolves although closeEnds is still open, so the handler's promise does not wait for
    // the close to end. That leaves the close running for the second call.
    await closing;
    // A second tap while the close runs does nothing.
    await component.onCloseTicket();
    expect(modal.showLoadingModal).toHaveBeenCalledExactlyOnceWith('Closing ticket...');
    const closes = dispatched.filter(
      (action): action is CloseTicket => action instanceof CloseTicket,
    );
    expect(closes.map((c) => [c.ticketUuid, c.paymentTypes])).toEqual([[TICKET, []]]);
    expect(modal.closeLoadingModal).not.toHaveBeenCalled();
    // Ends the close by failure. The expectations follow without an await, so the overlay and the
    // busy flag must be cleared synchronously, on an error as well.
    closeEnds.error(new Error('refused'));
    expect(modal.closeLoadingModal).toHaveBeenCalledOnce();
    expect(component.isClosing()).toBe(false);
  });

  it('goes to the checkout below the current page', () => {
    const { component, nav } = mount();
    component.onCheckout();
    // The router mock's url is /dining-room/floor-plan?x=1: the query is dropped before /checkout
    // is appended.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/dining-room/floor-plan/checkout');
  });

  it('cancels without asking', () => {
    const { component, dispatched } = mount({ can_be_cancelled: true });
    component.onCancelTicket();
    expect(dispatched).toEqual([expect.any(CancelTicket)]);
  });

  describe('taps on the drawn bar', () => {
    // Pre-paid and in production is the combination for which readonlyBarView enables Close Ticket
    // among pre-paid or scheduled orders. It also draws "Paid" instead of "Pay" and selects the
    // closePaidInProductOrder action.
    const PREPAID = {
      takeout_order_payment_status: 'pre_paid',
      takeout_order_status: 'in_production',
      outstanding_balance: 0,
    };
    it.each([
      {
        name: 'a ticket note on the normal bar asks for the note',
        readonly: false,
        fields: {},
        tap: 'ticket-note',
        ids: [
          'delivery-type',
          'ticket-note',
          'ticket-discount',
          'void-order',
          'fire-ticket',
          'pay-ticket',
        ],
        // The ids follow from the seed: can_be_cancelled is false, so Void Order replaces Cancel
        // Order, and a balance of 4 shows Pay and hides Close.
        check: ({ flow }: Mounted) =>
          expect(flow.askNotes).toHaveBeenCalledWith(
            expect.objectContaining({ label: 'Ticket Note' }),
          ),
      },
      {
        name: 'Close Ticket on a pre-paid order in production hands over to the screen',
        readonly: true,
        fields: PREPAID,
        tap: 'close-ticket',
        ids: [
          'takeout-status',
          'takeout-info',
          'ticket-note',
          'ticket-discount',
          'cancel-order',
          'close-ticket',
          'paid',
        ],
        check: ({ modal, handedOver }: Mounted) => {
          expect(handedOver).toEqual([true]);
          expect(modal.showLoadingModal).not.toHaveBeenCalled();
        },
      },
      {
        name: 'Close Ticket on a paid order closes it',
        readonly: true,
        fields: { takeout_order_status: 'order_entry', outstanding_balance: 0 },
        tap: 'close-ticket',
        ids: [
          'takeout-status',
          'takeout-info',
          'ticket-note',
          'ticket-discount',
          'cancel-order',
          'close-ticket',
          'pay-ticket',
        ],
        // Neither pre-paid nor scheduled, so the last branch of readonlyBarView applies: a balance
        // of 0 enables Close Ticket and keeps a disabled Pay button, and the tap runs the ordinary
        // close.
        check: ({ modal, handedOver }: Mounted) => {
          expect(handedOver).toEqual([]);
          expect(modal.showLoadingModal).toHaveBeenCalledWith('Closing ticket...');
        },
      },
    ])('$name', async ({ readonly, fields, tap, ids, check }) => {
      const mounted = mount(fields);
      const { fixture } = mounted;
      const handedOver: boolean[] = [];
      fixture.componentInstance.onClosePaidInProductOrderClick.subscribe(() =>
        handedOver.push(true),
      );
      // mount has already rendered the bar once, so the input needs another detectChanges before
      // the chosen layout is drawn.
      fixture.componentRef.setInput('isViewTakeoutTicketMode', readonly);
      fixture.detectChanges();
      // Leaves out the row containers. Matches come in document order, so comparing with ids
      // checks the sequence of the controls as well as their presence.
      const drawn = fixture.debugElement.queryAll(By.css('[data-testid]:not(.bar-row)'));
      expect(drawn.map((element) => element.attributes['data-testid'])).toEqual(ids);
      const button = drawn.find((element) => element.attributes['data-testid'] === tap)!;
      // Calls the listener bound under that name, with no debounce delay. Ticket Note is the
      // button laid out with plainClick, so it listens to click; the others listen to
      // debounceClick, and the wrong name would run nothing.
      button.triggerEventHandler(
        tap === 'ticket-note' ? 'click' : 'debounceClick',
        new Event('click'),
      );
      await fixture.whenStable();
      check({ ...mounted, handedOver });
    });
  });
});
