import type { DinerType, DinerLookupError } from '../../../core/enums';
import type { MacroGridItem } from '../../../core/utils/macro-grid-helpers';
import type { MenuCategory, MenuItem } from '../../../core/utils/menu-helpers';
import type { KioskTicketCard } from './self-service.model';

export { RemoveSskTicketItems } from '../../../store/order/ticket-items/ticket-items.actions';

/** Loads the current meal's menu when needed and listens for menu changes. */
export class SelfServiceInitialize {
  static readonly type = '[Self Service] Initialize';
}

/** Looks a diner of the chosen kind up by a badge's barcode or RFID tag. */
export class SelfServiceGetDinerByBarcode {
  static readonly type = '[Self Service] Get Diner By Barcode';
  constructor(
    readonly barcode: string,
    readonly dinerType: DinerType,
  ) {}
}

export class SelfServiceGetDinerByBarcodeFailed {
  static readonly type = '[Self Service] Get Diner By Barcode Failed';
  constructor(readonly errorCode: DinerLookupError) {}
}

export class SelfServiceGetDinerByBarcodeError {
  static readonly type = '[Self Service] Get Diner By Barcode Error';
  constructor(readonly errorMessage: string) {}
}

/**
 * Ends the kiosk order: with `isCancelTicket` the ticket is closed when paid, else cancelled or
 * voided; the store is cleared, then the kiosk returns to its start screen (or, without
 * `redirectToSetup`, initialises again where it is).
 */
export class StartOver {
  static readonly type = '[Self Service] Start Over';
  constructor(
    readonly isCancelTicket = false,
    readonly redirectToSetup = true,
  ) {}
}

/**
 * The payment page showed the guest that the order is paid (its completed view): from then on
 * the idle time-out may close the ticket, even when nothing was paid by a transaction.
 */
export class ConfirmKioskPayment {
  static readonly type = '[Self Service] Confirm Kiosk Payment';
  constructor(readonly deviceTicketUuid: string) {}
}

/** The guest confirmed cancelling the kiosk order. */
export class CancelOrder {
  static readonly type = '[Self Service] Cancel Order';
}

/** Puts the slice back to its defaults and closes its channel and dialogs. */
export class ResetSelfServiceState {
  static readonly type = '[Self Service] Reset Self Service State';
}

export class MenuChangeEventFromWebsocket {
  static readonly type = '[Self Service] Menu Change Event From Websocket';
}

export class SelectCategory {
  static readonly type = '[Self Ordering Page] Select Category';
  /** Without a cell: back to the top grid. */
  constructor(readonly macroGridItem: MacroGridItem | null = null) {}
}

export class ViewAllItems {
  static readonly type = '[Self Ordering Page] View All Items';
}

export class ChangeQuantityItem {
  static readonly type = '[Self Ordering Card] Change Quantity Item';
  constructor(
    readonly ticketItem: KioskTicketCard,
    readonly isIncrease: boolean,
  ) {}
}

export class SelfOrderingItemsAddTicketItem {
  static readonly type = '[Self Ordering Items] Add Ticket Item';
  constructor(readonly item: MenuItem) {}
}

export class FocusOnCategoryInMenuItemList {
  static readonly type = '[Self Ordering Items] Focus On Category In Menu Item List';
  constructor(readonly category: MenuCategory) {}
}

export class FocusOnCategoryInCategoryList {
  static readonly type = '[Self Ordering Items] Focus On Category In Category List';
  constructor(readonly category: MenuCategory | null) {}
}

export class FocusOnMenuItem {
  static readonly type = '[Self Ordering Items] Focus On Menu Item';
  constructor(readonly menuItem: MenuItem) {}
}

export class ResetFocusState {
  static readonly type = '[Self Ordering Items] Reset Focus State';
}
