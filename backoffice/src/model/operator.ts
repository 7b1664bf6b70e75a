import type { AppOperator } from './app-records';
import type { Plain } from './plain';

export type { OperatorPermissions } from './app-records';

/** Fields the app works out on the device from the record; the server never sends them. */
type MadeOnDevice = 'name' | 'display_name' | 'color';

/** A staff member who signs in on a device with `operator_id` and `pin_code`. */
export type Operator = Omit<Plain<AppOperator>, MadeOnDevice>;
