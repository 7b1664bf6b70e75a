import { StateToken } from '@ngxs/store';

/**
 * An operator as the back office lists and writes it. The list never carries a PIN; a write
 * carries `pin_code` only when a new one was typed (none keeps the old one).
 */
export interface ManagedOperator {
  id: number | null;
  first_name: string;
  last_name: string;
  operator_id: string;
  pin_code?: string;
  can_approve_void: boolean;
  can_approve_discount: boolean;
  can_approve_refund: boolean;
  can_assign_tables: boolean;
  pincode_reset_on_first_login: boolean;
  user_id: number | null;
}

export interface OperatorStateModel {
  /** From the start of a list load until its reply (or its failure). */
  isLoading: boolean;
  /** The list as the server last sent it. */
  operators: ManagedOperator[];
}

export const OPERATORS_DEFAULTS: OperatorStateModel = Object.freeze({
  isLoading: false,
  operators: [],
}) as OperatorStateModel;

export const OPERATORS_STATE_TOKEN = new StateToken<OperatorStateModel>('operators');
