export type LocationType = 'dining_room' | 'quick_service' | 'self_service' | 'services';

export type CreditCardProcessing = 'None' | 'Trancloud' | 'Dc_Direct' | 'Stripe';

/** A cash point of a location; receipts and reports go to its default printer. */
export interface PaymentLocation {
  id: number;
  name: string;
  default_printer_id: number | null;
}

export interface AcceptedPaymentMethods {
  cash: boolean;
  credit_card: boolean;
  manual_credit_card: boolean;
  gift_card: boolean;
  bill_to_room: boolean;
  diner_charge_account: boolean;
  department_charge_account: boolean;
}

export interface MealEndTimes {
  breakfast: string;
  lunch: string;
  dinner: string;
}

export interface DiningRoomSettings {
  coursing_enabled: boolean;
  hide_fire_table: boolean;
  personalized_resident_menus: boolean;
}

export interface QuickServiceSettings {
  round_up_for_charity: boolean;
  charity_product_id: number | null;
}

export type SelfServeSelectionMethod =
  'barcode_scan_only' | 'barcode_and_select_on_screen' | 'on_screen_select_only';

export interface SelfServeSettings {
  default_operator_id: number | null;
  permit_resident: boolean;
  permit_staff: boolean;
  permit_guest: boolean;
  selection_method: SelfServeSelectionMethod;
  fire_order_on_payment: boolean;
  print_receipt_on_payment: boolean;
  request_delivery_instructions: boolean;
  delivery_instruction_prompt: string;
}

export interface ReservationSettings {
  auto_block_table_after: number;
}

/** A delivery slot; `day` 0 is Monday. */
export interface MealDeliveryAreaTiming {
  id: number;
  day: number;
  from_hr: number;
  from_min: number;
  from_am: boolean;
}

export interface TareWeightContainer {
  name: string;
  weight: number;
  unit: 'g' | 'oz' | 'lb' | 'kg';
}

/** A POS location; its `type` decides which screens a device bound to it shows. */
export interface PosLocation {
  id: number;
  name: string;
  type: LocationType;
  facility_id: number;
  meal_end_times: MealEndTimes;
  /** Idle time-out in seconds. */
  app_timeout: number;
  payment_locations: PaymentLocation[];
  accepted_payment_methods: AcceptedPaymentMethods;
  credit_card_processing: CreditCardProcessing;
  auto_close_on_full_payment: boolean;
  print_receipt_for_non_cash: boolean;
  print_receipt_for_cash_payment: boolean;
  dining_room_settings: DiningRoomSettings;
  quick_service_settings: QuickServiceSettings;
  self_serve_settings: SelfServeSettings;
  /** Reservation hours per meal; empty means the location takes no reservations. */
  reservation_meal_configurations: Record<string, unknown>[];
  reservation_settings: ReservationSettings;
  pos_price_book_id: number;
  enable_takeout_tab: boolean;
  meal_delivery_area_timings: MealDeliveryAreaTiming[];
  auto_choose_mealplan_when_available: boolean;
  tare_weight_containers: TareWeightContainer[];
  /** Products added when a meal plan is chosen, by lower-case meal name. */
  auto_add_products_when_meal_plan_selected: Record<string, Record<string, unknown>[]>;
  external_display_image: string | null;
}
