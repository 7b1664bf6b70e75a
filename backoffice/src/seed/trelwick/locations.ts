/*
 * Describes the community's points of sale as full location records, each built from one set of
 * defaults plus its own differences. Printers, reservation meals, delivery windows and the
 * facility come from neighbouring seeds and are linked by id or copied in as lists. The ids
 * exported here are what other seeds use to refer to a location, so a schedule or menu stays
 * attached when the order of the list changes. The charity product and the kiosk operator are also
 * only ids, and must match records kept elsewhere.
 */
import type { PosLocation } from '../../model/pos-location';
import { CAFE_DELIVERY_WINDOWS, DINING_ROOM_DELIVERY_WINDOWS } from './delivery-windows';
import { PRINTER_IDS } from './equipment';
import { TRELWICK_FACILITY } from './facility';
import { HARBOUR_VIEW_RESERVATION_MEALS, TERRACE_RESERVATION_MEALS } from './reservation-meals';

/**
 * These values link records across seeds: the service calendars use them as pos_location_id.
 * Changing one here carries through wherever the constant is used, but a number written out by
 * hand would lose its location. List order does not follow them, since the terrace, 16, stands
 * before 15, so look a location up by id and not by position.
 */
export const LOCATION_IDS = {
  diningRoom: 11,
  quickService: 12,
  selfService: 13,
  services: 14,
  /** A quick-service counter whose payment locations are not set up yet. */
  noPaymentLocations: 15,
  /** A second dining room, without coursing. */
  terrace: 16,
} as const;

/** The product of the café's round-up for charity (a menu product of every meal). */
export const CHARITY_PRODUCT_ID = 9019;

/** The kiosk signs in this operator by itself (see the operators seed). */
export const KIOSK_OPERATOR_RECORD_ID = 109;

/**
 * Every tender is on, and DEFAULTS holds this very object. A location that accepts fewer spreads
 * it into a new object and sets the refused ones to false, which leaves the shared one unchanged.
 * The kiosk turns off four of the seven this way and keeps credit_card, gift_card and
 * diner_charge_account.
 */
const ALL_TENDERS = {
  cash: true,
  credit_card: true,
  manual_credit_card: true,
  gift_card: true,
  bill_to_room: true,
  diner_charge_account: true,
  department_charge_account: true,
};

/** What a location has unless it says otherwise. */
const DEFAULTS: Omit<PosLocation, 'id' | 'name' | 'type' | 'payment_locations'> = {
  facility_id: TRELWICK_FACILITY.id,
  meal_end_times: { breakfast: '10:30', lunch: '14:30', dinner: '20:00' },
  app_timeout: 300,
  accepted_payment_methods: ALL_TENDERS,
  credit_card_processing: 'None',
  auto_close_on_full_payment: true,
  print_receipt_for_non_cash: false,
  print_receipt_for_cash_payment: true,
  dining_room_settings: {
    coursing_enabled: false,
    hide_fire_table: false,
    personalized_resident_menus: false,
  },
  quick_service_settings: { round_up_for_charity: false, charity_product_id: null },
  self_serve_settings: {
    default_operator_id: null,
    permit_resident: false,
    permit_staff: false,
    permit_guest: false,
    selection_method: 'on_screen_select_only',
    fire_order_on_payment: false,
    print_receipt_on_payment: false,
    request_delivery_instructions: false,
    delivery_instruction_prompt: '',
  },
  reservation_meal_configurations: [],
  reservation_settings: { auto_block_table_after: 30 },
  pos_price_book_id: 1,
  enable_takeout_tab: false,
  meal_delivery_area_timings: [],
  auto_choose_mealplan_when_available: false,
  tare_weight_containers: [],
  auto_add_products_when_meal_plan_selected: {},
  external_display_image: null,
};

/**
 * Own values must come after the DEFAULTS spread, or the defaults would replace them. The spread
 * is shallow: a nested object given here replaces the default one whole, which is why the dining
 * room repeats hide_fire_table: false. Nested values that are not overridden, such as
 * meal_end_times, are the same object in several locations, so a change made in place would show
 * in all of them; clone before editing. Payment location ids are unique across locations, while a
 * printer may serve several, as for both café registers.
 */
