/*
 * Shape, token and starting values of the location slice. A null location means none is loaded,
 * and selectors must cope with that.
 */
import { StateToken } from '@ngxs/store';

import { MealId } from '../../enums/meal';
import { PosLocation } from '../../models';

export interface LocationStateModel {
  location: PosLocation | null;
  locations: PosLocation[];
  currentMealId: MealId | number | null;
}

export const LOCATION_STATE_TOKEN = new StateToken<LocationStateModel>('location');

export const LOCATION_STATE_DEFAULTS: LocationStateModel = {
  location: null,
  locations: [],
  currentMealId: null,
};
