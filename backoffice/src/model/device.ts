import type { AppDevice } from './app-records';
import type { Plain } from './plain';

/** Fields the server leaves empty (null) until the device is activated and set up. */
type UnsetUntilSetUp =
  | 'pos_location_id'
  | 'default_payment_location_id'
  | 'default_printer_id'
  | 'default_payment_terminal_id';

/**
 * A POS device as the server holds it and sends it back. Its token is `{key}:{hardware_id}`;
 * the app makes `token` itself, so the server has none.
 */
export interface Device extends Omit<Plain<AppDevice>, UnsetUntilSetUp | 'token'> {
  pos_location_id: number | null;
  default_payment_location_id: number | null;
  default_printer_id: number | null;
  default_payment_terminal_id: number | null;
}
