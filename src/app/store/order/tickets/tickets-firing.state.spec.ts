/*
 * Checks the tickets slice together with the line items: firing by ticket, line, course or table,
 * emptying and closing kiosk orders, cancelling take-out orders, and the toast for an added item.
 * setup seeds two tickets and their lines, and a case dispatches an action, answers the captured
 * requests and looks at which lines became 'fired' and which tickets lost can_be_cancelled.
 * Requests have to be taken after the dispatch and answered before its promise is awaited. The
 * second ticket serves as a control that must stay unchanged when the first is the target.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';

import { settle, setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import { HardwareDeviceState } from '../../../core/state/hardware-device/hardware-device.state';
import type { NormalizedTicketItem, PosLocation, Seat, Ticket } from '../../../core/models';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../ticket-items/ticket-items.model';
import { TicketItemState } from '../ticket-items/ticket-items.state';
import {
  AddTicketItems,
  CancelTakeoutTicket,
  CancelTakeoutTicketSuccess,
  CloseTicket,
  FireIndividualOrder,
  FireListIndividualOrder,
  FireTicketAndClose,
  FireTicketAndCloseError,
  RemoveAllTicketItems,
  RemoveAllTicketItemsError,
  RemoveAllTicketItemsSuccess,
  UpdateFireTableSuccess,
} from './tickets.actions';
import { TICKETS_STATE_DEFAULTS, type StoredTicket } from './tickets.model';
import { TicketState } from './tickets.state';

const fire = (key: string) => `POST locations/12/tickets/${key}/fire_ticket`;
/**
 * Decodes the form-encoded body into a plain object. Values come back as strings, so operator 101
 * is compared as '101' and a null course as ''.
 */
const bodyOf = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(req.request.body as string));

/** Line records: a1 (course 1) with its modifier m1, a2 (course 2), a3 (no course). */
const LINES: Record<string, Partial<NormalizedTicketItem>> = {
  a1: { course: 1, ticket_items: ['m1'] },
  m1: { course: 1, parent_uuid: 'a1' },
  a2: { course: 2 },
  a3: { course: null },
  b1: { course: 0 },
};

interface Options {
  tickets?: Record<string, Partial<StoredTicket>>;
  /**
   * Left out, the selection is 'k'. An explicit null selects no ticket, which is why setup tests
   * for undefined instead of using a ?? default.
   */
  selected?: string | null;
  processing?: boolean;
  location?: Partial<PosLocation>;
  platform?: string;
}

function setup(options: Options = {}) {
  // These defaults split the lines between two tickets: k owns a1, a2 and a3, and s owns b1. The
  // modifier m1 is not listed on k and can be reached only through the ticket_items of a1.
  const tickets = options.tickets ?? {
    k: {
      id: 5,
      status: 'in_progress' as never,
      can_be_cancelled: true,
      ticket_items: ['a1', 'a2', 'a3'],
    },
    s: { id: 6, status: 'in_progress' as never, can_be_cancelled: true, ticket_items: ['b1'] },
  };
  const records = Object.fromEntries(
    Object.entries(tickets).map(([key, fields]) => [key, { device_ticket_uuid: key, ...fields }]),
  );
  // Lines start on 'hold', so a line that reads 'fired' later was changed by the case itself. The
  // whole LINES table is loaded whichever tickets a case seeds.
  const lines = Object.fromEntries(
    Object.entries(LINES).map(([key, fields]) => [
      key,
      { device_ticket_item_uuid: key, status: 'hold', ...fields } as NormalizedTicketItem,
    ]),
  );
  // TicketItemState is registered for real because firing changes the lines in its slice, not in
  // the tickets slice. The list at the end names the actions that types() can report.
  const set = setUpOrderStore(
    [TicketState, TicketItemState, HardwareDeviceState],
    {
      location: options.location,
      app: { operator: { id: 101 } } as never,
      slices: {
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: { byId: records, allIds: Object.keys(records) },
          selectedTicket: {
            data: options.selected === undefined ? 'k' : options.selected,
            isProcessing: options.processing ?? false,
          },
        },
        ticket_items: {
          ...TICKET_ITEMS_STATE_DEFAULTS,
          ticketItems: { byId: lines, allIds: Object.keys(lines) },
        },
        hardware_device: { platform: options.platform ?? 'web' },
      },
    },
    [
      CloseTicket,
      FireTicketAndCloseError,
      RemoveAllTicketItemsSuccess,
      RemoveAllTicketItemsError,
      CancelTakeoutTicketSuccess,
    ],
  );
  // Collects the keys of the fired lines, modifiers included. Sorting makes the result independent
  // of record order, so expected lists must be alphabetical, such as ['a1', 'm1'].
  const fired = () =>
    Object.entries(
      set.store.snapshot().ticket_items.ticketItems.byId as Record<string, NormalizedTicketItem>,
    )
      .filter(([, line]) => line.status === 'fired')
      .map(([key]) => key)
      .sort();
  const ticket = (key: string): StoredTicket => set.store.snapshot().tickets.tickets.byId[key];
  const types = () =>
    set.dispatched.map((a) => (a.constructor as unknown as { type: string }).type);
  return { ...set, fired, ticket, types };
}

