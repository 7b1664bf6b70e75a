import type { BackgroundTextColor } from './background-text-color';
/** What an operator may do or approve. */
export interface OperatorPermissions {
  void: boolean;
  refund: boolean;
  discount: boolean;
  assign_tables: boolean;
  schedules_and_services: boolean;
}

/** A member of staff who signs in to the POS. */
export interface Operator {
  /** Record id. */
  id: number;
  /** What the operator types to sign in, 4 to 6 characters. */
  operator_id: string;
  first_name: string;
  last_name: string;
  /** 4 to 6 characters. Never logged, persisted or sent elsewhere. */
  pin_code: string;
  /** A new PIN must be chosen at the next sign-in. */
  request_pin_code_reset: boolean;
  pincode_reset_on_first_login: boolean;
  can_approve_void: boolean;
  can_approve_discount: boolean;
  can_approve_refund: boolean;
  can_assign_tables: boolean;
  /** Linked back-office user. */
  user_id: number | null;
  permissions: OperatorPermissions;
  /** Authorises manager API calls; present for operators allowed in the back office. */
  manager_access_jwt?: string;
  /** Made on the device: full name, short display name and colour pair. */
  name?: string;
  display_name?: string;
  color?: BackgroundTextColor;
}
