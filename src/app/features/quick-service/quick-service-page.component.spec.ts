/*
 * Runs the quick-service page on a real NGXS store with small substitute slices and a fake
 * NavController, then checks the selectedTicketSummary selector by itself. The mount helper seeds
 * the store before it creates the page, because the page reads the state and dispatches as soon as
 * it initialises. Tests then change slices through update and look at the rendered text, the
 * recorded actions or the navigation calls.
 */
import { Component, Injectable, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { throwError } from 'rxjs';

import { BUILD_ENVIRONMENT, BUILD_ENVIRONMENT_VALUES } from '../../core/config/build-environment';
import { LocationType } from '../../core/enums';
import { StartIdleTime } from '../../core/state/app/app.actions';
import { SIGN_IN_STAND_INS } from '../../pages/sign-in/testing/stand-in-states';
import { UpdateMacroGridView } from '../../store/order/menu/menu.actions';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../store/order/menu/menu.model';
import {
  CancelTicket,
  GetLastQuickServiceTicket,
  ToggleTicketVisibility,
} from '../../store/order/tickets/tickets.actions';
import { HeaderComponent } from './header/header.component';
import { MacroGridComponent } from './macro-grid/macro-grid.component';
import { ModifierGridComponent } from './modifier-grid/modifier-grid.component';
import { QuickServicePageComponent } from './quick-service-page.component';
import { selectedTicketSummary } from './selected-ticket-summary';
import { TicketComponent } from './ticket-panel/ticket.component';
import { TakeoutOrderFlows } from '../takeout/order-page/takeout-order-flows';
import { DINERS_STATE_DEFAULTS, DINERS_STATE_TOKEN } from '../../store/order/diners/diners.model';

/**
 * Holds the menu defaults and handles no actions, so UpdateMacroGridView changes nothing in this
 * slice and shows up in the recorded actions alone.
 */
@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

/**
 * The slice name has to be ticket_items, since selectedTicketSummary reads that key from the root
 * state. With byId null no line has a known parent.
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

/** A cancel that the server refuses. */
@State({ name: 'refused_cancel', defaults: {} })
@Injectable()
class RefusedCancel {
  @Action(CancelTicket)
  cancel() {
    // Makes the dispatch itself end in an error, which proves that the page reacts to the cancel
    // being dispatched and not to its success.
    return throwError(() => new Error('refused'));
  }
}

/**
 * Takes the place of HeaderComponent under the same selector, with outputs named like the page's
 * two navigation handlers.
 */
@Component({ selector: 'pos-header', template: '' })
class HeaderStub {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onGoToOrdersClick = output<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onBackToNormalMode = output<boolean>();
}

@Component({ selector: 'pos-macro-grid', template: '' })
class MacroGridStub {}

@Component({ selector: 'pos-modifier-grid', template: '' })
class ModifierGridStub {}

const KEY = 'b5f0c2a4-1111-4c2d-9e3f-000000000001';

/**
 * An omitted field falls back in mount: a deployed build, no ticket selected, the idle watch not
 * yet running, and a quick-service location.
 */
interface Setup {
  selected?: boolean;
  idleSetup?: boolean;
  deployed?: boolean;
  /** The local build's idle-watch setting. */
  idleWatch?: boolean;
  isDiningRoom?: boolean;
  /**
   * Whole slices spread last over the seeded root state. They replace a slice instead of merging
   * into it, so a partial slice here would lose its other fields.
   */
  root?: Record<string, unknown>;
}

/**
 * Builds the page in a fixed order: providers and overrides, seeded state, action recorder,
 * dispatch spy, and last the component. Creating the component earlier would let its entry
 * dispatch run on default state and go unrecorded.
 */
function mount(setup: Setup = {}) {
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([
        ...SIGN_IN_STAND_INS,
        MenuStandIn,
        TicketItemsStandIn,
        DinersStandIn,
        RefusedCancel,
      ]),
      provideIonicAngular({}),
      { provide: NavController, useValue: nav },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: {
          ...BUILD_ENVIRONMENT_VALUES,
          QMPOS_IS_DEPLOYED_BUILD: setup.deployed ?? true,
          QMPOS_IDLE_WATCH: setup.idleWatch ?? false,
        },
      },
    ],
  });
  // Swaps three child components for empty ones, while the ticket panel and the pane-switch bar
  // stay real. It must come before the first inject, after which the test module can no longer be
  // overridden.
  TestBed.overrideComponent(QuickServicePageComponent, {
    remove: { imports: [HeaderComponent, MacroGridComponent, ModifierGridComponent] },
    add: { imports: [HeaderStub, MacroGridStub, ModifierGridStub] },
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  const type = setup.isDiningRoom ? LocationType.DiningRoom : LocationType.QuickService;
  // Writes the state directly, without actions. The ticket under KEY is stored in either case; the
  // selected option decides just whether selectedTicket points to it.
  store.reset({
    ...snapshot,
    app: { ...snapshot.app, idleSetup: setup.idleSetup ?? false },
    location: { ...snapshot.location, location: { id: 12, name: 'Commons Café', type } },
    tickets: {
      ...snapshot.tickets,
      tickets: {
        byId: { [KEY]: { device_ticket_uuid: KEY, ticket_items: [], outstanding_balance: 0 } },
        allIds: [KEY],
      },
      selectedTicket: { data: setup.selected ? KEY : null, isProcessing: false },
    },
    ...setup.root,
  });
  // Records these four action types alone, so CancelTicket never appears in the list although
  // tests dispatch it.
  const dispatched: object[] = [];
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        StartIdleTime,
        GetLastQuickServiceTicket,
        UpdateMacroGridView,
        ToggleTicketVisibility,
      ),
    )
    .subscribe((action) => dispatched.push(action));
  // The spy still calls the real dispatch; it is there to show how the actions were grouped into
  // calls.
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture: ComponentFixture<QuickServicePageComponent> =
    TestBed.createComponent(QuickServicePageComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Collapses white space so that template line breaks don't matter. An absent element gives null
  // and an empty one gives '', a difference the pane-switch tests rely on.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Merges at the root level only: a slice passed in replaces the old one whole, so callers spread
  // the current slice first.
  const update = (state: Record<string, unknown>) => {
    store.reset({ ...store.snapshot(), ...state });
    fixture.detectChanges();
  };
  return { fixture, store, nav, dispatched, dispatch, byTestId, text, update };
}

