import { StateToken } from '@ngxs/store';

/** Empty and null both mean that no message is held. */
export interface ErrorStateModel {
  errorMessage: string | null;
}

export const ERROR_STATE_TOKEN = new StateToken<ErrorStateModel>('error');

export const ERROR_STATE_DEFAULTS: ErrorStateModel = { errorMessage: '' };
