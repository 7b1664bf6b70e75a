import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

import { sliceDefaults } from '../../../core/store/slice-defaults';
import {
  SELF_SERVICE_STATE_DEFAULTS,
  SELF_SERVICE_STATE_TOKEN,
  SelfServiceStateModel,
} from './self-service.model';

/** The kiosk's customer cycle. */
@State<SelfServiceStateModel>({
  name: SELF_SERVICE_STATE_TOKEN,
  defaults: sliceDefaults(SELF_SERVICE_STATE_TOKEN, SELF_SERVICE_STATE_DEFAULTS),
})
@Injectable()
export class SelfServiceState {}
