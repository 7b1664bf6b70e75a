import { createPropertySelectors, createSelector } from '@ngxs/store';

import { BUILD_ENVIRONMENT_VALUES } from '../../config/build-environment';
import { APP_STATE_TOKEN } from './app.model';

const fields = createPropertySelectors(APP_STATE_TOKEN);

export class AppHelpers {
  static getApiUrl(base: string, version = BUILD_ENVIRONMENT_VALUES.QMPOS_API_VERSION): string {
    return `${base}/api/pos/v${version}/`;
  }

  static getPosManagerApiUrl(
    base: string,
    version = BUILD_ENVIRONMENT_VALUES.QMPOS_MANAGER_API_VERSION,
  ): string {
    return `${base}/api/manager/v${version}/`;
  }
}

export class AppSelectors {
  static readonly apiBaseUrl = fields.apiBaseUrl;
  static readonly device = fields.device;
  static readonly facility_details = fields.facility_details;
  static readonly getOperator = fields.operator;
  static readonly tempOperator = fields.tempOperator;
  static readonly idleSetup = fields.idleSetup;
  static readonly isInputFocused = fields.isInputFocused;
  static readonly getIsInputFocused = fields.isInputFocused;
  static readonly getApiUrl = createSelector([fields.apiBaseUrl], (base) =>
    AppHelpers.getApiUrl(base),
  );
  static readonly getPosManagerApiUrl = createSelector([fields.apiBaseUrl], (base) =>
    AppHelpers.getPosManagerApiUrl(base),
  );
  static readonly getDeviceKey = createSelector([fields.device], (device) => device.key);
  static readonly isDeviceRegistered = createSelector([fields.device], (device) => !!device.token);
}
