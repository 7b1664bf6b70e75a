import type { Diner, NormalizedResult, Seat, Ticket, TicketItem } from '../../../core/models';
import type {
  TicketClosedData,
  TicketCreatedData,
  TicketLockChangedData,
} from '../../../core/websocket/pos-channel-events';

/** Ticket fields to send or to merge; a ticket key is always a text. */
export type TicketFields = Partial<Ticket> & Record<string, unknown>;

/** A normalised result of tickets with their lines, payments and diners. */
export type TicketEntities = NormalizedResult<string[]>;

// Creating, selecting and loading

/** Selects a ticket by key, or none. */
export class SelectTicket {
  static readonly type = '[Ticket] Select a Ticket';
  constructor(readonly ticketId: string | null = null) {}
}

/** Has the server create a ticket; `defaults` are laid over the fields this device decides. */
export class TicketCreateTicket {
  static readonly type = '[Ticket] Create a Ticket';
  constructor(readonly defaults: TicketFields | null = null) {}
}

export class TicketCreateTicketSuccess {
  static readonly type = '[Ticket] Create a Ticket Success';
  constructor(
    readonly ticket: Ticket,
    readonly selectTicket = true,
  ) {}
}

export class CreateTicketError {
  static readonly type = '[Ticket] Create Ticket Error';
  constructor(readonly errorMessage: string) {}
}

/** Dispatched by the ticket service around a creation request. */
export class SetTicketCreatingStatus {
  static readonly type = '[Ticket] SetTicketCreatingStatus';
  constructor(readonly isCreating: boolean) {}
}

/** Starts a local draft: a ticket on this device only, selected at once. */
export class CreateDraftTicket {
  static readonly type = '[Ticket] Create Draft Ticket';
}

export class LoadTicketDetail {
  static readonly type = '[Ticket] Load Ticket Detail';
  constructor(
    readonly ticketUuid: string,
    readonly selectTicket = false,
  ) {}
}

/**
 * Reads the selected ticket again when the server holds it (a local draft has nothing to
 * read): what other devices changed while this one was not listening, or before a payment.
 */
export class ReloadSelectedTicket {
  static readonly type = '[Ticket] Reload Selected Ticket';
}

export class LoadTicketDetailSuccess {
  static readonly type = '[Ticket] Load Ticket Detail Success';
  constructor(
    readonly ticket: Ticket,
    readonly selectTicket = false,
  ) {}
}

/** Tickets of a table, normalised; the lines and payments slices take theirs. */
export class GetTicketsSuccess {
  static readonly type = '[Ticket] Get Tickets Success';
  constructor(readonly entities: TicketEntities) {}
}

/** The lines, payments and diners that came with a ticket. */
export class UpdateLocalTicketDependencies {
  static readonly type = '[Ticket] Update Local Ticket Dependencies';
  constructor(readonly entities: TicketEntities) {}
}

/** Finds the quick-service ticket this device left open, or starts a draft. */
export class GetLastQuickServiceTicket {
  static readonly type = '[Ticket] Get Last Quick Service Ticket';
}

export class GetLastQuickServiceTicketSuccess {
  static readonly type = '[Ticket] Get Last Quick Service Ticket Success';
  constructor(
    readonly ticket: Ticket,
    readonly selectTicket = true,
  ) {}
}

/** Back to the quick-service ticket kept while take-out mode ran (a draft without a key). */
export class SelectBackQSTicket {
  static readonly type = '[Ticket] Select Back QS Ticket';
  constructor(readonly ticketUuid?: string | null) {}
}

export class GetLocationTickets {
  static readonly type = '[Ticket] Get Location Tickets';
}

/** Sends ticket fields; addressed to the ticket they name, else to the selected one. */
export class UpdateTicket {
  static readonly type = '[Ticket] Update Ticket';
  constructor(readonly ticket: TicketFields) {}
}

/** Merges the given fields (with `device_ticket_uuid`) into the stored ticket. */
export class UpdateTicketSuccess {
  static readonly type = '[Ticket] Update Ticket Success';
  constructor(readonly data: TicketFields & { device_ticket_uuid: string }) {}
}

