import { OperatorPermissions } from '../../../core/models';

/** The guarded actions a manager approves on the device. */
export type ApprovalKind = 'void' | 'discount' | 'refund' | 'cash_drawer_open';

/** The permission each kind needs in the approving operator's `permissions`. */
export const PERMISSION_MAP: Readonly<Record<ApprovalKind, keyof OperatorPermissions>> = {
  void: 'void',
  discount: 'discount',
  refund: 'refund',
  cash_drawer_open: 'void',
};

/** The word the refusal uses for each kind. */
export const DISPLAY_PERMISSION_MAP: Readonly<Record<ApprovalKind, string>> = {
  void: 'voids',
  discount: 'discounts',
  refund: 'refunds',
  cash_drawer_open: 'this action',
};

export const ApprovalMessages = {
  TITLE: 'Manager Approval Required',
  OPERATOR_ID: "Please enter a manager's operator ID",
  INVALID_OPERATOR_ID: 'Invalid Operator ID',
  PIN: 'Enter your PIN',
} as const;

export function refusalMessage(kind: ApprovalKind): string {
  return (
    `A manager is required to authorize ${DISPLAY_PERMISSION_MAP[kind]}. ` +
    'Please have manager input their Operator ID.'
  );
}
