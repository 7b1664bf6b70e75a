/** Events of the operator channel. */
export enum PosOperatorEvent {
  POS_OPERATOR_CREATED = 'pos_operator_created',
  POS_OPERATOR_UPDATED = 'pos_operator_updated',
  POS_OPERATOR_DELETED = 'pos_operator_deleted',
}
Object.freeze(PosOperatorEvent);
