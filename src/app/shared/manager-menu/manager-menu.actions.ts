/** Leaves the POS manager for the POS landing screen of the device's location type. */
export class POSManagerBackToPOS {
  static readonly type = '[POS Manager] POS Manager Back To POS';
}
