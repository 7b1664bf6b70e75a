import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { catchError, lastValueFrom, of } from 'rxjs';

import { TicketConstants } from '../../../core/constants';
import {
  LocationType,
  MenuItemType,
  ModifierPromptOptionType,
  PriceType,
  ProductType,
  TakeoutOrderStatus,
  TicketItemType,
} from '../../../core/enums';
import type { Ticket, TicketItem } from '../../../core/models';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { asDecimal, generateUuid } from '../../../core/utils/common-utils';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import type { FormattedPromptOption } from '../menu/menu.model';
import { MENU_STATE_TOKEN } from '../menu/menu.model';
import { takeOutModeView } from '../order-slice-views';
import {
  AddTicketItemWithPrompts,
  TicketItemsAddTicketItem,
} from '../ticket-items/ticket-items.actions';
import type { TicketItemPayload } from '../ticket-items/ticket-items.model';
import { TicketCreateTicket } from '../tickets/tickets.actions';
import { TICKETS_STATE_TOKEN } from '../tickets/tickets.model';

const EACH = '1 Each';
const COURSES: readonly unknown[] = [1, 2, 3, 0];

/** The portion text for the kitchen: amount and unit when both are set, else "1 Each". */
function portion(amount: unknown, unit: unknown): string {
  return amount !== null && amount !== undefined && amount !== '' && unit
    ? `${amount} ${unit}`
    : EACH;
}

/** A price text ending in a decimal point ("12.") becomes a whole number. */
function basePrice(price: MenuItem['price']): TicketItemPayload['base_price'] {
  if (price === null || price === undefined || price === '') return 0;
  if (typeof price === 'string' && price.trim().endsWith('.'))
    return Math.round(Number(price.trim().slice(0, -1)) || 0);
  return price;
}

/** The weighing as the server takes it: the net weight, priced by weight, quotes escaped. */
function scaleDataText(scale: NonNullable<MenuItem['scale']>): string {
  const { weight_without_container: net, ...rest } = scale;
  const record = { ...rest, weight: net ?? scale.weight, item_price_by_weight: true };
  const ordered = Object.fromEntries(
    Object.keys(scale)
      .filter((name) => name !== 'weight_without_container')
      .map((name) => [name, record[name as keyof typeof record]]),
  );
  return JSON.stringify(ordered).replaceAll('"', '\\"');
}

/**
 * Turns what the operator picks (a menu entry, a grid button, an open-text modifier, prompt
 * answers, a line to repeat) into line payloads for the ticket-items slice, decides whether
 * a ticket still takes lines, and creates the ticket on the server first when it exists on
 * this device only.
 */
@Injectable({ providedIn: 'root' })
export class TicketProvider {
  private readonly store = inject(Store);

  /** The selected ticket's record, or null. */
  get selectedTicket(): Ticket | null {
    const tickets = this.store.selectSnapshot(TICKETS_STATE_TOKEN);
    const key = tickets?.selectedTicket.data;
    const byId = tickets?.tickets.byId;
    return key && byId && Object.hasOwn(byId, key) ? (byId[key] as unknown as Ticket) : null;
  }

  canAddTicketItem(ticket: Ticket | null | undefined, isTakeOutTicket = false): boolean {
    if (!ticket) return false;
    if (!ticket.status) return true;
    if (TicketConstants.ABLE_ADD_NEW_ITEM_STATUS.includes(ticket.status)) return true;
    return (
      isTakeOutTicket &&
      ticket.takeout_order_status === TakeoutOrderStatus.SCHEDULED &&
      !ticket.takeout_order_payment_status
    );
  }

  /**
   * Adds one entry (a modifier of `parentKey` when given); true when the addition went
   * through. A ticket that exists on this device only is created first; when that fails
   * (the tickets slice tells the operator) nothing is posted.
   */
  async ticketItemAddingHandler(entry: MenuItem, parentKey?: string | null): Promise<boolean> {
    if (!(await this.ensureServerTicket())) return false;
    return this.ticketItemAddHandler(entry, parentKey);
  }

  async ticketItemAddingWithPrompts(
    entry: MenuItem,
    answers: readonly FormattedPromptOption[],
  ): Promise<boolean> {
    if (!(await this.ensureServerTicket())) return false;
    return this.ticketItemAddWithPromptsHandler(entry, answers);
  }

  /** Adds the line again, with its modifiers. */
  ticketItemDuplicateHandler(line: TicketItem): Promise<boolean> {
    return this.run(new TicketItemsAddTicketItem(this.duplicateTicketItem(line), false));
  }

  ticketItemAddHandler(entry: MenuItem, parentKey?: string | null): Promise<boolean> {
    const payload = this.initNewTicketItem(entry, parentKey);
    const done = this.run(
      new TicketItemsAddTicketItem(payload, !!this.selectedTicket?.can_be_cancelled),
    );
    resetQuantity(entry);
    return done;
  }

  ticketItemAddWithPromptsHandler(
    entry: MenuItem,
    answers: readonly FormattedPromptOption[],
  ): Promise<boolean> {
    const payload = this.initNewTicketItem(entry, null);
    payload.children_attributes = answers.map((answer) =>
      this.initNewTicketItemForModifierPrompt(payload, answer),
    );
    const done = this.run(
      new AddTicketItemWithPrompts(payload, !!this.selectedTicket?.can_be_cancelled),
    );
    resetQuantity(entry);
    return done;
  }

