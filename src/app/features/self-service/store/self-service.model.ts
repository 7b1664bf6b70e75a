import { StateToken } from '@ngxs/store';

import type { TicketItem } from '../../../core/models';
import type { MenuCategory, MenuItem } from '../../../core/utils/menu-helpers';

export interface SelfServiceStateModel {
  /** A kiosk ticket exists for the current customer; the ordering and payment routes are open. */
  isSetupComplete: boolean;
  /** The menu of the current meal has arrived. */
  isMenuLoaded: boolean;
  /** The button grid of the current meal has arrived. */
  isMacroGridLoaded: boolean;
  /** The menu-board channel has been subscribed. */
  isMenuWSConnected: boolean;
  /**
   * A badge matched one diner, who is being added to the ticket: the ticket's creation must not
   * move the kiosk on by itself, and a start over cancels the ticket the badge step created.
   */
  addingDinerToTicket: boolean;
  /**
   * The ticket whose payment the guest saw completed on the payment page; an idle time-out
   * closes a ticket with nothing to pay only when it is this one or has a transaction.
   */
  paymentConfirmedTicket: string | null;
  /** The category the ordering page's category strip shows as current. */
  focusedCategory: MenuCategory | null;
  /** The menu item the item list scrolls to and highlights. */
  focusedMenuItem: MenuItem | null;
}

export const SELF_SERVICE_STATE_TOKEN = new StateToken<SelfServiceStateModel>('self_service');

export const SELF_SERVICE_STATE_DEFAULTS: SelfServiceStateModel = {
  isSetupComplete: false,
  isMenuLoaded: false,
  isMacroGridLoaded: false,
  isMenuWSConnected: false,
  addingDinerToTicket: false,
  paymentConfirmedTicket: null,
  focusedCategory: null,
  focusedMenuItem: null,
};

/** One card of the kiosk cart: a line with its modifiers, or a group of equal plain lines. */
export interface KioskTicketCard {
  name: string;
  type: string;
  food_id: number | null;
  plate_id: number | null;
  pos_product_id: number | null;
  price: number;
  items: TicketItem[];
  /** The modifiers of a single-line card; absent on a grouped card. */
  childItems?: KioskTicketCard[];
  total: number;
  meal_plan_calculation_note: string | null;
  mealplan_discount_applied: number;
  mealPlanValidItem: boolean;
  /** The key of the card's newest unit (the one the minus button removes). */
  device_ticket_item_uuid: string;
  isCovered: boolean;
  isCoveredByDeclining: boolean;
  /** When the group's first unit was made; grouped cards only. */
  createdAt?: string;
}
