import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { LocationType } from '../../../../core/enums';
import { AlertProvider } from '../../../../core/modal/alert.provider';
import { ModalService } from '../../../../core/modal/modal.service';
import { SIGN_IN_STAND_INS } from '../../../../../testing/stand-in-states';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../../../store/order/menu/menu.model';
import {
  CancelTicket,
  CloseTicket,
  CreateDraftTicket,
} from '../../../../store/order/tickets/tickets.actions';
import { TicketVoidFlow } from '../../../quick-service/ticket-panel/ticket-void-flow';
import { OrderActionsComponent } from './order-actions.component';

const TICKET = 'b0000000-0000-4000-8000-000000000003';

@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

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

/** Cancels and closes that end (or fail) when the test says so. */
let ends = new Subject<void>();
@State({ name: 'ending_stand_in', defaults: {} })
@Injectable()
class EndingStandIn {
  @Action([CancelTicket, CloseTicket])
  end() {
    // Read when the action runs, so the handler waits on the subject of the current mount. NGXS
    // keeps a dispatch open until the observable its handler returns has ended.
    return ends.asObservable();
  }
}

/**
 * The ticket fields are spread last over a payable ticket (status in_progress, balance 12), so a
 * test names just what differs. A field passed as undefined also overwrites its default.
 */
function mount(
  ticket: Record<string, unknown> = {},
  { lines = 1, type = LocationType.Services, discount = true } = {},
) {
  // A subject that has completed or failed would end the next test's cancel or close at once, so
  // every mount gets a new one.
  ends = new Subject<void>();
  const order: string[] = [];
  const modal = {
    showModal: vi.fn(async () => ({})),
    showLoadingModal: vi.fn(async (text: string) => void order.push(`overlay ${text}`)),
    closeLoadingModal: vi.fn(async () => void order.push('overlay closed')),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, MenuStandIn, TicketItemsStandIn, EndingStandIn]),
      provideIonicAngular({}),
      { provide: TicketVoidFlow, useValue: { askNotes: vi.fn(), authorize: vi.fn() } },
      { provide: AlertProvider, useValue: { popupAlert: vi.fn(async () => ({})) } },
      { provide: ModalService, useValue: modal },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url: '/services/shop' } },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // One key per line, used both in the ticket's ticket_items and in the line slice: 2 lines give
  // l0 and l1, 0 lines give an empty ticket.
  const keys = Array.from({ length: lines }, (_, index) => `l${index}`);
  // Store.reset replaces the whole state, so the snapshot is spread first to keep the slices that
  // are not set here.
  store.reset({
    ...snapshot,
    location: { ...snapshot.location, location: { id: 14, type } },
    app: { ...snapshot.app, operator: { id: 101, permissions: { discount } } },
    tickets: {
      ...snapshot.tickets,
      tickets: {
        byId: {
          [TICKET]: {
            device_ticket_uuid: TICKET,
            id: 7001,
            status: 'in_progress',
            order_source: 'pos',
            ticket_items: keys,
            transactions: [],
            outstanding_balance: 12,
            ...ticket,
          },
        },
        allIds: [TICKET],
      },
      selectedTicket: { data: TICKET, isProcessing: false },
    },
    ticket_items: {
      ticketItems: {
        byId: Object.fromEntries(
          keys.map((key) => [
            key,
            { device_ticket_item_uuid: key, name: 'Shampoo', status: 'open' },
          ]),
        ),
        allIds: keys,
      },
      selectedTicketItem: null,
      waitingTicketItem: [],
    },
  });
  // Subscribed before the component exists, so no dispatch of it is missed. An action is logged as
  // it starts, not when it succeeds, so a pending cancel is already in the log.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(CancelTicket, CloseTicket, CreateDraftTicket))
    .subscribe((action) => order.push((action.constructor as unknown as { type: string }).type));
  const fixture = TestBed.createComponent(OrderActionsComponent);
  fixture.detectChanges();
  const button = (id: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLIonButtonElement;
  return { fixture, component: fixture.componentInstance, modal, nav, order, button };
}

