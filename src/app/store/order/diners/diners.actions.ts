import type { Diner, NormalizedTicket, Transaction } from '../../../core/models';

/** A diner was put on a ticket (or a ticket was selected): load the diner, offer its plan. */
export class SelectDiner {
  static readonly type = '[Diners] Select Diner';
  constructor(
    readonly ticket: NormalizedTicket,
    readonly addMealPlan = false,
    readonly getDinerDetail = false,
    readonly forceApplyMealPlan = false,
  ) {}
}

/** A charge-account payment or refund changes the diner's available credit. */
export class UpdateChargeAccountBalance {
  static readonly type = '[Diners] Update Charge Account Balance';
  constructor(
    readonly dinerId: number,
    readonly transaction: Transaction,
  ) {}
}

// Searching and identifying diners

/** A name search; a newer one cancels an unfinished one. */
export class GetDiners {
  static readonly type = '[Diners] Get Diners';
  constructor(
    readonly name: string,
    readonly patients_only: boolean,
    readonly visitingFacilityId: number | null = null,
  ) {}
}

/** The diners found become the search result. */
export class GetSearchingDinersSuccess {
  static readonly type = '[Diners] Get Searching Diners Success';
  constructor(readonly diners: Diner[]) {}
}

export class ClearSearchDiners {
  static readonly type = '[Diners] Clear Search Diners';
}

/** Who a badge or barcode belongs to, for the screen that asked (`searchType`). */
export class DinersGetDinerByBarcode {
  static readonly type = '[Diners] Get Diner By Barcode';
  constructor(
    readonly barcode: string,
    readonly searchType: 'hostMode' | 'ticketAssignment' | 'reservation',
  ) {}
}

/** No diner has the badge; the screens say so. */
export class DinersGetDinerByBarcodeFailed {
  static readonly type = '[Diners] Get Diner By Barcode Failed';
  constructor(readonly barcode: string) {}
}

/** Several diners share the badge; the screens list them. */
export class MultipleDinersFound {
  static readonly type = '[Diners] Multiple Diners Found';
  constructor(
    readonly diners: Diner[],
    readonly barcode: string,
  ) {}
}

/** The diner's usable meal plan is to be offered to the operator. */
export class ShowMealPlanPrompt {
  static readonly type = '[Diners] Show Meal Plan Prompt';
}