export const TRELWICK_LOCATIONS: readonly PosLocation[] = [
  {
    id: LOCATION_IDS.diningRoom,
    name: 'Harbour View Dining Room',
    type: 'dining_room',
    ...DEFAULTS,
    payment_locations: [
      { id: 51, name: 'Host Stand', default_printer_id: PRINTER_IDS.diningRoom },
      { id: 52, name: 'Server Station', default_printer_id: PRINTER_IDS.kitchen },
    ],
    credit_card_processing: 'Trancloud',
    auto_close_on_full_payment: false,
    dining_room_settings: {
      coursing_enabled: true,
      hide_fire_table: false,
      personalized_resident_menus: true,
    },
    reservation_meal_configurations: [...HARBOUR_VIEW_RESERVATION_MEALS],
    pos_price_book_id: 2,
    enable_takeout_tab: true,
    auto_choose_mealplan_when_available: true,
    meal_delivery_area_timings: [...DINING_ROOM_DELIVERY_WINDOWS],
  },
  {
    id: LOCATION_IDS.quickService,
    name: 'Commons Café',
    type: 'quick_service',
    ...DEFAULTS,
    payment_locations: [
      { id: 53, name: 'Café Register 1', default_printer_id: PRINTER_IDS.cafe },
      { id: 54, name: 'Café Register 2', default_printer_id: PRINTER_IDS.cafe },
    ],
    print_receipt_for_non_cash: true,
    quick_service_settings: {
      round_up_for_charity: true,
      charity_product_id: CHARITY_PRODUCT_ID,
    },
    enable_takeout_tab: true,
    meal_delivery_area_timings: [...CAFE_DELIVERY_WINDOWS],
    tare_weight_containers: [
      { name: 'Small Salad Bowl', weight: 45, unit: 'g' },
      { name: 'Soup Cup', weight: 1.2, unit: 'oz' },
      { name: 'Fruit Cup', weight: 50, unit: 'g' },
    ],
  },
  {
    id: LOCATION_IDS.selfService,
    name: 'Lobby Kiosk',
    type: 'self_service',
    ...DEFAULTS,
    payment_locations: [{ id: 55, name: 'Kiosk', default_printer_id: PRINTER_IDS.kiosk }],
    accepted_payment_methods: {
      ...ALL_TENDERS,
      cash: false,
      manual_credit_card: false,
      bill_to_room: false,
      department_charge_account: false,
    },
    credit_card_processing: 'Stripe',
    print_receipt_for_cash_payment: false,
    self_serve_settings: {
      default_operator_id: KIOSK_OPERATOR_RECORD_ID,
      permit_resident: true,
      permit_staff: true,
      permit_guest: false,
      selection_method: 'barcode_and_select_on_screen',
      fire_order_on_payment: true,
      print_receipt_on_payment: true,
      request_delivery_instructions: false,
      delivery_instruction_prompt: '',
    },
  },
  {
    id: LOCATION_IDS.services,
    name: 'Wellness & Salon Services',
    type: 'services',
    ...DEFAULTS,
    meal_end_times: { breakfast: '11:00', lunch: '15:00', dinner: '19:00' },
    payment_locations: [
      { id: 56, name: 'Wellness Front Desk', default_printer_id: PRINTER_IDS.wellness },
    ],
    accepted_payment_methods: { ...ALL_TENDERS, department_charge_account: false },
  },
  {
    id: LOCATION_IDS.terrace,
    name: 'Garden Terrace',
    type: 'dining_room',
    ...DEFAULTS,
    payment_locations: [
      { id: 50, name: 'Terrace Host Stand', default_printer_id: PRINTER_IDS.diningRoom },
    ],
    auto_close_on_full_payment: false,
    reservation_meal_configurations: [...TERRACE_RESERVATION_MEALS],
  },
  {
    id: LOCATION_IDS.noPaymentLocations,
    name: 'Garden Kiosk Counter',
    type: 'quick_service',
    ...DEFAULTS,
    payment_locations: [],
  },
];
