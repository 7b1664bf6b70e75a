import type { Diner, NormalizedTicket, Transaction } from '../../../core/models';

/** Who asked for a badge or barcode look-up, and so who takes the diner found. */
export type DinerSearchType = 'hostMode' | 'ticketAssignment' | 'reservation';

/** A name search; a newer search cancels an unfinished one. */
export class GetDiners {
  static readonly type = '[Diners] Get Diners';
  constructor(
    readonly name: string,
    readonly patients_only: boolean,
    readonly visitingFacilityId: number | null = null,
  ) {}
}

export class GetSearchingDinersSuccess {
  static readonly type = '[Diners] Get Searching Diners Success';
  constructor(readonly diners: Diner[]) {}
}

export class ClearSearchDiners {
  static readonly type = '[Diners] Clear Search Diners';
}

/** A badge or barcode read: the diner found goes to the screen of `searchType`. */
export class DinersGetDinerByBarcode {
  static readonly type = '[Diners] Get Diner By Barcode';
  constructor(
    readonly barcode: string,
    readonly searchType: DinerSearchType,
  ) {}
}

// The diner a badge look-up found, for the screen that asked (`searchType`). Host mode and the
// reservation form take them; the type texts are theirs.

/** An anonymous guest host mode gathers for its selected table. */
export interface PendingGuestEntry {
  tableId: number | null;
  isGuest: true;
}

/** A person host mode gathers for its selected table: a diner found by search or badge, or a guest. */
export type PendingDinerEntry = Diner | PendingGuestEntry;

/**
 * A diner (identified by badge or picked in a search) or a guest joins the people host mode
 * gathers for its selected table.
 */
export class AddToPendingDiners {
  static readonly type = '[HostMode] Add To Pending Diners';
  constructor(readonly diner: PendingDinerEntry) {}
}

/** A diner identified by badge while the reservation form shows its diners. */
export class AddReservationDiner {
  static readonly type = '[Reservation Control] Add Reservation Diner';
  constructor(readonly diner: Diner) {}
}

/** No diner has the code; the screens say so ("Diner with barcode … was not found."). */
export class DinersGetDinerByBarcodeFailed {
  static readonly type = '[Diners] Get Diner By Barcode Failed';
  constructor(readonly barcode: string) {}
}

/** Several diners share the code (or one was found for a screen that lists them). */
export class MultipleDinersFound {
  static readonly type = '[Diners] Multiple Diners Found';
  constructor(
    readonly diners: Diner[],
    readonly barcode: string,
  ) {}
}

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

/** Loads the ticket's diner and stores it. */
export class GetDinerDetail {
  static readonly type = '[Diners] Get Diner Detail';
  constructor(
    readonly ticket: NormalizedTicket,
    readonly addMealPlan = false,
    readonly forceApplyMealPlan = false,
  ) {}
}

export class GetDinerDetailsSuccess {
  static readonly type = '[Diners] Get Diner Details Success';
  constructor(readonly diner: Diner) {}
}

/** Applies the diner's usable meal plan to the ticket, or asks the operator first. */
export class AssignMealPlan {
  static readonly type = '[Diners] Assign Meal Plan';
  constructor(
    readonly diner: Diner,
    readonly device_ticket_uuid: string | null | undefined,
    readonly forceApplyMealPlan = false,
  ) {}
}

/** The screens ask whether to use the diner's meal plan. */
export class ShowMealPlanPrompt {
  static readonly type = '[Diners] Show Meal Plan Prompt';
}

/** A charge-account payment or refund changes the diner's available credit. */
export class UpdateChargeAccountBalance {
  static readonly type = '[Diners] Update Charge Account Balance';
  constructor(
    readonly dinerId: number,
    readonly transaction: Transaction,
  ) {}
}

export class GetAssignedResidentsSuccess {
  static readonly type = '[Diners] Get Assigned Residents Success';
  constructor(readonly residents: Diner[]) {}
}
