import { DinerLookupError } from '../enums/self-service';
import { deepFreeze } from './deep-freeze';

export interface TitledMessage {
  readonly title: string;
  readonly message: string;
}

/** The kiosk start screen. */
export abstract class SelfServiceSetupConstants {
  /** Seconds without input, once a guest has tapped to start, after which the kiosk starts over. */
  static readonly IDLE_TIME = 120;
  static readonly ERROR_CODES: Readonly<Record<DinerLookupError, TitledMessage>> = {
    [DinerLookupError.MultipleDiners]: {
      title: 'Warning',
      message: 'There are multiple diners have the same badge/RFID Tag code.',
    },
    [DinerLookupError.NotFoundDiner]: {
      title: 'Error',
      message: 'This ID cannot be found.',
    },
  };
}
deepFreeze(SelfServiceSetupConstants);
