import { Component, Injectable, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { LocationType } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../../store/order/menu/menu.model';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN } from '../../../store/order/seats/seats.model';
import {
  TABLES_STATE_DEFAULTS,
  TABLES_STATE_TOKEN,
} from '../../../store/order/tables/tables.model';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import {
  UpdateTicketItem,
  VoidTicketItem,
} from '../../../store/order/ticket-items/ticket-items.actions';
import { FireIndividualOrder } from '../../../store/order/tickets/tickets.actions';
import { TicketActionsComponent } from '../ticket-actions/ticket-actions.component';
import { TicketComponent } from './ticket.component';
import { TicketVoidFlow } from './ticket-void-flow';
import {
  DINERS_STATE_DEFAULTS,
  DINERS_STATE_TOKEN,
} from '../../../store/order/diners/diners.model';

/**
 * Serves both as the ticket's key in the store and as its own device_ticket_uuid, and the seat and
 * held-diner data refer to it too; these must agree for the panel to find the ticket.
 */
const TICKET = 'a0000000-0000-4000-8000-000000000001';

/**
 * Holds the slice's real defaults and handles no action, so ShowModifierGrid and the like change
 * nothing here.
 */
@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

/**
 * Only the starting shape; mount overwrites this slice with the lines of the test.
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

/** The diners slice as it starts: the ticket header reads it. */
@State({ name: DINERS_STATE_TOKEN, defaults: DINERS_STATE_DEFAULTS })
@Injectable()
class DinersStandIn {}

@State({ name: TABLES_STATE_TOKEN, defaults: TABLES_STATE_DEFAULTS })
@Injectable()
class TablesStandIn {}

/**
 * Seats and tables stay at their defaults unless a test passes the seat option, which fills both
 * slices together.
 */
@State({ name: SEATS_STATE_TOKEN, defaults: SEATS_STATE_DEFAULTS })
@Injectable()
class SeatsStandIn {}

/** Fires that end only when the test ends them, one stream per course. */
let fireEnds = new Map<number | null, Subject<void>>();
@State({ name: 'fire_stand_in', defaults: {} })
@Injectable()
class FireStandIn {
  /**
   * NGXS keeps an action in flight until the observable returned by its handler ends, so returning
   * an open stream keeps the panel in its firing state for as long as a test wants.
   */
  @Action(FireIndividualOrder)
  fire(_: unknown, { course }: FireIndividualOrder) {
    const end = new Subject<void>();
    // A fire without a course is stored under null. A second fire of the same course would replace
    // the first stream, which could then no longer be ended from a test.
    fireEnds.set(course ?? null, end);
    return end.asObservable();
  }
}

/**
 * Takes the place of the real action bar under the same selector. It declares the input and
 * outputs the panel passes through, because Angular rejects a template binding to a name the child
 * doesn't have.
 */
@Component({ selector: 'pos-ticket-actions', template: '' })
class ActionsStub {
  readonly isViewTakeoutTicketMode = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTakeoutCancelClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onUpdateDeliveryTypeAndTimeClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClosePaidInProductOrderClick = output<void>();
}

/**
 * The few fields of a ticket line that tests vary; mount fills in the rest. The key doubles as the
 * name when none is given.
 */
interface Line {
  key: string;
  name?: string;
  status?: string;
  course?: number | null;
  type?: string;
}

/**
 * Builds a fresh module, store and panel for one test. Since it configures TestBed, a test that
 * needs a second panel must reset the testing module first.
 */
function mount(
  lines: Line[],
  options: {
    /**
     * Key of the selected line; it has to be one of the keys in lines.
     */
    selected?: string;
    /**
     * Status of the ticket, not of its lines; in_progress when left out.
     */
    status?: string;
    coursing?: boolean;
    /** The ticket belongs to this seat of a selected table, selected or not. */
    seat?: { number: number | null; selected: boolean };
  } = {},
) {
  // A new map for each mount, so no stream from an earlier test can be found by course number.
  fireEnds = new Map();
  // Approval is recognisable by its ids: 101 is the signed-in operator, and 102 appears as
  // approver only when approval was asked for. Tests override a single call with the Once
  // variants.
  const flow = {
    authorize: vi.fn(async (needsApproval: boolean) =>
      needsApproval ? { operatorId: 101, approverId: 102 } : { operatorId: 101, approverId: 101 },
    ),
    askNotes: vi.fn(async (): Promise<string | null> => 'Sent to the wrong table'),
  };
  const alerts = { popupAlert: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([
        ...SIGN_IN_STAND_INS,
        MenuStandIn,
        TicketItemsStandIn,
        DinersStandIn,
        FireStandIn,
        TablesStandIn,
        SeatsStandIn,
      ]),
      provideIonicAngular({}),
      { provide: TicketVoidFlow, useValue: flow },
      { provide: AlertProvider, useValue: alerts },
      { provide: ModalService, useValue: { showModal: vi.fn(async () => ({})) } },
      {
        provide: TicketProvider,
        useValue: { ticketItemDuplicateHandler: vi.fn(async () => true) },
      },
    ],
  });
  // Has to come before the first inject, which instantiates the module; TestBed refuses overrides
  // after that.
  TestBed.overrideComponent(TicketComponent, {
    remove: { imports: [TicketActionsComponent] },
    add: { imports: [ActionsStub] },
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // Lines get creation times one second apart in the order given, so the third is stamped
  // 10:00:02. The index fills a single digit, which keeps the timestamps well formed for up to ten
  // lines.
  const byId = Object.fromEntries(
    lines.map((line, at) => [
      line.key,
      {
        device_ticket_item_uuid: line.key,
        name: line.name ?? line.key,
        status: line.status ?? 'open',
        course: line.course ?? null,
        type: line.type ?? 'Pos::TicketItems::Food',
        base_price: '2.00',
        created_at: `2026-12-26T10:00:0${at}Z`,
        parent_uuid: null,
        ticket_items: [],
      },
    ]),
  );
  // Replaces the whole state without running any action, hence the spread of the snapshot to keep
  // the other slices. The coursing option switches both the location type and its coursing
  // setting.
  store.reset({
    ...snapshot,
    location: {
      ...snapshot.location,
      location: {
        id: options.coursing ? 11 : 12,
        type: options.coursing ? LocationType.DiningRoom : LocationType.QuickService,
        dining_room_settings: { coursing_enabled: !!options.coursing },
      },
    },
    app: { ...snapshot.app, operator: { id: 101, permissions: { void: false } } },
    tickets: {
      ...snapshot.tickets,
      tickets: {
        byId: {
          [TICKET]: {
            device_ticket_uuid: TICKET,
            status: options.status ?? 'in_progress',
            order_source: 'pos',
            seat_id: options.seat ? 41 : null,
            ticket_items: lines.map((line) => line.key),
            pre_tax_subtotal: 4,
            tax_total: 0.3,
            calculated_total: 4.3,
            outstanding_balance: 4.3,
            total_discounts: 0,
          },
        },
        allIds: [TICKET],
      },
      selectedTicket: { data: TICKET, isProcessing: false },
    },
    ticket_items: {
      ticketItems: { byId, allIds: Object.keys(byId) },
      selectedTicketItem: options.selected ?? null,
      waitingTicketItem: [],
    },
    ...(options.seat
      ? {
          tables: {
            ...TABLES_STATE_DEFAULTS,
            tables: { byId: { 4: { id: 4, name: 'T4', seats: [41] } }, allIds: [4] },
            selectedTable: { data: 4, isLoaded: true, isProcessing: false },
          },
          seats: {
            seats: {
              byId: {
                41: {
                  id: 41,
                  number: options.seat.number,
                  ticket: TICKET,
                  device_ticket_uuid: TICKET,
                },
              },
              allIds: [41],
            },
            selectedSeat: options.seat.selected ? 41 : null,
          },
        }
      : {}),
  });
  // Collects only the three action types named below, so an empty list says nothing about other
  // actions.
  const dispatched: { type?: string; [field: string]: unknown }[] = [];
  // Subscribed before the component exists, so nothing it dispatches is missed. Actions are
  // recorded on dispatch, whether or not a state handles them.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(VoidTicketItem, UpdateTicketItem, FireIndividualOrder))
    .subscribe((action) => dispatched.push(action as never));
  const fixture = TestBed.createComponent(TicketComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so line breaks in a template don't affect the comparison.
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, component: fixture.componentInstance, flow, alerts, dispatched, root, texts };
}

describe('TicketComponent', () => {
  describe('the void rule', () => {
    // In each row, asked tells whether the reason dialog opens, and sent lists operator, approver
    // and reason of the expected void, or null when none may go out.
    it.each([
      {
        name: 'cancel of an unfired line: no dialog, the on-hold reason',
        status: 'open',
        approval: 'ok',
        notes: 'Sent to the wrong table',
        asked: false,
        sent: [101, 101, 'Item currently on hold'],
      },
      {
        name: 'void of a fired line: approval, then the reason',
        status: 'fired',
        approval: 'ok',
        notes: 'Sent to the wrong table',
        asked: true,
        sent: [101, 102, 'Sent to the wrong table'],
      },
      {
        name: 'approval closed: nothing',
        status: 'fired',
        approval: 'closed',
        notes: 'x',
        asked: false,
        sent: null,
      },
      {
        name: 'reason dialog closed: nothing',
        status: 'fired',
        approval: 'ok',
        notes: null,
        asked: true,
        sent: null,
      },
    ])('$name', async ({ status, approval, notes, asked, sent }) => {
      const { component, flow, dispatched } = mount([{ key: 'l1', status }], { selected: 'l1' });
      // Closing the approval dialog is a null result, on which the panel must stop before asking
      // for a reason.
      if (approval === 'closed') flow.authorize.mockResolvedValueOnce(null as never);
      flow.askNotes.mockResolvedValueOnce(notes);
      await component.onVoidItem();
      // Authorisation is requested for an unfired line as well, but with false, which gives 101 as
      // both operator and approver.
      expect(flow.authorize).toHaveBeenCalledWith(status === 'fired');
      expect(flow.askNotes).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked) expect(flow.askNotes).toHaveBeenCalledWith({ label: 'Void Ticket Item' });
      const voids = dispatched.filter((action) => action instanceof VoidTicketItem);
      expect(
        voids.map((v) => [v['operator_id'], v['approving_operator_id'], v['void_reason']]),
      ).toEqual(sent ? [sent] : []);
    });

    // The payment check comes before authorisation, so even a fired line leads neither to an
    // approval nor to a void.
    it.each(['partial_paid', 'paid'])('on a %s ticket only warns', async (ticketStatus) => {
      const { component, flow, alerts, dispatched } = mount([{ key: 'l1', status: 'fired' }], {
        selected: 'l1',
        status: ticketStatus,
      });
      await component.onVoidItem();
      // The wording is spelled out instead of imported, so a change to the panel's constant fails
      // here.
      expect(alerts.popupAlert).toHaveBeenCalledWith(
        'Warning',
        'Void of ticket item cannot be completed. <br>Payment has already been made on this ticket',
      );
      expect(flow.authorize).not.toHaveBeenCalled();
      expect(dispatched).toEqual([]);
    });
  });

  it('labels the void button by the line and shows FIRE only for a pos order line', () => {
    const { texts } = mount([{ key: 'l1', status: 'fired' }], { selected: 'l1' });
    const labels = texts('[data-testid=item-block] ion-button');
    expect(labels).toContain('VOID');
    expect(labels).toContain('FIRE');
    // The first mount has already instantiated the module, and it can't be configured again
    // without this reset.
    TestBed.resetTestingModule();
    const modifier = mount([{ key: 'm1', type: 'Pos::TicketItems::Modifier' }], { selected: 'm1' });
    // Compares the complete list, which also proves that a modifier gets no FIRE button.
    expect(modifier.texts('[data-testid=item-block] ion-button')).toEqual(['REMOVE', 'DONE']);
  });

  describe('course groups in a coursed dining room', () => {
    // Chosen for the edges of grouping: null and 0 both mean no course, 7 has no group, and no
    // line has course 3.
    const lines: Line[] = [
      { key: 'a', course: 2 },
      { key: 'b', course: null },
      { key: 'c', course: 1 },
      { key: 'd', course: 7 },
      { key: 'e', course: 0 },
    ];

    it('lists Course 1, 2, 3 and No Course/Beverages; a course outside them is in none', () => {
      const { root, texts } = mount(lines, { coursing: true });
      expect(texts('.course-label')).toEqual([
        'Course 1',
        'Course 2',
        'Course 3',
        'No Course/Beverages',
      ]);
      const keysIn = (course: number) =>
        [...root.querySelectorAll(`[data-course="${course}"] [data-testid=ticket-line]`)].map(
          (el) => el.getAttribute('data-key'),
        );
      // Line c falls in course 1 and a in course 2, course 3 stays empty, b and e share the last
      // group, and d with course 7 is drawn nowhere.
      expect([keysIn(1), keysIn(2), keysIn(3), keysIn(0)]).toEqual([['c'], ['a'], [], ['b', 'e']]);
      expect(texts('[data-testid=fire-course]')).toEqual(Array(4).fill('Fire Course'));
    });

    it("offers Move To in every group but the line's own while a line is selected", () => {
      const { root, component, dispatched } = mount(lines, { coursing: true, selected: 'a' });
      const moves = [...root.querySelectorAll('[data-testid=move-course]')];
      expect(moves.map((el) => el.textContent?.trim())).toEqual([
        'Move To C1',
        'Move To C2',
        'Move To C3',
        'Move To NC',
      ]);
      // A button counts as disabled by attribute or by property. Line a has course 2, so only the
      // second of the four is.
      expect(
        moves.map(
          (el) =>
            el.getAttribute('aria-disabled') === 'true' || (el as HTMLIonButtonElement).disabled,
        ),
      ).toEqual([false, true, false, false]);
      // Course 0 is a real target and must be sent as 0, not dropped as an empty value.
      component.moveCourse(0);
      expect(dispatched.find((action) => action instanceof UpdateTicketItem)?.['data']).toEqual({
        course: 0,
      });
    });

    // The lines a, c and e wait: courses 1, 2 and 0 have something to fire, course 3 nothing.
    it.each<[string, { number: number | null; selected: boolean } | undefined, boolean[]]>([
      ['at the counter every course', undefined, [false, false, false, false]],
      [
        'at a selected seat only its unfired courses',
        { number: 1, selected: true },
        [false, false, true, false],
      ],
      [
        'at a seat without number every course',
        { number: null, selected: true },
        [false, false, false, false],
      ],
      [
        'while no seat is selected every course',
        { number: 1, selected: false },
        [false, false, false, false],
      ],
    ])('Fire Course is offered %s', (_case, seat, disabled) => {
      // Line b is fired, but e still waits without a course, so that group keeps something to
      // fire.
      const waiting = lines.map((line) =>
        line.key === 'b' || line.key === 'd'
          ? { ...line, status: 'fired' }
          : { ...line, status: 'waiting' },
      );
      const { root } = mount(waiting, { coursing: true, seat });
      const buttons = [...root.querySelectorAll<HTMLIonButtonElement>('[data-testid=fire-course]')];
      // The flags follow the group order 1, 2, 3, 0. Only a selected seat with a number has course
      // statuses to consult, so only there is the empty course 3 disabled.
      expect(buttons.map((el) => el.disabled)).toEqual(disabled);
    });

    it('shows FIRING on each course until its own fire ends', () => {
      const { fixture, component, texts } = mount(lines, { coursing: true });
      // Both fires stay open at once, which shows that the panel tracks each course separately and
      // not with one shared flag.
      component.fireCourse(1);
      component.fireCourse(2);
      fixture.detectChanges();
      expect(texts('[data-testid=fire-course]')).toEqual([
        'FIRING',
        'FIRING',
        'Fire Course',
        'Fire Course',
      ]);
      // The later fire ends first; course 1 must go on showing FIRING.
      fireEnds.get(2)!.complete();
      fixture.detectChanges();
      expect(texts('[data-testid=fire-course]')).toEqual([
        'FIRING',
        'Fire Course',
        'Fire Course',
        'Fire Course',
      ]);
      // A failed fire has to clear the flag just as a completed one does, or the button would stay
      // on FIRING.
      fireEnds.get(1)!.error(new Error('refused'));
      fixture.detectChanges();
      expect(texts('[data-testid=fire-course]')).toEqual(Array(4).fill('Fire Course'));
    });
  });
});

