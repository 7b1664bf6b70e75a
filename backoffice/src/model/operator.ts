export interface OperatorPermissions {
  void: boolean;
  refund: boolean;
  discount: boolean;
  assign_tables: boolean;
  schedules_and_services: boolean;
}

/** A staff member who signs in on a device with `operator_id` and `pin_code`. */
export interface Operator {
  id: number;
  operator_id: string;
  first_name: string;
  last_name: string;
  pin_code: string;
  request_pin_code_reset: boolean;
  pincode_reset_on_first_login: boolean;
  can_approve_void: boolean;
  can_approve_discount: boolean;
  can_approve_refund: boolean;
  can_assign_tables: boolean;
  user_id: number | null;
  permissions: OperatorPermissions;
  /** Authorises manager API calls; only operators allowed in the back office have one. */
  manager_access_jwt?: string;
}
