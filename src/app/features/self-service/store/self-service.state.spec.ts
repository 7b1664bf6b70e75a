/*
 * Drives the kiosk state through an NGXS store and checks what each customer action leads to: the
 * actions sent on, the slices left behind, the navigation and the alerts. The setup helper seeds
 * the slices, records a chosen list of actions and returns readers that look at the store afresh
 * on each call. Tests dispatch through its run function, which turns success or failure into a
 * plain word, and then compare the record with a table row. Ticket endings stop at slices that do
 * no server work, so a test sees which ending was chosen and with what payload. A module-level
 * switch makes the cancel fail and is turned off after each test.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, withNgxsPlugin } from '@ngxs/store';
import { firstValueFrom, Subject } from 'rxjs';

import { MenuStandIn } from '../../../../testing/order-slice-stand-ins';
import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { MENU_STATE_DEFAULTS } from '../../../store/order/menu/menu.model';
import { DinerLookupError, DinerType, LocationType, MacroGridView } from '../../../core/enums';
import type { Ticket } from '../../../core/models';
import {
  BUILD_ENVIRONMENT,
  BUILD_ENVIRONMENT_VALUES,
  type BuildEnvironment,
} from '../../../core/config/build-environment';
import { StartIdleTime, StopIdleTime } from '../../../core/state/app/app.actions';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { StoreResetPlugin } from '../../../core/store/store-reset.plugin';
import { WebSocketProvider } from '../../../core/websocket/websocket.provider';
import { GetMacroGridDetailSuccess, GetMenuSuccess } from '../../../store/order/menu/menu.actions';
import {
  AddDinerToTicket,
  CancelTicket,
  CloseTicket,
  CloseTicketSuccess,
  FireTicketAndClose,
  TicketCreateTicketSuccess,
  VoidTicket,
} from '../../../store/order/tickets/tickets.actions';
import {
  TICKETS_STATE_DEFAULTS,
  TICKETS_STATE_TOKEN,
} from '../../../store/order/tickets/tickets.model';
import {
  DINERS_STATE_DEFAULTS,
  DINERS_STATE_TOKEN,
} from '../../../store/order/diners/diners.model';
import {
  TRANSACTIONS_STATE_DEFAULTS,
  TRANSACTIONS_STATE_TOKEN,
} from '../../../store/order/transactions/transactions.model';
import {
  CancelOrder,
  FocusOnMenuItem,
  MenuChangeEventFromWebsocket,
  ResetFocusState,
  SelfServiceGetDinerByBarcode,
  SelfServiceGetDinerByBarcodeError,
  SelfServiceGetDinerByBarcodeFailed,
  SelfServiceInitialize,
  StartOver,
} from './self-service.actions';
import { SELF_SERVICE_STATE_DEFAULTS, type SelfServiceStateModel } from './self-service.model';
import { SelfServiceState } from './self-service.state';

/**
 * Key of the one seeded ticket. It has to match in byId, allIds and the selected ticket, and a
 * payment confirmation counts only when it holds this same key.
 */
const KEY = 'tk-7';
/**
 * Seeded as the location's default operator; a void must carry it both as operator and as
 * approving operator.
 */
const DEFAULT_OPERATOR = 77;

/** The tickets slice without handlers, its actions failing when a test asks. */
const ticketFailures = { cancel: false };
/**
 * Registered under the tickets token's name, so selectors and slice resets that go by that name
 * reach the data seeded in setup.
 */
@State({ name: TICKETS_STATE_TOKEN, defaults: sliceDefaults('tickets', TICKETS_STATE_DEFAULTS) })
@Injectable()
class TicketsValues {
  /**
   * Gives the cancel an outcome: normally it does nothing and succeeds, which lets the start over
   * go on to its clearing step.
   */
  @Action(CancelTicket)
  cancel() {
    // NGXS turns an error thrown in a handler into a failed dispatch, which is what a refused
    // cancel looks like to the start over.
    if (ticketFailures.cancel) throw new Error('refused');
  }
}

/**
 * Holds the transactions that a ticket's ids point to. The payment types sent with a close are
 * looked up here, so setup seeds id 1 with a card type.
 */
@State({
  name: TRANSACTIONS_STATE_TOKEN,
  defaults: sliceDefaults(TRANSACTIONS_STATE_TOKEN, TRANSACTIONS_STATE_DEFAULTS),
})
@Injectable()
class TransactionsValues {}