describe("TicketComponent: a seat's diner as the device holds them", () => {
  // The held surname differs from the one in the stored record, so the displayed text reveals
  // which source was used.
  const held = { ticketKey: TICKET, dinerId: 613, name: 'Ada Hale' };
  it.each<[string, string | null, object, string[]]>([
    ['no ticket selected yet: the held name, nothing to change', null, {}, ['Ada Hale']],
    ["the seat's ticket, its diner not stored yet: the held name", TICKET, {}, ['Ada Hale']],
    [
      "the seat's ticket with its diner stored: the stored name",
      TICKET,
      { 613: { id: 613, first_name: 'Ada', last_name: 'Hale-Moss' } },
      ['Ada Hale-Moss'],
    ],
  ])('%s', (_case, selected, diners, names) => {
    const { fixture, texts, root } = mount([]);
    const store = TestBed.inject(Store);
    const snapshot = store.snapshot();
    // Runs after the first draw, so the panel has to follow the store. The ticket now points to
    // diner 613, whose record exists only in the third case; with a null selection the ticket
    // stays stored but isn't selected.
    store.reset({
      ...snapshot,
      tickets: {
        ...snapshot.tickets,
        tickets: {
          ...snapshot.tickets.tickets,
          byId: { [TICKET]: { ...snapshot.tickets.tickets.byId[TICKET], diner_id: 613 } },
        },
        selectedTicket: { data: selected, isProcessing: false },
      },
      diners: {
        ...snapshot.diners,
        diners: { byId: diners, allIds: Object.keys(diners).map(Number) },
      },
    });
    fixture.componentRef.setInput('heldDiner', held);
    fixture.detectChanges();
    expect(texts('[data-testid="ticket-header-diner-name"]')).toEqual(names);
    // A held name alone doesn't make a ticket: without a selected one, neither the edit button nor
    // the line list may appear.
    expect(!!root.querySelector('[data-testid="ticket-header-edit"]')).toBe(selected !== null);
    expect(!!root.querySelector('[data-testid="ticket-lines"]')).toBe(selected !== null);
  });

  it("another ticket's held diner is not named", () => {
    const { fixture, texts } = mount([]);
    // The ticket from mount carries no diner, so with a ticketKey that doesn't match there is no
    // name left to show.
    fixture.componentRef.setInput('heldDiner', { ...held, ticketKey: 'other' });
    fixture.detectChanges();
    expect(texts('[data-testid="ticket-header-diner-name"]')).toEqual([]);
  });
});