describe('QuickServicePageComponent', () => {
  describe('on entry', () => {
    // StartIdleTime is expected when the watch is not yet running and the build allows it, either
    // deployed or with the local setting on. GetLastQuickServiceTicket is expected when no ticket
    // is selected.
    it.each<[string, Setup, object[]]>([
      [
        'with nothing selected in a deployed build',
        { deployed: true },
        [new StartIdleTime(), new GetLastQuickServiceTicket()],
      ],
      ['once the idle watch runs', { idleSetup: true }, [new GetLastQuickServiceTicket()]],
      [
        'in a local build with the idle watch on',
        { deployed: false, idleWatch: true },
        [new StartIdleTime(), new GetLastQuickServiceTicket()],
      ],
      [
        'in a local build with the idle watch off',
        { deployed: false },
        [new GetLastQuickServiceTicket()],
      ],
      ['with a ticket selected', { selected: true }, [new StartIdleTime()]],
      [
        'with a ticket selected and the idle watch running',
        { selected: true, idleSetup: true },
        [],
      ],
    ])('%s dispatches what is missing, in one dispatch', (_case, setup, actions) => {
      const { dispatched, dispatch } = mount(setup);
      expect(dispatched).toEqual(actions);
      // The first call must have a single argument, the complete array. In the last row nothing is
      // missing, and the page still dispatches once, with an empty array.
      expect(dispatch.mock.calls[0]).toEqual([actions]);
    });
  });

  it('brings the grid back to its first page when a cancel is dispatched, even a refused one', () => {
    // A selected ticket and a running idle watch leave nothing to record on entry, so the list
    // starts empty.
    const { fixture, store, dispatched } = mount({ selected: true, idleSetup: true });
    // The error handler is needed because the refused cancel would otherwise surface as an
    // unhandled error.
    store.dispatch(new CancelTicket()).subscribe({ error: () => undefined });
    expect(dispatched).toEqual([new UpdateMacroGridView('main')]);
    fixture.destroy();
    // Destroying the page ends its subscription, so a second cancel leaves the list at one action.
    store.dispatch(new CancelTicket()).subscribe({ error: () => undefined });
    expect(dispatched).toHaveLength(1);
  });

  describe('the pane-switch bar', () => {
    const lines = (selectedTicketItem: string | null) => ({
      ticket_items: {
        ticketItems: { byId: null, allIds: [] },
        selectedTicketItem,
        waitingTicketItem: [],
      },
    });

    // A title of null means that the bar is not rendered at all, as text returns null for a
    // missing element.
    it.each<[string, Setup, Record<string, unknown>, string | null]>([
      ['is hidden while no ticket is selected', {}, {}, null],
      ['reads "VIEW TICKET" over the grid', { selected: true }, {}, 'VIEW TICKET'],
      [
        'reads "VIEW GRID" over the ticket',
        { selected: true },
        { isTicketVisible: true },
        'VIEW GRID',
      ],
      [
        'is hidden while a ticket line is selected',
        { selected: true, root: lines('line-1') },
        {},
        null,
      ],
    ])('%s', (_case, setup, tickets, title) => {
      const page = mount(setup);
      page.update({ tickets: { ...page.store.snapshot().tickets, ...tickets } });
      expect(page.text('pane-switch-title')).toBe(title);
    });

    it('is hidden while the modifier grid takes the grid pane; the pane flag stays', () => {
      const page = mount({ selected: true });
      const tickets = { ...page.store.snapshot().tickets, isTicketVisible: true };
      page.update({ tickets, menu: { ...MENU_STATE_DEFAULTS, isModifierGridVisible: true } });
      expect(page.byTestId('pane-switch')).toBeNull();
      expect(page.byTestId('modifier-grid-pane')).not.toBeNull();
      expect(page.fixture.nativeElement.querySelector('pos-macro-grid')).toBeNull();
      // Hiding the bar must leave the ticket-pane flag as it was set.
      expect(page.store.snapshot().tickets.isTicketVisible).toBe(true);
    });

    it('shows the line count and the balance over the grid only', () => {
      const page = mount({ selected: true });
      // Replaces the seeded ticket under the same key. The lines slice has no records, so both
      // keys count as lines, and 1234.5 is formatted as "$1,234.50".
      const record = {
        device_ticket_uuid: KEY,
        ticket_items: ['a', 'b'],
        outstanding_balance: 1234.5,
      };
      const tickets = page.store.snapshot().tickets;
      page.update({ tickets: { ...tickets, tickets: { byId: { [KEY]: record }, allIds: [KEY] } } });
      expect(page.text('pane-switch-count')).toBe('2');
      expect(page.text('pane-switch-balance')).toBe('$1,234.50');
      page.update({ tickets: { ...page.store.snapshot().tickets, isTicketVisible: true } });
      expect(page.byTestId('pane-switch-count')).toBeNull();
      // Over the ticket the count element is removed, but the balance element stays and is merely
      // empty, hence '' here and null above.
      expect(page.text('pane-switch-balance')).toBe('');
    });

    it('switches the panes at once on a tap', async () => {
      const page = mount({ selected: true, idleSetup: true });
      page.byTestId('pane-switch')!.click();
      // Even with a debounce time of 0 the click may be delivered from a timer, so the test lets
      // one timer turn pass before it looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(page.dispatched).toEqual([new ToggleTicketVisibility()]);
    });
  });

  it.each([
    ['at a counter', false, 'takeout-delivery'],
    ['in a dining room', true, 'dining-room/takeout-delivery'],
  ])('opens the take-out list for "To Go Orders" %s', async (_case, isDiningRoom, path) => {
    const { fixture, nav } = mount({ selected: true, isDiningRoom });
    await fixture.componentInstance.onGoToOrdersClick();
    expect(nav.navigateRoot).toHaveBeenCalledWith(path);
  });

  it('returns to its own root page from take-out mode', async () => {
    const { fixture, nav } = mount({ selected: true });
    await fixture.componentInstance.onBackToNormalMode();
    expect(nav.navigateRoot).toHaveBeenCalledWith('quick-service');
  });

  // The constant assertion keeps the output and flow names as literal types, so they can index the
  // panel and the fake flows.
  it.each([
    ['"Cancel Order"', 'onTakeoutCancelClick', 'cancel'],
    ['the take-out "Close Ticket"', 'onClosePaidInProductOrderClick', 'closePaidInProduction'],
  ] as const)(
    'answers %s of a take-out order in hand with the take-out flow',
    (_case, output, flow) => {
      const flows = { cancel: vi.fn(async () => undefined), closePaidInProduction: vi.fn() };
      // Adds to the configuration that mount completes. It has to precede mount, which
      // instantiates the module by injecting the store.
      TestBed.configureTestingModule({
        providers: [{ provide: TakeoutOrderFlows, useValue: flows }],
      });
      const { fixture } = mount({ selected: true, idleSetup: true });
      const panel = fixture.debugElement.query(By.directive(TicketComponent))
        .componentInstance as TicketComponent;
      // Emits on the real ticket panel instead of calling the page's handler, so the binding in
      // the page template is covered as well.
      panel[output].emit();
      expect(flows[flow]).toHaveBeenCalledWith(
        expect.objectContaining({ device_ticket_uuid: KEY }),
      );
    },
  );
});