describe('tickets slice: firing', () => {
  // Columns: name, action, ticket in the path, body, fired lines, ticket that can no longer be
  // cancelled. The course argument has three meanings: left out next to a null line it fires the
  // whole ticket, null fires the lines without a course and sends '', and a number fires that
  // course. Course 0 is a real course, so a truthiness test would wrongly treat it as absent. A
  // seat argument moves the target from the selected k to the seat's ticket s.
  it.each<[string, FireIndividualOrder, string, Record<string, string>, string[], string]>([
    [
      'the whole ticket, with modifiers',
      new FireIndividualOrder(),
      'k',
      { pos_operator_id: '101' },
      ['a1', 'a2', 'a3', 'm1'],
      'k',
    ],
    [
      'one line and its modifier',
      new FireIndividualOrder('a1'),
      'k',
      { device_ticket_item_uuid: 'a1', pos_operator_id: '101' },
      ['a1', 'm1'],
      'k',
    ],
    [
      'course 2',
      new FireIndividualOrder(null, 2),
      'k',
      { course: '2', pos_operator_id: '101' },
      ['a2'],
      'k',
    ],
    [
      'an explicit null course: the lines without one',
      new FireIndividualOrder(null, null),
      'k',
      { course: '', pos_operator_id: '101' },
      ['a3'],
      'k',
    ],
    [
      "course 0 of another seat's ticket",
      new FireIndividualOrder(null, 0, { id: 3, ticket: 's' } as unknown as Seat),
      's',
      { course: '0', pos_operator_id: '101' },
      ['b1'],
      's',
    ],
  ])('%s', async (_case, action, target, body, firedKeys, notCancellable) => {
    const { store, backend, fired, ticket } = setup();
    const done = firstValueFrom(store.dispatch(action));
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([fire(target)]);
    // The body is compared in full, so a course field sent along with a whole-ticket or
    // single-line fire would fail here.
    expect(bodyOf(open.requests[0]!)).toEqual(body);
    open.answer(fire(target), { status: 'success' });
    await done;
    expect(fired()).toEqual(firedKeys);
    expect(ticket(notCancellable).can_be_cancelled).toBe(false);
    // The ticket that was not fired must stay cancellable, so the flag has to be changed on the
    // target alone.
    const other = notCancellable === 'k' ? 's' : 'k';
    expect(ticket(other).can_be_cancelled).toBe(true);
  });

  // A refusal can come as a failed request or as a normal reply whose status is not 'success'.
  // Lines may be marked only after the reply has been read, not merely because one arrived.
  it.each([
    [
      'a reply without success',
      (open: Awaited<ReturnType<typeof takeRequests>>) =>
        open.answer(fire('k'), { status: 'failed' }),
    ],
    ['a refused request', (open: Awaited<ReturnType<typeof takeRequests>>) => open.fail(fire('k'))],
  ])('%s marks nothing', async (_case, answer) => {
    const { store, backend, fired, ticket } = setup();
    // The two cases may settle differently. The catch accepts either outcome, since the test is
    // about the untouched state.
    const done = store
      .dispatch(new FireIndividualOrder())
      .toPromise()
      .catch(() => undefined);
    answer(await takeRequests(backend));
    await done;
    expect(fired()).toEqual([]);
    expect(ticket('k').can_be_cancelled).toBe(true);
  });

  it("a seat's courses are fired all at once", async () => {
    const { store, backend } = setup();
    const seat = { id: 3, ticket: 's' } as unknown as Seat;
    void store.dispatch(
      new FireListIndividualOrder([{ course: 0 }, { ticketItemUuid: 'b1' }], seat),
    );
    // Both requests are taken in one go, before either is answered. Firing one after the other
    // would show just the first.
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([fire('s'), fire('k')]);
  });

  // Here a null course means the whole table, unlike in FireIndividualOrder, where an explicit
  // null picks the lines without a course. Course 3 matches no line, yet the table's ticket still
  // stops being cancellable.
  it.each<[string, number | null, string[]]>([
    ['the whole table', null, ['a1', 'a2', 'a3']],
    ['course 2 of the table', 2, ['a2']],
    ['a course no line has', 3, []],
  ])(
    '%s: its lines fired, every ticket of the table not cancellable',
    async (_case, course, keys) => {
      // k sits at table 7 and s at table 8. Firing table 7 must therefore leave b1 on hold and s
      // cancellable.
      const { store, fired, ticket } = setup({
        tickets: {
          k: { table_id: 7, can_be_cancelled: true, ticket_items: ['a1', 'a2', 'a3'] },
          s: { table_id: 8, can_be_cancelled: true, ticket_items: ['b1'] },
        },
      });
      await firstValueFrom(store.dispatch(new UpdateFireTableSuccess(7, course)));
      expect(fired()).toEqual(keys);
      expect(ticket('k').can_be_cancelled).toBe(false);
      expect(ticket('s').can_be_cancelled).toBe(true);
    },
  );
});

