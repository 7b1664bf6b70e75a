/*
 * Checks which actions the macro grid dispatches when a meal is picked, and that a refused pick
 * sends nothing. Mount builds a store with one selected ticket on meal 3, creates the component
 * with an empty template and records the types of the actions dispatched afterwards. The tests
 * then call the component's meal handler through pick and compare the recorded types, order
 * included.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonSelect } from '@ionic/angular/ion-select';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { SelectChangeEventDetail } from '@ionic/core';
import { Actions, provideStore, State, Store } from '@ngxs/store';

import { LocationType } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { BarcodeProvider } from '../../../shared/readers';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../../store/order/menu/menu.model';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN } from '../../../store/order/seats/seats.model';
import { ADD_ITEM_DIALOGS } from './add-item-dialogs';
import { MacroGridComponent, MEAL_CHANGE_REFUSED } from './macro-grid.component';

/**
 * Declares the menu slice with its defaults and no action handlers, so a menu action is recorded
 * when dispatched but changes nothing in this slice.
 */
@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

@State({ name: SEATS_STATE_TOKEN, defaults: SEATS_STATE_DEFAULTS })
@Injectable()
class SeatsStandIn {}

interface Setup {
  location: LocationType;
  /** Whether the selected seat is a temporary one; none: no seat is selected. */
  temporarySeat?: boolean;
  /**
   * Number of lines on the ticket; at the default 0 a change of meal goes through, while the case
   * with 1 is refused.
   */
  lines?: number;
}

function mount({ location, temporarySeat, lines = 0 }: Setup) {
  const alerts = { popupAlert: vi.fn(async () => ({}) as HTMLIonAlertElement) };
  const reader = { subscribe: vi.fn(() => ({ unsubscribe: vi.fn() })), unsubscribe: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, MenuStandIn, SeatsStandIn]),
      provideIonicAngular({}),
      { provide: ModalService, useValue: {} },
      { provide: AlertProvider, useValue: alerts },
      { provide: TicketProvider, useValue: {} },
      { provide: BarcodeProvider, useValue: reader },
      { provide: SessionRecordingProvider, useValue: { log: vi.fn(), track: vi.fn() } },
      { provide: ADD_ITEM_DIALOGS, useValue: {} },
    ],
  });
  // Has to come before the first inject, since TestBed takes no overrides once the module is
  // instantiated. With an empty template no child components render, and the tests call the class
  // directly.
  TestBed.overrideComponent(MacroGridComponent, { set: { template: '' } });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // The seat is in the store in each case; selectedSeat below decides whether it counts. An
  // omitted temporarySeat gives null, while false selects a seat that is not temporary.
  const seat = { id: 2005, number: 5, tableId: 20, is_temporary_seat: !!temporarySeat };
  // A reset replaces the whole state, so the spreads carry over the slices and fields not set
  // here. It runs before the component is created, which then starts with ticket "tk" already
  // selected.
  store.reset({
    ...snapshot,
    location: { ...snapshot.location, location: { id: 11, type: location } },
    tickets: {
      ...snapshot.tickets,
      tickets: {
        byId: {
          tk: {
            device_ticket_uuid: 'tk',
            id: 1117,
            meal_id: 3,
            ticket_items: Array.from({ length: lines }, (_, i) => `line-${i}`),
          },
        },
        allIds: ['tk'],
      },
      selectedTicket: { data: 'tk', isProcessing: false },
    },
    seats: {
      seats: { byId: { 2005: seat }, allIds: [2005] },
      selectedSeat: temporarySeat === undefined ? null : 2005,
    },
  });
  const fixture = TestBed.createComponent(MacroGridComponent);
  fixture.detectChanges();
  // What the grid sends from here on (a counter's grid checks its menu as it starts).
  const dispatched: string[] = [];
  // NGXS reports an action again when it completes, so keeping only the DISPATCHED status records
  // it once. The type is read from the static field of the action's class.
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') dispatched.push((action.constructor as { type: string }).type);
  });
  // Starts at 5, as if the control already showed the picked meal, so a refusal can be seen to put
  // it back to 3.
  const select = { value: 5 } as unknown as IonSelect;
  const pick = (meal: number) =>
    fixture.componentInstance.onMealChanged(
      { detail: { value: meal } } as CustomEvent<SelectChangeEventDetail>,
      select,
    );
  return { dispatched, pick, alerts, select, grid: fixture.componentInstance };
}

/**
 * The two actions that follow the ticket's own change in the accepted cases, in this order.
 */
const SHOW_MEAL = ['[Location] Update Selected Meal Id', '[Menu] Update Macro Grid View'];

describe('MacroGridComponent: the meal select', () => {
  // The seat matters only in a dining room: a temporary one leads to the seat action, while a
  // layout seat, no seat or a counter changes the ticket's meal.
  it.each<[string, Setup, string[]]>([
    [
      'a temporary seat in a dining room moves to a new seat',
      { location: LocationType.DiningRoom, temporarySeat: true },
      ['[Ticket] Temporary Seat Meal Change', ...SHOW_MEAL],
    ],
    [
      "a seat of the table's layout changes its ticket's meal",
      { location: LocationType.DiningRoom, temporarySeat: false },
      ['[Ticket] Change Ticket Meal', ...SHOW_MEAL],
    ],
    [
      'a dining-room ticket without a seat changes its meal',
      { location: LocationType.DiningRoom },
      ['[Ticket] Change Ticket Meal', ...SHOW_MEAL],
    ],
    [
      'a counter changes the ticket, whatever seat was left selected',
      { location: LocationType.QuickService, temporarySeat: true },
      ['[Ticket] Change Ticket Meal', ...SHOW_MEAL],
    ],
  ])('%s', (_case, setup, types) => {
    const { dispatched, pick } = mount(setup);
    // Meal 5 differs from the ticket's meal 3, so the pick is a real change.
    pick(5);
    expect(dispatched).toEqual(types);
  });

  it.each<[string, Setup, number, boolean]>([
    ['the same meal', { location: LocationType.DiningRoom, temporarySeat: true }, 3, false],
    [
      'a ticket with lines',
      { location: LocationType.DiningRoom, temporarySeat: true, lines: 1 },
      5,
      true,
    ],
  ])('%s: nothing is sent', (_case, setup, meal, refused) => {
    const { dispatched, pick, alerts, select } = mount(setup);
    pick(meal);
    expect(dispatched).toEqual([]);
    // Picking 3 again ends without a warning, as nothing would change. Picking 5 with one line on
    // the ticket warns once and sets the select back to the ticket's meal.
    expect(alerts.popupAlert).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) {
      expect(alerts.popupAlert).toHaveBeenCalledWith('Warning', MEAL_CHANGE_REFUSED);
      expect(select.value).toBe(3);
    }
  });
});
