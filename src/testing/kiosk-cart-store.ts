/*
 * Builds a store for kiosk cart tests from a small fixture. The setup registers the slices and
 * stubs in TestBed, wraps `dispatch` with a recorder, then resets the store so that one ticket,
 * its units and its diner refer to each other by id. Tests act on the returned store and look at
 * the cards, the recorded actions and the stubs. Run the setup before anything else is injected,
 * because TestBed cannot be configured after that.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore, Store } from '@ngxs/store';

import { SelfServiceScanMode, TicketStatus } from '../app/core/enums';
import { ModalService } from '../app/core/modal/modal.service';
import type { NormalizedTicketItem } from '../app/core/models';
import {
  AppStandIn,
  DinersStandIn,
  HardwareDeviceStandIn,
  LocationStandIn,
  TicketsStandIn,
} from './stand-in-states';
import { TicketItemsStandIn } from './order-slice-stand-ins';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../app/store/order/ticket-items/ticket-items.model';
import { TICKETS_STATE_DEFAULTS } from '../app/store/order/tickets/tickets.model';
import { SelfServiceSelectors } from '../app/features/self-service/store';

/**
 * Serves as the ticket's uuid, its key in `byId` and the selected ticket's `data`; the three must
 * match for the ticket to be found.
 */
export const TICKET = 'tk-1';

/** A confirmed unit of soup (food 5) unless the fields say otherwise. */
export const unit = (key: string, fields: Partial<NormalizedTicketItem> = {}) =>
  ({
    device_ticket_item_uuid: key,
    name: 'Soup',
    type: 'Pos::TicketItems::Food',
    food_id: 5,
    pos_product_id: null,
    plate_id: null,
    parent_uuid: null,
    status: 'hold',
    pre_tax_subtotal: '2.00',
    mealplan_discount_applied: '0.00',
    mealplan_valid_item: false,
    meal_plan_calculation_note: null,
    created_at: `2025-03-04T12:00:0${key.length % 10}Z`,
    local_attributes: { removed: false },
    ...fields,
  }) as NormalizedTicketItem;

export interface CartFixture {
  /** Every unit in the slice, modifiers included; the top-level ones are on the ticket. */
  units?: NormalizedTicketItem[];
  /**
   * In progress unless given.
   */
  status?: TicketStatus;
  /**
   * Written to the ticket as it is, never summed from the units: two units at '2.00' still give 0
   * when this is left out.
   */
  subtotal?: number;
  /**
   * Goes on the diner, while `mealPlanTender` goes on the ticket; setting one does not set the
   * other.
   */
  mealPlan?: object | null;
  mealPlanTender?: string | null;
  selectionMethod?: SelfServiceScanMode;
}

/**
 * A store with the kiosk's slices as values (no handlers): the selected ticket, its units, the
 * diner and the location's kiosk settings; the confirm dialog and the navigation are stubbed
 * and the dispatched actions are recorded.
 */
export function setUpCartStore(fixture: CartFixture = {}) {
  // Resolves to an empty object, so a test that needs a dialog's result has to give the stub its
  // own return value.
  const modal = { showModal: vi.fn(async () => ({}) as HTMLIonModalElement) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([
        AppStandIn,
        LocationStandIn,
        HardwareDeviceStandIn,
        TicketsStandIn,
        TicketItemsStandIn,
        DinersStandIn,
      ]),
      { provide: ModalService, useValue: modal },
      { provide: NavController, useValue: nav },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: object[] = [];
  // Bound before the spy replaces the method; calling `store.dispatch` inside the mock would
  // recurse without end.
  const original = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((actions) => {
    // `dispatch` takes one action or an array; wrapping and flattening records both as single
    // entries in order.
    dispatched.push(...[actions].flat());
    return original(actions);
  });
  const units = fixture.units ?? [];
  const snapshot = store.snapshot() as Record<string, Record<string, unknown>>;
  // `reset` replaces the whole state, so the snapshot is spread first to keep slices that are not
  // overridden below.
  store.reset({
    ...snapshot,
    hardware_device: { ...snapshot['hardware_device'], platform: 'web' },
    location: {
      ...snapshot['location'],
      location: {
        id: 12,
        type: 'self_serve',
        meal_delivery_area_timings: [],
        self_serve_settings: {
          selection_method: fixture.selectionMethod ?? SelfServiceScanMode.ScanAndSelectOnScreen,
        },
      },
    },
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: {
        byId: {
          [TICKET]: {
            device_ticket_uuid: TICKET,
            id: 41,
            status: fixture.status ?? TicketStatus.IN_PROGRESS,
            pre_tax_subtotal: fixture.subtotal ?? 0,
            mealplan_tender_type: fixture.mealPlanTender ?? null,
            diner_id: 7,
            ticket_items: units.filter((u) => !u.parent_uuid).map((u) => u.device_ticket_item_uuid),
            transactions: [],
          },
        },
        allIds: [TICKET],
      },
      selectedTicket: { data: TICKET, isProcessing: false },
    },
    ticket_items: {
      ...TICKET_ITEMS_STATE_DEFAULTS,
      ticketItems: {
        byId: Object.fromEntries(units.map((u) => [u.device_ticket_item_uuid, u])),
        allIds: units.map((u) => u.device_ticket_item_uuid),
      },
    },
    diners: {
      diners: {
        byId: { 7: { id: 7, first_name: 'Ada', meal_plan: fixture.mealPlan ?? null } },
        allIds: [7],
      },
    },
  });
  /** The cart's cards as the ordering page hands them over. */
  const cards = () =>
    store.selectSnapshot(SelfServiceSelectors.getSelectedTicket)?.local_attributes.ticketItems ??
    [];
  // `dispatched` is the live array and `cards` selects again at each call, so both reflect what
  // happened after the setup.
  return { store, modal, nav, dispatched, cards };
}
