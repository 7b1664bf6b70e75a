/*
 * Actions for loading locations, tracking the current meal and keeping the payment locations up to
 * date. NGXS finds the handlers by the static type text, so each text must stay unique, and the
 * constructor fields are the payload.
 */
import { PaymentLocation, PosLocation } from '../../models';

export class GetLocation {
  static readonly type = '[Location] Get Location';
  constructor(readonly locationId: number | null) {}
}

export class GetLocationSuccess {
  static readonly type = '[Location] Get Location Success';
  constructor(readonly location: PosLocation) {}
}

export class GetLocations {
  static readonly type = '[Location] Get Locations';
}

export class UpdateSelectedMealId {
  static readonly type = '[Location] Update Selected Meal Id';
  /**
   * The defaulted parameter comes first, so a caller who has no meal must still pass null or
   * undefined before the date.
   */
  constructor(
    readonly meal_id: number | null = null,
    /** "yyyy-MM-dd" */
    readonly date: string,
  ) {}
}

export class SetCurrentMealId {
  static readonly type = '[Location] Set Current Meal Id';
  constructor(readonly mealId: number | null) {}
}

export class UpdatePaymentLocations {
  static readonly type = '[Location] Update Payment Locations';
  constructor(readonly paymentLocations: PaymentLocation[]) {}
}

/**
 * Starts a repeated re-read of the location; a second dispatch while one runs is ignored.
 */
export class CheckValidPaymentLocations {
  static readonly type = '[Location] Check Valid Payment Locations';
}

export class CheckValidPaymentLocationsSuccess {
  static readonly type = '[Location] Check Valid Payment Locations Success';
  constructor(readonly paymentLocations: PaymentLocation[]) {}
}
