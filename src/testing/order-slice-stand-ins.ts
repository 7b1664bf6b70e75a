import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

import { DinersStandIn, TicketsStandIn } from './stand-in-states';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../app/store/order/menu/menu.model';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN } from '../app/store/order/seats/seats.model';
import { TABLES_STATE_DEFAULTS, TABLES_STATE_TOKEN } from '../app/store/order/tables/tables.model';
import {
  TICKET_ITEMS_STATE_DEFAULTS,
  TICKET_ITEMS_STATE_TOKEN,
} from '../app/store/order/ticket-items/ticket-items.model';

// Order slices without handlers: tests put values in them with `store.reset` and read the
// order selectors over them.

@State({ name: TABLES_STATE_TOKEN, defaults: TABLES_STATE_DEFAULTS })
@Injectable()
export class TablesStandIn {}

@State({ name: SEATS_STATE_TOKEN, defaults: SEATS_STATE_DEFAULTS })
@Injectable()
export class SeatsStandIn {}

@State({ name: TICKET_ITEMS_STATE_TOKEN, defaults: TICKET_ITEMS_STATE_DEFAULTS })
@Injectable()
export class TicketItemsStandIn {}

@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
export class MenuStandIn {}

/** What the selected table, its seats and the selected seat's ticket and diner are read from. */
export const SELECTED_TABLE_STAND_INS = [
  TablesStandIn,
  SeatsStandIn,
  TicketsStandIn,
  TicketItemsStandIn,
  MenuStandIn,
  DinersStandIn,
];
