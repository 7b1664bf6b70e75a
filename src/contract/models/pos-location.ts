import type { CreditCardProcessingType, LocationType, SelfServiceScanMode } from '../enums';

/** A cash point of a POS location. */
export interface PaymentLocation {
  id: number;
  name: string;
  default_printer_id: number;
}

/** The location's reservation settings. */
export interface LocationSettings {
  /** Minutes after which a reserved table is blocked. */
  auto_block_table_after: number;
}

/** When each meal ends, each "HH:mm". */
export interface MealEndTimes {
  breakfast: string;
  lunch: string;
  dinner: string;
}

/** Which tenders the location takes, by tender key. */
export interface AcceptedPaymentMethods {
  cash: boolean;
  credit_card: boolean;
  gift_card: boolean;
  bill_to_room: boolean;
  diner_charge_account: boolean;
  department_charge_account: boolean;
  manual_credit_card: boolean;
}

export interface DiningRoomSettings {
  coursing_enabled: boolean;
  hide_fire_table: boolean;
  personalized_resident_menus: boolean;
}

/** Charity round-up on the payments page. */
export interface QuickServiceSettings {
  round_up_for_charity: boolean;
  charity_product_id: number;
}

/** Kiosk behaviour. */
export interface SelfServeSettings {
  default_operator_id: number;
  permit_resident: boolean;
  permit_staff: boolean;
  permit_guest: boolean;
  selection_method: SelfServiceScanMode;
  fire_order_on_payment: boolean;
  print_receipt_on_payment: boolean;
  request_delivery_instructions: boolean;
  delivery_instruction_prompt: string;
}

/** A meal's reservation hours. */
export interface ReservationMealConfiguration {
  meal_id: number;
  /** 0 is Sunday. */
  day?: number;
  start_time?: string;
  end_time?: string;
  max_capacity_total?: number;
  total_number_of_seats?: number;
  /** Minutes; the reservation form's duration step. */
  default_reservation?: number;
  /** How many reservations may start in one quarter hour. */
  max_seatings_per_15_minutes?: number;
  /** Minutes before a reservation's start from which its table counts as taken. */
  time_to_block_table_before_reservation?: number;
  [field: string]: unknown;
}

/** A delivery slot. */
export interface MealDeliveryAreaTiming {
  id: number;
  /** The meal of the window: 1 Breakfast, 3 Lunch, 5 Dinner. */
  meal_id: number;
  /** 0 Monday to 6 Sunday. */
  day: number;
  from_hr: number;
  from_min: number;
  /** The start is labelled "AM" (true) or "PM" (false). */
  from_am: boolean;
  to_hr: number;
  to_min: number;
  /** The end is labelled "AM" (true) or "PM" (false). */
  to_am: boolean;
  /** An exception window: it takes out a regular window of its day that it overlaps. */
  exception: boolean;
  [field: string]: unknown;
}

/** A container whose weight the weighing dialog subtracts. */
export interface TareWeightContainer {
  name: string;
  weight: number;
  unit: string;
}

/** A POS location; its `type` decides the screens the device shows. */
export interface PosLocation {
  id: number;
  name: string;
  type: LocationType;
  meal_end_times: MealEndTimes;
  /** Idle time-out in seconds. */
  app_timeout: number;
  payment_locations: PaymentLocation[];
  accepted_payment_methods: AcceptedPaymentMethods;
  /** The card gateway; "None" records manual card entries. */
  credit_card_processing: CreditCardProcessingType;
  /** Close a ticket when it is fully paid. */
  auto_close_on_full_payment: boolean;
  print_receipt_for_non_cash: boolean;
  print_receipt_for_cash_payment: boolean;
  dining_room_settings: DiningRoomSettings;
  quick_service_settings: QuickServiceSettings;
  self_serve_settings: SelfServeSettings;
  /** Reservations are offered when the list is not empty. */
  reservation_meal_configurations: ReservationMealConfiguration[];
  reservation_settings: LocationSettings;
  pos_price_book_id: number;
  enable_takeout_tab: boolean;
  meal_delivery_area_timings: MealDeliveryAreaTiming[];
  auto_choose_mealplan_when_available: boolean;
  tare_weight_containers: TareWeightContainer[];
  /** Products added when a meal plan is chosen, by lower-case meal name ("snack am", ...). */
  auto_add_products_when_meal_plan_selected: Record<string, unknown[]>;
  /** Picture address of the customer display. */
  external_display_image: string | null;
}