/**
 * Seeded with a found diner so that the start over tests can prove the slice goes back to its
 * defaults.
 */
@State({ name: DINERS_STATE_TOKEN, defaults: sliceDefaults('diners', DINERS_STATE_DEFAULTS) })
@Injectable()
class DinersValues {}

/** The diner whom the badge found, as the diners slice holds them during an order. */
const BADGE_DINER = { id: 30011, first_name: 'Priya', meal_plan: { id: 5, balance: '1' } };

/**
 * What a test may change about the starting store; whatever is left out falls back to a self-serve
 * location with no ticket.
 */
interface Options {
  /**
   * Merged over a base ticket; leaving it out means that no ticket exists and none is selected.
   */
  ticket?: Record<string, unknown>;
  /**
   * Laid over the kiosk slice's defaults, for example to start with a badge match under way.
   */
  kiosk?: Partial<SelfServiceStateModel>;
  /**
   * Decides between firing and closing a ticket that counts as paid; off when left out.
   */
  fireOnPayment?: boolean;
  /**
   * Self-serve when left out; other kinds show that the kiosk handlers hold back elsewhere.
   */
  locationType?: LocationType;
  /**
   * Overrides for the build flags, which the state class reads once when it is constructed, so
   * they must be given here and not changed later.
   */
  build?: Partial<BuildEnvironment>;
  /** Fields of the menu slice. */
  menu?: Record<string, unknown>;
}

/**
 * Builds the store for one test. The last list passed to setUpOrderStore names the actions that
 * end up in dispatched; an action missing from it, such as CancelOrder itself or the slice resets,
 * is not seen by typesSent.
 */
function setup(options: Options = {}) {
  // Plays the menu-board channel: a test pushes messages into it, and they reach the subscriber
  // synchronously.
  const channel = new Subject<{ event?: string }>();
  const websocket = { subscribeTo: vi.fn(() => channel), unsubscribe: vi.fn() };
  // The balance of 0 is a default that the test's own fields override. A row that names no balance
  // therefore has nothing left to pay, while partlyPaid brings its own 3.
  const ticket = options.ticket
    ? { device_ticket_uuid: KEY, id: 70, outstanding_balance: 0, ...options.ticket }
    : null;
  // The slices are seeded to look like the middle of an order, with a selected ticket, a
  // transaction and a diner, so that clearing them is visible.
  const started = setUpOrderStore(
    [TicketsValues, TransactionsValues, DinersValues, MenuStandIn, SelfServiceState],
    {
      location: {
        type: options.locationType ?? LocationType.SelfServe,
        self_serve_settings: {
          default_operator_id: DEFAULT_OPERATOR,
          fire_order_on_payment: options.fireOnPayment ?? false,
        } as never,
      },
      slices: {
        self_service: { ...SELF_SERVICE_STATE_DEFAULTS, ...options.kiosk },
        menu: { ...MENU_STATE_DEFAULTS, ...options.menu },
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: ticket ? { byId: { [KEY]: ticket }, allIds: [KEY] } : { byId: {}, allIds: [] },
          selectedTicket: { data: ticket ? KEY : null, isProcessing: false },
          lastTicketTransaction: 'tk-closed',
        },
        transactions: {
          transactions: {
            byId: { 1: { id: 1, type: 'Pos::Transactions::Card' } },
            allIds: [1],
          },
        },
        diners: {
          ...DINERS_STATE_DEFAULTS,
          diners: { byId: { [BADGE_DINER.id]: BADGE_DINER }, allIds: [BADGE_DINER.id] },
          filteredDiners: [BADGE_DINER],
        },
      },
      providers: [
        withNgxsPlugin(StoreResetPlugin),
        { provide: WebSocketProvider, useValue: websocket },
        {
          provide: BUILD_ENVIRONMENT,
          useValue: { ...BUILD_ENVIRONMENT_VALUES, ...options.build },
        },
      ],
    },
    [
      StartIdleTime,
      StopIdleTime,
      CancelTicket,
      VoidTicket,
      CloseTicket,
      FireTicketAndClose,
      AddDinerToTicket,
      SelfServiceGetDinerByBarcodeFailed,
      SelfServiceGetDinerByBarcodeError,
      SelfServiceInitialize,
      UpdateSelectedMealId,
      MenuChangeEventFromWebsocket,
    ],
  );
  // A store reset replaces the whole state, so the other slices are spread back in and only the
  // device's facility id changes. The subscription test expects this 4 in its channel parameters.
  const root = started.store.snapshot();
  started.store.reset({
    ...root,
    app: { ...root.app, device: { ...root.app.device, facility_id: 4 } },
  });
  // Records the navigation and resolves at once, so no routing happens during a test.
  const navigate = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
  // Takes a new snapshot on each call; a value kept from before an action would not show its
  // changes.
  const kiosk = () => started.store.snapshot().self_service as SelfServiceStateModel;
  // Reports the outcome as a word, so a failing dispatch does not reject the test. The default
  // value covers a dispatch that completes without emitting, for which firstValueFrom would
  // otherwise reject.
  const run = (action: object) =>
    firstValueFrom(started.store.dispatch(action), { defaultValue: undefined }).then(
      () => 'done',
      () => 'failed',
    );
  // Keeps the order of dispatch, which the check that the idle watch stops first relies on.
  const typesSent = () => started.dispatched.map(typeOf);
  return { ...started, navigate, kiosk, run, typesSent, websocket, channel };
}