/** A ticket created on another device for the selected table. */
export class WSEventsCreateTicket {
  static readonly type = '[WS Events] Create Ticket';
  constructor(readonly wsData: TicketCreatedData) {}
}

export class WSEventsCreateTicketSuccess {
  static readonly type = '[WS Events] Create Ticket Success';
  constructor(
    readonly ticket: Ticket,
    readonly selectTicket = false,
  ) {}
}

/** Shows or hides the ticket panel (flips it without a value). */
export class ToggleTicketVisibility {
  static readonly type = '[Small UI] Toggle Ticket Visibility';
  constructor(readonly isVisible?: boolean) {}
}

export class CleanSelectTicket {
  static readonly type = '[Ticket] Clean Select Ticket';
}

// Locks and seat selection

export class LockTicket {
  static readonly type = '[Ticket] Lock Ticket';
}

export class UnlockTicket {
  static readonly type = '[Ticket] Unlock Ticket';
  constructor(readonly device_ticket_uuid: string) {}
}

/** A manager breaks the lock another device holds on a seat's ticket, to open the seat here. */
export class BreakTicketLock {
  static readonly type = '[Ticket] Break Ticket Lock';
  constructor(
    readonly device_ticket_uuid: string,
    readonly seatId: number,
  ) {}
}

export class LockOrUnlockTicketSuccess {
  static readonly type = '[Ticket] Lock or Unlock Ticket Success';
  constructor(
    readonly ticketUuid: string,
    /** Null once unlocked on this device. */
    readonly locked: boolean | null,
    readonly locked_by_operator_id: number | null,
    readonly wsNotified = false,
  ) {}
}

/** A lock changed on another device, for a ticket of the selected table. */
export class TicketLockedChangedFromWS {
  static readonly type = '[Ticket] Ticket Locked Changed From WS';
  constructor(readonly data: TicketLockChangedData) {}
}

export class CreateTicketForSeatSuccess {
  static readonly type = '[Ticket] Create a Ticket For Seat Success';
  constructor(readonly ticket: Ticket) {}
}

// Items and firing

export class AddTicketItems {
  static readonly type = '[Ticket] Add Ticket Items';
  constructor(
    readonly ticketCalculations: Ticket,
    readonly ticketItemsUuids: string[],
  ) {}
}

export class AddTicketItemError {
  static readonly type = '[Ticket] Add Ticket Item Error';
  constructor(readonly httpErrorResponse: unknown) {}
}

export class RemoveTicketItem {
  static readonly type = '[Ticket] Remove Ticket Item';
  constructor(readonly ticketItemUuids: string[]) {}
}

export class RemoveTicketItemSuccess {
  static readonly type = '[Ticket Items] Remove a Ticket Item Success';
  constructor(
    readonly ticket: Ticket,
    readonly ticketItemUuid: string,
    readonly clearAllModifiers = false,
  ) {}
}

export class RemoveAllTicketItems {
  static readonly type = '[SSK Ordering] Remove All Ticket Items';
  constructor(readonly ticketItems: { items: TicketItem[] }[]) {}
}

export class RemoveAllTicketItemsSuccess {
  static readonly type = '[SSK Ordering] Remove All Ticket Items Success';
  constructor(readonly ticket: Ticket) {}
}

export class RemoveAllTicketItemsError {
  static readonly type = '[SSK Ordering] Remove All Ticket Items Error';
  constructor(readonly error: unknown) {}
}

/**
 * Fires to the kitchen: one line (with its modifiers) when a line key is given, else one
 * course when a course is given (0 and null included), else the whole selected ticket.
 */
export class FireIndividualOrder {
  static readonly type = '[Ticket] Fire Individual Order';
  constructor(
    readonly ticketItemUuid: string | null = null,
    readonly course?: number | null,
    readonly seat: Seat | null = null,
  ) {}
}