  initNewTicketItem(entry: MenuItem, parentKey?: string | null): TicketItemPayload {
    const payload: TicketItemPayload = {
      course: this.courseOf(entry),
      base_price: basePrice(entry.price),
      name: entry.name ?? '',
      quantity: entry.quantity ?? 1,
      amount: asDecimal(entry.price as number | string | null | undefined),
      category_id: entry.category_id,
      kitchen_quantity: portion(entry.amount, entry.unit),
    };
    switch (entry.type) {
      case MenuItemType.Product:
        payload.pos_product_id = entry.id;
        payload.type = TicketItemType.PRODUCT;
        payload.kitchen_quantity = entry.unit || EACH;
        if (entry.product_type === ProductType.GIFT_CARD) {
          payload.type = TicketItemType.GIFT_CARD;
          payload.gift_card_code = entry['gift_card_code'] as string | undefined;
        }
        break;
      case MenuItemType.Food:
        payload.food_id = entry.food_id ?? entry.id;
        payload.type = TicketItemType.FOOD;
        break;
      case MenuItemType.Plate:
        payload.plate_id = entry.id;
        payload.type = TicketItemType.PLATE;
        break;
      default:
        payload.type = TicketItemType.MODIFIER;
        payload.parent_uuid = parentKey ?? null;
    }
    if (parentKey) payload.parent_uuid = parentKey;
    const priceType = entry.price_type;
    if (
      priceType &&
      priceType !== PriceType.FIXED &&
      priceType !== PriceType.VARIABLE &&
      entry.scale
    ) {
      payload.base_price = entry.scale.item_price_by_weight;
      payload.scale_data = scaleDataText(entry.scale);
    }
    return payload;
  }

  initNewTicketItemForModifierPrompt(
    parent: TicketItemPayload,
    answer: FormattedPromptOption,
  ): TicketItemPayload {
    const full = answer.fullMenuItem;
    const payload: TicketItemPayload = {
      course: parent.course ?? null,
      base_price: Number(answer.added_price ?? 0) || 0,
      name: answer.text_label || answer.pos_product?.name || answer.category?.name || '',
      quantity: 1,
      amount: asDecimal(answer.added_price),
      category_id: answer.category?.id ?? answer.category_id,
      kitchen_quantity: portion(full?.amount, full?.unit),
      type: TicketItemType.MODIFIER,
    };
    if (answer.option_type === ModifierPromptOptionType.CategoryChildItem && full) {
      if (full.type === MenuItemType.Product) {
        payload.pos_product_id = full.id;
        payload.kitchen_quantity = full.unit || EACH;
      } else if (full.type === MenuItemType.Food) {
        payload.food_id = full.food_id ?? full.id;
      } else if (full.type === MenuItemType.Plate) {
        payload.plate_id = full.id;
      }
    } else if (answer.option_type === ModifierPromptOptionType.PosProduct) {
      payload.pos_product_id = answer.pos_product?.id ?? answer.pos_product_id;
      if (full) payload.kitchen_quantity = full.unit || EACH;
    }
    return payload;
  }

  duplicateTicketItem(line: TicketItem, parentKey?: string | null): TicketItemPayload {
    const key = generateUuid();
    const payload: TicketItemPayload = {
      device_ticket_item_uuid: key,
      course: line.course,
      base_price: line.base_price,
      name: line.name,
      quantity: 1,
      amount: asDecimal(line.base_price),
      category_id: line.category_id,
      type: line.type,
      pos_product_id: line.pos_product_id,
      kitchen_quantity: line.kitchen_quantity,
      food_id: line.food_id,
      plate_id: line.plate_id,
      scale_data: line.scale_data,
    };
    const giftCard = (line as TicketItem & { gift_card_data?: { number?: string } | null })
      .gift_card_data;
    if (giftCard?.number) payload.gift_card_code = giftCard.number;
    if (parentKey) payload.parent_uuid = parentKey;
    const children = (line.ticket_items ?? []).filter(
      (child): child is TicketItem => typeof child === 'object' && child !== null,
    );
    if (children.length) {
      payload.children_attributes = children.map((child) => this.duplicateTicketItem(child, key));
    }
    return payload;
  }

  private courseOf(entry: MenuItem): number | null {
    const store = this.store;
    const coursing =
      store.selectSnapshot(LocationSelectors.locationType) === LocationType.DiningRoom &&
      store.selectSnapshot(LocationSelectors.getIsCoursingEnabled) &&
      !store.selectSnapshot(takeOutModeView);
    if (!coursing) return null;
    const categories = store.selectSnapshot(MENU_STATE_TOKEN)?.menu?.categories ?? [];
    const categoryCourse = categories.find((c) => c.id === entry.category_id)?.course;
    if (categoryCourse) return categoryCourse;
    return COURSES.includes(entry.course) ? (entry.course as number) : null;
  }

  /** Creates the selected draft on the server; false when there is no ticket to post to. */
  /**
   * Saves the selected draft on the server. An addition that comes while the draft is being
   * saved (a scan right after a tap) waits for that save instead of starting a second one,
   * which would drop the selection under the first and lose the addition.
   */
  private async ensureServerTicket(): Promise<boolean> {
    if (this.selectedTicket?.status) return true;
    this.ticketCreation ??= lastValueFrom(
      this.store.dispatch(new TicketCreateTicket()).pipe(catchError(() => of(undefined))),
      { defaultValue: undefined },
    ).finally(() => (this.ticketCreation = null));
    await this.ticketCreation;
    return !!this.selectedTicket?.status;
  }

  /** The save of the selected draft that is under way, if any. */
  private ticketCreation: Promise<unknown> | null = null;

  /** Dispatches an addition; the error slice shows its failures, so they end here. */
  private run(action: object): Promise<boolean> {
    return lastValueFrom(this.store.dispatch(action), { defaultValue: undefined }).then(
      () => true,
      () => false,
    );
  }
}

/** The next tap on the entry starts at one unit again (entries from the store stay as they are). */
function resetQuantity(entry: MenuItem): void {
  if (!Object.isFrozen(entry)) entry.quantity = 1;
}