describe('tickets slice: kiosk orders', () => {
  const remove = (key: string) => `DELETE locations/12/tickets/k/ticket_items/${key}`;

  it('deletes every line at once and keeps the answer with the lowest balance, with no lines', async () => {
    const { store, backend, ticket, dispatched } = setup();
    // The lines come in two groups, a1 and a2 in one and a3 in the other. They are flattened into
    // three deletes on the selected ticket k.
    const done = firstValueFrom(
      store.dispatch(
        new RemoveAllTicketItems([
          {
            items: [{ device_ticket_item_uuid: 'a1' }, { device_ticket_item_uuid: 'a2' }] as never,
          },
          { items: [{ device_ticket_item_uuid: 'a3' }] as never },
        ]),
      ),
    );
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([remove('a1'), remove('a2'), remove('a3')]);
    const reply = (balance: string) => ({
      success: true,
      ticket: {
        device_ticket_uuid: 'k',
        outstanding_balance: balance,
        ticket_items: [],
      } as Partial<Ticket>,
    });
    // Answered out of order on purpose: 4.00, then 2.00, then 6.00. The lowest balance is neither
    // the first nor the last reply to arrive, so picking by arrival would fail.
    open.answer(remove('a2'), reply('4.00'));
    open.answer(remove('a1'), reply('2.00'));
    open.answer(remove('a3'), reply('6.00'));
    await done;
    expect(
      (dispatched[0] as unknown as RemoveAllTicketItemsSuccess).ticket.outstanding_balance,
    ).toBe('2.00');
    // The reply is merged into the record: the balance '2.00' is stored as the number 2, and id 5
    // survives although no reply contains it.
    expect(ticket('k')).toMatchObject({ outstanding_balance: 2, ticket_items: [], id: 5 });
  });

  it('an order without lines sends nothing; a refused delete reports the error and reloads the ticket', async () => {
    const { store, backend, types } = setup();
    // With nothing to delete, the dispatch may complete without a value. firstValueFrom would then
    // reject with an EmptyError, and the default prevents that.
    await firstValueFrom(store.dispatch(new RemoveAllTicketItems([{ items: [] }])), {
      defaultValue: undefined,
    });
    expect((await takeRequests(backend)).paths).toEqual([]);

    // The dispatch starts at once, without a subscriber. toPromise below subscribes for the
    // outcome and handles the rejection before the request is failed.
    const done = store.dispatch(
      new RemoveAllTicketItems([{ items: [{ device_ticket_item_uuid: 'a1' }] as never }]),
    );
    const failed = done.toPromise().then(
      () => 'resolved',
      () => 'rejected',
    );
    (await takeRequests(backend)).fail(remove('a1'));
    // The cart emptied at once: the ticket is read again so that it shows what the server holds.
    const reload = await takeRequests(backend);
    // Matched by prefix, so the check does not depend on what follows the ticket key. Exactly one
    // reload is expected.
    expect(reload.paths.filter((p) => p.startsWith('GET locations/12/tickets/k'))).toHaveLength(1);
    reload.requests[0]!.flush({
      ticket: {
        device_ticket_uuid: 'k',
        id: 5,
        status: 'in_progress',
        ticket_items: [{ device_ticket_item_uuid: 'a1', status: 'hold', created_at: '2025-03-04' }],
      },
    });
    expect(await failed).toBe('rejected');
    expect(types()).toEqual(['[SSK Ordering] Remove All Ticket Items Error']);
    // The reloaded ticket contains a1 on hold, so the line must be back in the line slice after
    // the failed delete.
    expect(store.snapshot().ticket_items.ticketItems.allIds).toContain('a1');
  });
});

