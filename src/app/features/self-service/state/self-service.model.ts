import { StateToken } from '@ngxs/store';

export interface SelfServiceStateModel {
  /** The kiosk's set-up has completed for the current customer. */
  isSetupComplete: boolean;
}

export const SELF_SERVICE_STATE_TOKEN = new StateToken<SelfServiceStateModel>('self_service');

export const SELF_SERVICE_STATE_DEFAULTS: SelfServiceStateModel = {
  isSetupComplete: false,
};
