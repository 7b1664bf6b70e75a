import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

import { APP_STATE_DEFAULTS, APP_STATE_TOKEN } from '../../state/app/app.model';
import { LOCATION_STATE_DEFAULTS, LOCATION_STATE_TOKEN } from '../../state/location/location.model';

/** The app slice with no handlers: tests put values in it with `store.reset`. */
@State({ name: APP_STATE_TOKEN, defaults: APP_STATE_DEFAULTS })
@Injectable()
export class AppStandInState {}

/** The location slice with no handlers: tests put values in it with `store.reset`. */
@State({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
export class LocationStandInState {}