describe('tickets slice: kiosk fire and close', () => {
  it('fires the whole order, then closes it', async () => {
    const { store, backend, types } = setup({ location: { type: LocationType.SelfServe } });
    // Not awaited, because the close request that follows is left unanswered and the dispatch
    // would not finish.
    void store.dispatch(new FireTicketAndClose('k', ['Pos::Transaction::Cash']));
    // The flag is set synchronously, before the fire request is answered. That is what lets a
    // second tap be ignored, as the last case of this group checks.
    expect(store.snapshot().tickets.selectedTicket.isProcessing).toBe(true);
    (await takeRequests(backend)).answer(fire('k'), { status: 'success' });
    // Gives the reply time to work through, so that the close is dispatched before the action list
    // is read.
    await settle();
    expect(types()).toEqual(['[Ticket] Close a Ticket']);
    expect((await takeRequests(backend)).paths).toEqual(['PUT locations/12/tickets/k/close']);
  });

  it('a failed fire shows the toast, ends processing and does not close', async () => {
    const { store, backend, modal, types } = setup({ location: { type: LocationType.SelfServe } });
    const failed = store
      .dispatch(new FireTicketAndClose('k'))
      .toPromise()
      .then(
        () => 'resolved',
        () => 'rejected',
      );
    (await takeRequests(backend)).fail(fire('k'));
    expect(await failed).toBe('rejected');
    expect(types()).toEqual(['[Self Service] Fire Ticket And close Error']);
    // After a failure both the flag and the loading modal must be released, or the order could not
    // be sent again.
    expect(store.snapshot().tickets.selectedTicket.isProcessing).toBe(false);
    expect(modal.closeLoadingModal).toHaveBeenCalled();
  });

  it('is ignored while the ticket is processing', async () => {
    const { store, backend } = setup({ processing: true });
    void store.dispatch(new FireTicketAndClose('k'));
    expect((await takeRequests(backend)).paths).toEqual([]);
  });
});

describe('tickets slice: cancelling a take-out order', () => {
  const cancel = 'PUT locations/12/tickets/t/cancel';

  it('goes back to the take-out list once cancelled', async () => {
    const { store, backend, types } = setup({ location: { type: LocationType.DiningRoom } });
    // No ticket 't' is seeded: the cancellation works from the key and the operator id alone.
    const done = firstValueFrom(store.dispatch(new CancelTakeoutTicket('t', 101)));
    const open = await takeRequests(backend);
    expect(bodyOf(open.requests[0]!)).toEqual({ pos_operator_id: '101' });
    open.answer(cancel, { success: true });
    await done;
    // The target begins with 'dining-room' in a dining-room location, and the 'back' direction
    // makes it look like a return to the list.
    expect(TestBed.inject(NavController).navigateRoot).toHaveBeenCalledWith(
      'dining-room/takeout-delivery',
      {
        animationDirection: 'back',
      },
    );
    expect(types()).toEqual(['[Ticket] Cancel Takeout Ticket Success']);
  });

  it("a refusal shows the server's message with the support sentence", async () => {
    const { store, backend, modal, types } = setup();
    const done = firstValueFrom(store.dispatch(new CancelTakeoutTicket('t', 101)), {
      defaultValue: undefined,
    });
    // The refusal arrives as an ordinary reply with success false, so an HTTP error handler alone
    // would miss it.
    (await takeRequests(backend)).answer(cancel, { success: false, message: 'Refund failed' });
    await done;
    expect(modal.alert).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Error Refunding',
        message:
          'Refund failed<br/><br/>Please contact Quillmere Support and reference the above error for assistance.',
        cssClass: 'custom-alert-error',
      }),
    );
    // No success action may follow a refusal, since the order has not been cancelled.
    expect(types()).toEqual([]);
  });
});

describe('tickets slice: "Menu Item added to order."', () => {
  // The toast needs three things at once: a native platform, a narrow window and a location that
  // is not a kiosk. 1024 shows it and 1280 does not, so the limit lies somewhere between these
  // widths. The browser and kiosk rows use 800, narrow enough on its own, to prove that the other
  // conditions count.
  it.each<[string, Options, number, boolean]>([
    ['a tablet with a narrow window', { platform: 'android' }, 1024, true],
    ['a tablet with a wide window', { platform: 'android' }, 1280, false],
    ['a browser', { platform: 'web' }, 800, false],
    ['a kiosk', { platform: 'android', location: { type: LocationType.SelfServe } }, 800, false],
  ])('%s', async (_case, options, width, shown) => {
    // innerWidth is a getter on window, so it is spied with 'get'. It must be in place before the
    // dispatch that reads the width.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const { store } = setup(options);
    const toasts = TestBed.inject(ToastController) as unknown as {
      create: ReturnType<typeof vi.fn>;
    };
    await firstValueFrom(
      store.dispatch(new AddTicketItems({ device_ticket_uuid: 'k' } as Ticket, ['a1'])),
    );
    // The toast may be created after the dispatch has completed. Without this wait, the rows that
    // expect no toast could pass too early.
    await settle();
    expect(toasts.create.mock.calls.length > 0).toBe(shown);
    if (shown) {
      expect(toasts.create).toHaveBeenCalledWith({
        message: 'Menu Item added to order.',
        color: 'primary',
        duration: 2000,
        position: 'top',
      });
    }
  });
});