export class FireListIndividualOrder {
  static readonly type = '[Ticket] Fire List Individual Order';
  constructor(
    readonly listIndividualOrder: { ticketItemUuid?: string | null; course?: number | null }[],
    readonly seat: Seat | null,
  ) {}
}

export class UpdateFireTableSuccess {
  static readonly type = '[Ticket] Update Fire Table Success';
  constructor(
    readonly tableId: number,
    readonly course: number | null,
  ) {}
}

// Closing, cancelling, voiding, paying and printing

export class CloseTicket {
  static readonly type = '[Ticket] Close a Ticket';
  constructor(
    readonly ticketUuid: string | null = null,
    readonly paymentTypes: string[] = [],
  ) {}
}

export class CloseTicketSuccess {
  static readonly type = '[Ticket] Close a Ticket Success';
}

export class CloseTicketError {
  static readonly type = '[Ticket] Close a Ticket Error';
  constructor(readonly errorMessage: string) {}
}

export class PrintTicket {
  static readonly type = '[Ticket] Print Ticket';
  constructor(
    readonly ticketUuid: string | null = null,
    readonly open_cash_drawer = false,
  ) {}
}

export class PrintLastReceipt {
  static readonly type = '[Ticket] Print Last Receipt';
}

export class CancelTicket {
  static readonly type = '[Ticket] Cancel a Ticket';
  constructor(readonly ticketUuid: string | null = null) {}
}

export class VoidTicket {
  static readonly type = '[Ticket] Void a Ticket';
  constructor(
    readonly operator_id: number | null,
    readonly approving_operator_id: number | null,
    readonly void_reason: string,
  ) {}
}

/**
 * Cancels a take-out order (with its refund when it was paid) for the signed-in operator;
 * `approving_operator_id` names the manager who approved the refund, when one did.
 */
export class CancelTakeoutTicket {
  static readonly type = '[Ticket] Cancel Takeout Ticket';
  constructor(
    readonly ticket_uuid: string,
    readonly operator_id: number | null,
    readonly approving_operator_id: number | null = null,
  ) {}
}

export class CancelTakeoutTicketSuccess {
  static readonly type = '[Ticket] Cancel Takeout Ticket Success';
}

/** Drops the services shop's draft; nothing is sent. */
export class CancelServicesTicket {
  static readonly type = '[Ticket] Cancel Services Ticket';
  constructor(readonly device_ticket_uuid: string) {}
}

export class RemoveTicketSuccess {
  static readonly type = '[Ticket] Remove Ticket Success';
  constructor(
    readonly device_ticket_uuid: string,
    readonly removeTicket = false,
  ) {}
}

/** A ticket closed on another device. */
export class WSEventsRemoveTicket {
  static readonly type = '[WS Events] Remove Ticket';
  constructor(readonly wsData: TicketClosedData) {}
}

/** A ticket closed on any device, this one included. */
export class WSEventsTicketClosed {
  static readonly type = '[WS Events] Ticket Closed';
  constructor(readonly wsData: TicketClosedData) {}
}

export class FireTicketAndClose {
  static readonly type = '[Self Service] Fire Ticket and Close';
  constructor(
    readonly deviceTicketUuid: string,
    readonly paymentTypes: string[] = [],
  ) {}
}

export class FireTicketAndCloseError {
  static readonly type = '[Self Service] Fire Ticket And close Error';
  constructor(readonly errorMessage: string) {}
}

// Diners, meal plans, discounts and tax exemption

export class AddDinerToTicket {
  static readonly type = '[Ticket] Add Diner to Ticket';
  constructor(
    readonly diner: Diner,
    readonly forceApplyMealPlan = false,
  ) {}
}

export class AddDinerToTicketSuccess {
  static readonly type = '[Ticket] Add Diner to Ticket Success';
  constructor(
    readonly diner: Diner,
    readonly addMealPlan = true,
    readonly getDinerDetail = true,
    readonly forceApplyMealPlan = false,
    readonly seatId?: number | null,
  ) {}
}

export class RemoveDinerFromTicket {
  static readonly type = '[Ticket] Remove Diner from Ticket';
}

