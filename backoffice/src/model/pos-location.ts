import type {
  AppPaymentLocation,
  AppPosLocation,
  AppQuickServiceSettings,
  AppSelfServeSettings,
} from './app-records';
import type { DeliveryWindow } from './delivery-window';
import type { Plain } from './plain';

export type PaymentLocation = Plain<AppPaymentLocation>;

/** `charity_product_id` is null while no charity product is chosen. */
export interface QuickServiceSettings extends Omit<
  Plain<AppQuickServiceSettings>,
  'charity_product_id'
> {
  charity_product_id: number | null;
}

/** `default_operator_id` is null at locations that are no kiosk. */
export interface SelfServeSettings extends Omit<
  Plain<AppSelfServeSettings>,
  'default_operator_id'
> {
  default_operator_id: number | null;
}

/** A POS location as the server holds it: the app's record, and the facility it belongs to. */
export interface PosLocation extends Omit<
  Plain<AppPosLocation>,
  'quick_service_settings' | 'self_serve_settings' | 'meal_delivery_area_timings'
> {
  facility_id: number;
  meal_delivery_area_timings: DeliveryWindow[];
  quick_service_settings: QuickServiceSettings;
  self_serve_settings: SelfServeSettings;
}