describe('selectedTicketSummary', () => {
  // A tickets slice in which the one ticket, under KEY, is selected; fields supplies the lines and
  // the balance.
  const ticket = (fields: Record<string, unknown>) => ({
    tickets: {
      tickets: { byId: { [KEY]: { device_ticket_uuid: KEY, ...fields } }, allIds: [KEY] },
      selectedTicket: { data: KEY, isProcessing: false },
    },
  });

  // In the last row a and b have no parent and count while m belongs to a, which gives 2; one of
  // the two waiting lines is top-level, which makes 3. A null balance reads as 0.
  it.each<
    [string, Record<string, unknown>, { lineCount: number; outstandingBalance: number } | null]
  >([
    [
      'no ticket selected',
      { tickets: { tickets: { byId: {}, allIds: [] }, selectedTicket: { data: null } } },
      null,
    ],
    [
      'a draft without lines or totals',
      ticket({ outstanding_balance: null }),
      { lineCount: 0, outstandingBalance: 0 },
    ],
    [
      'lines without the lines slice: every key counts',
      ticket({ ticket_items: ['a', 'b'], outstanding_balance: 9.63 }),
      { lineCount: 2, outstandingBalance: 9.63 },
    ],
    [
      'modifiers left out, waiting top-level lines added',
      {
        ...ticket({ ticket_items: ['a', 'm', 'b'], outstanding_balance: -3 }),
        ticket_items: {
          ticketItems: {
            byId: { a: { parent_uuid: null }, m: { parent_uuid: 'a' }, b: {} },
          },
          waitingTicketItem: [{ parent_uuid: null }, { parent_uuid: 'a' }],
        },
      },
      { lineCount: 3, outstandingBalance: -3 },
    ],
  ])('%s', (_case, root, summary) => {
    TestBed.configureTestingModule({
      providers: [provideStore([...SIGN_IN_STAND_INS, TicketItemsStandIn, DinersStandIn])],
    });
    const store = TestBed.inject(Store);
    const snapshot = store.snapshot();
    const tickets = root['tickets'] as Record<string, unknown>;
    // The tickets slice is merged with its defaults, while a ticket_items slice in the row
    // replaces the registered one. Rows without it keep a null byId, so all their keys count.
    store.reset({ ...snapshot, ...root, tickets: { ...snapshot.tickets, ...tickets } });
    expect(store.selectSnapshot(selectedTicketSummary)).toEqual(summary);
  });
});