// The switch is shared by the whole module; left on, it would make the cancel fail in later tests
// too.
afterEach(() => (ticketFailures.cancel = false));

/**
 * NGXS actions carry their type as a static on the class, so it is read through the instance's
 * constructor.
 */
function typeOf(action: object): string {
  return (action.constructor as unknown as { type: string }).type;
}

/**
 * The actions that can end a ticket. Filtering the record by this list shows that exactly the
 * expected one was sent, or none.
 */
const ENDINGS: string[] = [CancelTicket, VoidTicket, CloseTicket, FireTicketAndClose].map(
  (a) => a.type,
);

// Each row runs one way of ending an order against one ticket and names the single ending
// expected.
describe('kiosk start over: what happens to the ticket', () => {
  // Names no balance, so setup's 0 applies; the empty item list and the cancellable flag are what
  // decide its ending.
  const unpaidEmpty = { status: 'in_progress', can_be_cancelled: true, ticket_items: [] };
  // Its transaction id 1 exists in the seeded transactions slice, so the ending must carry that
  // transaction's type.
  const paid = {
    status: 'paid',
    can_be_cancelled: true,
    outstanding_balance: 0,
    ticket_items: ['a'],
    transactions: [1],
  };
  // Money has been taken and 3 is still owed: neither a close nor a cancel fits, so the rows that
  // use it unchanged expect a warning and no ending.
  const partlyPaid = {
    status: 'partial_paid',
    can_be_cancelled: true,
    outstanding_balance: 3,
    ticket_items: ['a'],
  };
  // The columns are the label, the action, the ticket's fields, the location's fire-on-payment
  // setting and the expected ending, with null for none. The keys confirmed and confirmedKey are
  // not ticket fields; they describe which ticket the payment page confirmed.
  it.each([
    ['time-out, paid, fire on payment', new StartOver(true, true), paid, true, FireTicketAndClose],
    ['time-out, paid', new StartOver(true, true), paid, false, CloseTicket],
    // Nothing left to pay (a cart the meal plan covers whole): closed only once paid for.
    [
      'time-out, nothing left to pay, never checked out',
      new StartOver(true, true),
      { status: 'in_progress', can_be_cancelled: true, ticket_items: ['a'] },
      true,
      CancelTicket,
    ],
    [
      'time-out, nothing left to pay, not cancellable, never checked out',
      new StartOver(true, true),
      { status: 'fired', can_be_cancelled: false, ticket_items: ['a'] },
      true,
      VoidTicket,
    ],
    [
      'time-out, nothing left to pay, completed on the payment page',
      new StartOver(true, true),
      { status: 'in_progress', can_be_cancelled: true, ticket_items: ['a'], confirmed: true },
      true,
      FireTicketAndClose,
    ],
    [
      'time-out, nothing left to pay, another ticket completed on the payment page',
      new StartOver(true, true),
      { status: 'in_progress', can_be_cancelled: true, ticket_items: ['a'], confirmedKey: 'tk-8' },
      false,
      CancelTicket,
    ],
    [
      'time-out, nothing left to pay after a transaction',
      new StartOver(true, true),
      { status: 'in_progress', can_be_cancelled: true, ticket_items: ['a'], transactions: [1] },
      false,
      CloseTicket,
    ],
    [
      'time-out, empty and cancellable',
      new StartOver(true, true),
      unpaidEmpty,
      false,
      CancelTicket,
    ],
    [
      'time-out, empty and not cancellable',
      new StartOver(true, true),
      { ...unpaidEmpty, can_be_cancelled: false },
      false,
      VoidTicket,
    ],
    ['time-out, partly paid', new StartOver(true, true), partlyPaid, false, null],
    [
      'cancel, unpaid',
      new CancelOrder(),
      { ...partlyPaid, status: 'in_progress' },
      false,
      CancelTicket,
    ],
    [
      'cancel, paid though the server says cancellable',
      new CancelOrder(),
      paid,
      false,
      CloseTicket,
    ],
    ['cancel, partly paid', new CancelOrder(), partlyPaid, false, null],
    ['cancel, already closed', new CancelOrder(), { ...paid, status: 'closed' }, false, null],
    ['start screen, no badge match', new StartOver(false, false), unpaidEmpty, false, null],
    ['a closed ticket', new CloseTicketSuccess(), paid, false, null],
  ])('%s', async (_, action, planned, fireOnPayment, expected) => {
    // Takes the two confirmation keys out, so that the rest can be seeded as the ticket.
    const { confirmed, confirmedKey, ...ticket } = planned as typeof planned & {
      confirmed?: boolean;
      confirmedKey?: string;
    };
    // An explicit confirmedKey wins, then confirmed stands for the seeded ticket, and otherwise
    // nothing is confirmed. With 'tk-8' confirmed and 'tk-7' selected the keys differ, so the
    // ticket counts as never checked out and is cancelled.
    const { run, typesSent, dispatched, modal, kiosk } = setup({
      ticket,
      fireOnPayment,
      kiosk: { paymentConfirmedTicket: confirmedKey ?? (confirmed ? KEY : null) },
    });
    expect(await run(action)).toBe('done');
    // The idle watch stops before any ending goes out, whatever the row.
    expect(typesSent()[0]).toBe(StopIdleTime.type);
    // A confirmation must not outlive its order, not even when no ending was sent.
    expect(kiosk().paymentConfirmedTicket).toBeNull();
    // Compares the whole filtered list, so a second ending or a surplus one fails the row as well.
    expect(typesSent().filter((type) => ENDINGS.includes(type))).toEqual(
      expected ? [expected.type] : [],
    );
    const ending = dispatched.find((sent) => ENDINGS.includes(typeOf(sent)));
    // Both endings take the ticket key and the payment types but store the key under different
    // property names. Rows without transactions expect an empty list of types; the ones with id 1
    // expect the card type.
    if (expected === CloseTicket || expected === FireTicketAndClose) {
      expect(ending).toMatchObject({
        paymentTypes: 'transactions' in ticket ? ['Pos::Transactions::Card'] : [],
        ...(expected === CloseTicket ? { ticketUuid: KEY } : { deviceTicketUuid: KEY }),
      });
    }
    // The default operator 77 fills both operator fields, and the reason is sent empty.
    if (expected === VoidTicket) {
      expect(ending).toMatchObject({
        operator_id: DEFAULT_OPERATOR,
        approving_operator_id: DEFAULT_OPERATOR,
        void_reason: '',
      });
    }
    // The status decides the warning and not the balance: the unpaid cancel row also owes 3, but
    // its status is in_progress, so it is cancelled without an alert.
    const warned = ticket.status === 'partial_paid';
    // Comparing all the calls also proves that the other rows raise no alert.
    expect(modal.alert.mock.calls).toEqual(
      warned
        ? [
            [
              expect.objectContaining({
                header: 'Warning',
                message:
                  'Void of ticket cannot be completed. <br>Payment has already been made on this ticket',
              }),
            ],
          ]
        : [],
    );
  });

  // Differs from the table's start screen row only in the badge flag, which turns the same action
  // from leaving the ticket alone into cancelling it.
  it('cancels the empty ticket a badge match made when the start screen sends the customer back', async () => {
    const { run, typesSent, navigate } = setup({
      ticket: { status: 'in_progress', can_be_cancelled: true, ticket_items: [] },
      kiosk: { addingDinerToTicket: true, isSetupComplete: true },
    });
    // With both arguments false the action asks for neither a ticket cancel nor a redirect, so the
    // badge flag alone is the reason for the cancel.
    await run(new StartOver(false, false));
    expect(typesSent()).toContain(CancelTicket.type);
    // Without a redirect the kiosk is already on its start screen, so it initialises again in
    // place of navigating.
    expect(typesSent()).toContain(SelfServiceInitialize.type);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Three different triggers share one clean-up; the closed ticket sends no ending of its own but
  // must clear just as much.
  it.each([
    ['a time-out', new StartOver(true, true)],
    ['a cancel', new CancelOrder()],
    ['a closed ticket', new CloseTicketSuccess()],
  ])(
    'after %s clears the order and the diner, keeps the menu flags and the last ticket, and returns to the start screen',
    async (_, action) => {
      // Every kiosk field seeded here differs from its cleared value or must survive, so the later
      // comparison tells the two groups apart.
      const { run, store, kiosk, navigate } = setup({
        ticket: { status: 'in_progress', can_be_cancelled: true, ticket_items: [] },
        kiosk: {
          isSetupComplete: true,
          isMenuLoaded: true,
          isMacroGridLoaded: true,
          isMenuWSConnected: true,
          // What the guest browsed to last: the next guest's menu opens without it.
          focusedCategory: { id: 3, name: 'Beverages' } as never,
          focusedMenuItem: { id: 12, name: 'Coffee' } as never,
        },
      });
      await run(action);
      const root = store.snapshot();
      // Only the last ticket's key is carried over, since the slice is overwritten with its
      // defaults plus that one value.
      expect(root.tickets).toEqual({
        ...TICKETS_STATE_DEFAULTS,
        lastTicketTransaction: 'tk-closed',
      });
      expect(root.transactions).toEqual(TRANSACTIONS_STATE_DEFAULTS);
      expect(root.diners).toEqual(DINERS_STATE_DEFAULTS);
      // The set-up flag and both focuses are back at their defaults, while the menu flags stay on.
      // Keeping them spares the next guest a reload and keeps the channel from being subscribed
      // twice.
      expect(kiosk()).toEqual({
        ...SELF_SERVICE_STATE_DEFAULTS,
        isMenuLoaded: true,
        isMacroGridLoaded: true,
        isMenuWSConnected: true,
      });
      // The URL is replaced, so the finished order's page is not left behind in the browser
      // history.
      expect(navigate).toHaveBeenCalledWith('self-service/setup', { replaceUrl: true });
    },
  );

  it('keeps the order on screen when the cancel request fails', async () => {
    // Set before the dispatch, because the handler reads the switch when the cancel arrives.
    ticketFailures.cancel = true;
    const { run, store, navigate } = setup({
      ticket: { status: 'in_progress', can_be_cancelled: true, ticket_items: [] },
    });
    // The failure reaches the caller of CancelOrder and is not swallowed on the way.
    expect(await run(new CancelOrder())).toBe('failed');
    // The slices are cleared only after the endings succeed, so the ticket is still selected for
    // another try.
    expect(store.snapshot().tickets.selectedTicket.data).toBe(KEY);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with no ticket only stops the idle watch, clears and returns', async () => {
    const { run, typesSent, navigate } = setup();
    await run(new CancelOrder());
    // No ticket means no ending, and the exact comparison also rules out an attempt to void or
    // cancel nothing.
    expect(typesSent()).toEqual([StopIdleTime.type]);
    expect(navigate).toHaveBeenCalledWith('self-service/setup', { replaceUrl: true });
  });
});

// Covers how a badge code leads to exactly one diner, and which action reports each way of
// missing.
describe('kiosk badge look-up', () => {
  // The request the look-up is expected to make, with the whole code in the query although the log
  // gets only its end.
  const LOOKUP = 'GET locations/12/diners?barcode=00012345678';
  const diner = (id: number, type: DinerType) => ({ id, type, name: `Diner ${id}` });

  // The look-up is for staff, so only diners of that type count. One resident and one staff member
  // is one match, and the staff member with id 2 is added.
  it.each([
    ['no diner', [], DinerLookupError.NotFoundDiner],
    [
      'a diner of another kind only',
      [diner(1, DinerType.Resident)],
      DinerLookupError.NotFoundDiner,
    ],
    [
      'two of the kind',
      [diner(1, DinerType.Staff), diner(2, DinerType.Staff)],
      DinerLookupError.MultipleDiners,
    ],
    ['one of the kind', [diner(1, DinerType.Resident), diner(2, DinerType.Staff)], null],
  ])('%s', async (_, diners, failure) => {
    const { run, backend, dispatched, kiosk, recording } = setup();
    // Not awaited yet: the action finishes only once the request below has been answered.
    const done = run(new SelfServiceGetDinerByBarcode('00012345678', DinerType.Staff));
    const open = await takeRequests(backend);
    open.requests[0]!.flush({ diners });
    await done;
    const failed = dispatched.find((a) => typeOf(a) === SelfServiceGetDinerByBarcodeFailed.type);
    const added = dispatched.find((a) => typeOf(a) === AddDinerToTicket.type);
    // A failure must report its code and add nobody; a match must add the diner of the wanted kind
    // and not simply the first in the list.
    if (failure) {
      expect(failed).toMatchObject({ errorCode: failure });
      expect(added).toBeUndefined();
    } else {
      expect(added).toMatchObject({ diner: { id: 2 } });
    }
    // The flag is raised only for a match, since it later marks the ticket as made for a badge.
    expect(kiosk().addingDinerToTicket).toBe(!failure);
    // The badge code reaches the log with its last four characters at most.
    const logged = JSON.stringify([recording.log.mock.calls, recording.track.mock.calls]);
    // The code ends in 5678, and 0001234 is everything before that, so finding it would mean the
    // code was logged whole.
    expect(logged).not.toContain('0001234');
    expect(logged).toContain('5678');
  });

  // A request that fails is told apart from an answer without a match: it sends the error action
  // with a text, not a look-up code.
  it('reports a failed request as an error', async () => {
    const { run, backend, dispatched } = setup();
    const done = run(new SelfServiceGetDinerByBarcode('00012345678', DinerType.Staff));
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([LOOKUP]);
    open.fail(LOOKUP);
    await done;
    // The general text shows that this failure was not taken for paused look-ups, which have a
    // message of their own.
    expect(
      dispatched.find((a) => typeOf(a) === SelfServiceGetDinerByBarcodeError.type),
    ).toMatchObject({
      errorMessage: 'There was a problem getting the diner information.',
    });
  });
});

describe('kiosk set-up, menu flags and menu-board channel', () => {
  // The set-up handler only checks that there is a ticket, so its key is enough.
  const ticket = { device_ticket_uuid: KEY } as Ticket;

  // The columns after the flag are the expected set-up state and whether the ordering page opens.
  // A badge match completes the set-up but stays on its page; another kind of location does
  // neither.
  it.each([
    ['a new kiosk ticket', LocationType.SelfServe, false, true, true],
    ['a ticket made for a badge match', LocationType.SelfServe, true, true, false],
    ['a ticket on another kind of location', LocationType.QuickService, false, false, false],
  ])('%s', async (_, locationType, addingDinerToTicket, complete, navigates) => {
    const { run, kiosk, navigate } = setup({ locationType, kiosk: { addingDinerToTicket } });
    await run(new TicketCreateTicketSuccess(ticket));
    expect(kiosk().isSetupComplete).toBe(complete);
    expect(navigate.mock.calls).toEqual(
      navigates ? [['self-service/ordering', { replaceUrl: true }]] : [],
    );
  });

  // A local build follows the watch flag: the same build starts the watch with the flag on and
  // leaves it alone with the flag off.
  it.each([
    ['a deployed build', { QMPOS_IS_DEPLOYED_BUILD: true, QMPOS_IDLE_WATCH: true }, true],
    ['a local build', { QMPOS_IS_DEPLOYED_BUILD: false, QMPOS_IDLE_WATCH: true }, true],
    [
      'a local build with the watch off',
      { QMPOS_IS_DEPLOYED_BUILD: false, QMPOS_IDLE_WATCH: false },
      false,
    ],
  ])('a new kiosk ticket starts the idle watch in %s: %s', async (_, build, starts) => {
    const { run, typesSent } = setup({ build });
    await run(new TicketCreateTicketSuccess(ticket));
    expect(typesSent().includes(StartIdleTime.type)).toBe(starts);
  });

  // The menu actions are also handled on other locations, where the kiosk's flags must stay as
  // they are.
  it.each([
    [LocationType.SelfServe, true],
    [LocationType.QuickService, false],
  ])('on a %s location the menu and grid arrivals set the loaded flags: %s', async (type, set) => {
    const { run, kiosk } = setup({ locationType: type });
    // The payloads hardly matter, because the kiosk handlers look at the location type and not at
    // what arrived.
    await run(new GetMenuSuccess(3 as never, {} as never, []));
    await run(new GetMacroGridDetailSuccess(3, null));
    expect([kiosk().isMenuLoaded, kiosk().isMacroGridLoaded]).toEqual([set, set]);
  });

  it('subscribes the menu board once, and a menu change turns both flags off', async () => {
    const { run, websocket, channel, kiosk, store } = setup({
      kiosk: { isMenuLoaded: true, isMacroGridLoaded: true },
    });
    await run(new SelfServiceInitialize());
    // The second run finds the connected flag set by the first and must not add another listener.
    await run(new SelfServiceInitialize());
    expect(websocket.subscribeTo).toHaveBeenCalledTimes(1);
    expect(websocket.subscribeTo).toHaveBeenCalledWith('MenuboardChannel', { facility_id: 4 });
    // Initialising turns the flags off when the meal has changed, so both are switched on again to
    // make the message's effect visible.
    store.reset({
      ...store.snapshot(),
      self_service: { ...kiosk(), isMenuLoaded: true, isMacroGridLoaded: true },
    });
    // Other events on the same channel must leave the menu alone.
    channel.next({ event: 'something_else' });
    expect(kiosk().isMenuLoaded).toBe(true);
    channel.next({ event: 'menu_change' });
    expect([kiosk().isMenuLoaded, kiosk().isMacroGridLoaded]).toEqual([false, false]);
  });

  // The flags start off here, which alone is enough for the reload, whether or not the meal has
  // changed.
  it('reloads the menu for the meal of the hour while it is not loaded', async () => {
    const { run, dispatched } = setup();
    await run(new SelfServiceInitialize());
    const update = dispatched.find((a) => typeOf(a) === UpdateSelectedMealId.type);
    // Checks only the year-month-day shape, since the date itself depends on when the test runs.
    expect(update).toMatchObject({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });
});

// Shows the two timings of a search pick: set at once, or held until the category list has
// finished clearing the focus.
describe('kiosk search pick: when the picked item becomes the focus', () => {
  // Has no macro_grid_items property, so it counts as a category with an item list.
  const soups = { id: 1, name: 'Soups', type: 'category', category_details: { category_id: 10 } };
  // Its tile list is empty, but the property exists, and that alone marks it as a nested grid.
  const drinks = { id: 6, name: 'Drinks', type: 'subpage', macro_grid_items: [] };
  const item = { id: 101, name: 'Tomato Soup' };

  it.each([
    ['from all items: at once', MacroGridView.ITEMS, null, false],
    [
      "from a category's items: after that list has cleared the focus",
      MacroGridView.CATEGORY,
      soups,
      true,
    ],
    [
      "from a nested grid's tiles (no list to clear it): at once",
      MacroGridView.CATEGORY,
      drinks,
      false,
    ],
  ])('%s', async (_case, view, selected, waitsForReset) => {
    // The view and the selected grid are what the handler reads to decide whether a reset will
    // come.
    const { store, kiosk } = setup({
      menu: { macro_grid_view: view, selected_macro_grid: selected },
    });
    let done = false;
    // Completion is tracked by a flag, since awaiting a pick that waits for a reset would hang the
    // test.
    store.dispatch(new FocusOnMenuItem(item as never)).subscribe({ complete: () => (done = true) });
    await Promise.resolve();
    // While waiting, the action is still open and the focus is null; without a wait both are
    // settled already.
    expect([done, kiosk().focusedMenuItem]).toEqual(waitsForReset ? [false, null] : [true, item]);
    if (waitsForReset) {
      // The reset itself sets the focus to null, so ending with the item proves that the pick is
      // written after it.
      await firstValueFrom(store.dispatch(new ResetFocusState()));
      expect([done, kiosk().focusedMenuItem]).toEqual([true, item]);
    }
  });
});