describe('the shop ticket buttons', () => {
  // The balance picks the label: 12 gives "Pay", 0 gives "Close". The partly paid ticket still
  // owes 12 and its operator has the permission, so its disabled "Discount" comes from the order
  // selector, not from the balance.
  it.each([
    { name: 'a balance owed', ticket: {}, options: {}, label: 'Pay', pay: true, discount: true },
    {
      name: 'nothing owed',
      ticket: { outstanding_balance: 0 },
      options: {},
      label: 'Close',
      pay: true,
      discount: false,
    },
    {
      name: 'no lines',
      ticket: {},
      options: { lines: 0 },
      label: 'Pay',
      pay: false,
      discount: true,
    },
    {
      name: 'a partly paid ticket',
      ticket: { status: 'partial_paid' },
      options: {},
      label: 'Pay',
      pay: true,
      discount: false,
    },
    {
      name: 'no discount right',
      ticket: {},
      options: { discount: false },
      label: 'Pay',
      pay: true,
      discount: false,
    },
  ])('$name: "$label"', ({ ticket, options, label, pay, discount }) => {
    const { button } = mount(ticket, options);
    expect(button('order-pay').textContent?.trim()).toBe(label);
    expect(button('order-pay').disabled).toBe(!pay);
    expect(button('order-discount').disabled).toBe(!discount);
    expect(button('order-cancel').disabled).toBe(false);
  });

  it('a draft without status offers neither note, cancel nor pay', () => {
    const { button } = mount({ status: undefined, id: undefined }, { lines: 0 });
    for (const id of ['order-ticket-note', 'order-cancel', 'order-pay']) {
      expect(button(id).disabled).toBe(true);
    }
  });

  it('"Pay" goes to the payments page, never to the charity round-up', () => {
    const { component, nav, modal } = mount({ outstanding_balance: 12.5 });
    component.onCloseOrPay();
    expect(nav.navigateRoot).toHaveBeenCalledWith('payments');
    expect(modal.showModal).not.toHaveBeenCalled();
  });

  it.each([
    { type: LocationType.Services, after: [CreateDraftTicket.type] },
    { type: LocationType.QuickService, after: [] },
  ])('"Cancel" asks nothing; at a $type location the next draft follows it', ({ type, after }) => {
    const { component, order } = mount({}, { type });
    component.onCancel();
    // The subject is still open here, so a draft started before the cancel has ended would show up
    // in this first check.
    expect(order).toEqual([CancelTicket.type]);
    ends.complete();
    expect(order).toEqual([CancelTicket.type, ...after]);
  });

  it('a failed cancel keeps the ticket and starts no draft', () => {
    const { component, order } = mount();
    component.onCancel();
    ends.error(new Error('no reply'));
    expect(order).toEqual([CancelTicket.type]);
  });

  it('"Close" shows "Closing ticket...", ignores a second tap, and drafts once the overlay went', async () => {
    const { component, order, fixture, button } = mount({ outstanding_balance: 0 });
    // Resolves while the close is still pending, because onCloseTicket subscribes to the dispatch
    // without awaiting it. The second call then finds isClosing set and returns before it opens
    // another overlay.
    await component.onCloseTicket();
    await component.onCloseTicket();
    fixture.detectChanges();
    expect(button('order-pay').disabled).toBe(true);
    expect(order).toEqual(['overlay Closing ticket...', CloseTicket.type]);
    ends.complete();
    // The overlay closes through a promise, so the draft is dispatched a little after the subject
    // completes and has to be waited for.
    await vi.waitFor(() => expect(order).toContain(CreateDraftTicket.type));
    expect(order).toEqual([
      'overlay Closing ticket...',
      CloseTicket.type,
      'overlay closed',
      CreateDraftTicket.type,
    ]);
    fixture.detectChanges();
    expect(button('order-pay').disabled).toBe(false);
  });
});