export class RemoveDinerFromTicketSuccess {
  static readonly type = '[Ticket] Remove Diner from Ticket Success';
  constructor(readonly ticket: Ticket) {}
}

export class RemoveDinerFromTicketError {
  static readonly type = '[Ticket] Remove Diner from Ticket Error';
  constructor(readonly errorMessage: string) {}
}

export class AddTicketMealPlan {
  static readonly type = '[Ticket] Add Ticket Meal Plan';
  constructor(
    readonly mealPlanId: number,
    readonly mealPlanType: string,
    readonly ticketUuid: string | null = null,
  ) {}
}

export class AddTicketMealPlanSuccess {
  static readonly type = '[Ticket] Add Ticket Meal Plan Success';
  constructor(
    readonly ticket: Ticket,
    readonly selectTicket = false,
  ) {}
}

export class RemoveTicketMealPlan {
  static readonly type = '[Ticket] Remove Ticket Meal Plan';
  constructor(readonly ticketUuid: string) {}
}

export class MealPlanPaymentError {
  static readonly type = '[Ticket] Meal Plan Payment Error';
  constructor(
    readonly ticketUuid: string,
    readonly errorMessage: string,
  ) {}
}

export class AddTicketDiscount {
  static readonly type = '[Ticket] Add Ticket Discount';
  constructor(readonly discount_id: number) {}
}

export class AddTicketDiscountError {
  static readonly type = '[Ticket] Add Ticket Discount Error';
  constructor(readonly error: unknown) {}
}

export class RemoveTicketDiscount {
  static readonly type = '[Ticket] Remove Ticket Discount';
  constructor(readonly discount_id: number) {}
}

export class AddTaxExemption {
  static readonly type = '[Ticket] Add Tax Exemption';
}

export class RemoveTaxExemption {
  static readonly type = '[Ticket] Remove Tax Exemption';
}

// Meal changes and take-out set-up

export class ChangeTicketMeal {
  static readonly type = '[Ticket] Change Ticket Meal';
  constructor(readonly meal: number) {}
}

export class ChangeTicketMealSuccess {
  static readonly type = '[Ticket] Change Ticket Meal Success';
  constructor(readonly newTicket: Ticket) {}
}

/**
 * A meal change stopped part-way (or had nothing to change): the selected ticket is no longer
 * processing. `stage` says how far it got: "delete" (the old ticket still stands), "create"
 * (the old ticket is gone and no new one was made) or "assign" (the new ticket exists).
 */
export class ChangeTicketMealError {
  static readonly type = '[Ticket] Change Ticket Meal Error';
  constructor(
    readonly stage: 'none' | 'delete' | 'create' | 'assign',
    readonly oldTicketUuid: string | null,
    readonly newTicket: Ticket | null = null,
  ) {}
}

export class TemporarySeatMealChange {
  static readonly type = '[Ticket] Temporary Seat Meal Change';
  constructor(readonly meal_id: number) {}
}

export class TemporarySeatMealChangeSuccess {
  static readonly type = '[Ticket] Temporary Seat Meal Change Success';
  constructor(
    readonly seat: Seat,
    readonly ticket: Ticket,
  ) {}
}

/** What the order set-up dialog chose for a take-out order. */
export interface TakeoutOrderSetup {
  /** "yyyy-MM-dd" */
  date: string;
  mealId: number;
  orderType: string;
  /** A delivery slot's id, or " ASAP ". */
  mealDeliveryAreaTiming: number | string;
}

export class SetupTakeoutOrder {
  static readonly type = '[Ticket Actions] Setup Takeout Order';
  constructor(readonly takeoutOrderSetup: TakeoutOrderSetup) {}
}

export class SetupTakeoutOrderSuccess {
  static readonly type = '[Ticket Actions] Setup Takeout Order Success';
}

export class SetupTakeoutOrderError {
  static readonly type = '[Ticket Actions] Setup Takeout Order Error';
  constructor(readonly errorMessage: string) {}
}
