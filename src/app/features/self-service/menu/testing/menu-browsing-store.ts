/*
 * Builds an NGXS store for kiosk menu tests and gives them the means to fill it, watch it and
 * render against it. setUpBrowsingStore configures TestBed and returns the store with a function
 * that writes the browsing state and a log of dispatched actions. Tests call it first, then put a
 * state, then render, because render creates its component in the same TestBed.
 */
import { Injectable, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, provideStore, State, Store } from '@ngxs/store';
import { vi } from 'vitest';

import { MacroGridView } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import type { MacroGridItem } from '../../../../core/utils/macro-grid-helpers';
import type { Menu, QuantityRestriction } from '../../../../core/utils/menu-helpers';
import {
  AppStandIn,
  HardwareDeviceStandIn,
  LocationStandIn,
  TicketsStandIn,
  DinersStandIn,
} from '../../../../../testing/stand-in-states';
import type { MacroGrid, MenuStateModel } from '../../../../store/order/menu/menu.model';
import { MenuStandIn, TicketItemsStandIn } from '../../../../../testing/order-slice-stand-ins';
import {
  SELF_SERVICE_STATE_DEFAULTS,
  SELF_SERVICE_STATE_TOKEN,
  type SelfServiceStateModel,
} from '../../store/self-service.model';

/**
 * Holds the self-service defaults and has no action handlers, so a dispatched action leaves this
 * slice as put wrote it.
 */
@State({ name: SELF_SERVICE_STATE_TOKEN, defaults: SELF_SERVICE_STATE_DEFAULTS })
@Injectable()
class SelfServiceStandIn {}

/** What a menu-browsing test puts in the store. */
export interface BrowsingSetup {
  view?: MacroGridView;
  menu?: Menu;
  /** The shown grid page (a nested grid or a category cell under "category"). */
  selected?: MacroGrid | MacroGridItem | null;
  stack?: (MacroGrid | MacroGridItem)[];
  restrictions?: QuantityRestriction[];
  /** The selected ticket's category maximums, by category id. */
  maxByCategory?: Record<number, number>;
  /** Ticket items on the device, each with the category it counts toward. */
  ticketItemCategories?: number[];
  selfService?: Partial<SelfServiceStateModel>;
}

/**
 * Serves both as the menu's date and as the key of the quantity restrictions, so restrictions
 * given to put fall on the day being shown.
 */
export const MENU_DATE = '2026-12-27';

/**
 * A store with the slices the kiosk menu reads, as plain values without handlers, the dialogs
 * stubbed, and every dispatched action recorded by its type text.
 */
export function setUpBrowsingStore(providers: Provider[] = []) {
  // The alert resolves with an empty object, so code awaiting it goes on without a user's answer.
  const modal = { alert: vi.fn(async () => ({})) };
  // The caller's providers come last, and Angular uses the last one given for a token, so a test
  // can replace the modal stub. The returned modal is then no longer the one in use.
  TestBed.configureTestingModule({
    providers: [
      provideStore([
        AppStandIn,
        HardwareDeviceStandIn,
        LocationStandIn,
        TicketsStandIn,
        TicketItemsStandIn,
        MenuStandIn,
        DinersStandIn,
        SelfServiceStandIn,
      ]),
      { provide: ModalService, useValue: modal },
      ...providers,
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: { type: string; action: Record<string, unknown> }[] = [];
  // NGXS emits an action here once per status. Keeping only DISPATCHED logs it a single time,
  // whether it later succeeds or fails. The type is read from the action's class, so a class
  // without a static type is logged under ''.
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') {
      const type = (action.constructor as { type?: string }).type ?? '';
      dispatched.push({ type, action });
    }
  });
  // reset replaces the whole state, so the snapshot is spread in first; only the platform changes
  // and the other hardware values stay.
  const hardware = store.snapshot().hardware_device;
  store.reset({
    ...store.snapshot(),
    hardware_device: { ...hardware, platform: 'web' },
  });

  // Fields left out of the setup go back to their defaults, such as MAIN for the view and null for
  // the menu; they do not keep the value of an earlier put. The self_service fields differ: they
  // are merged over the current ones.
  const put = (setup: BrowsingSetup) => {
    const state = store.snapshot();
    const menuSlice: MenuStateModel = state.menu;
    // { 10: 2 } becomes [{ id: 10, max_items: 2 }]. Object keys are strings, so the id is turned
    // back into a number.
    const ticketCategories = Object.entries(setup.maxByCategory ?? {}).map(([id, max]) => ({
      id: Number(id),
      max_items: max,
    }));
    // [10, 10, 20] gives unit-1, unit-2 and unit-3, so a repeated category counts as separate
    // ticket items.
    const items = (setup.ticketItemCategories ?? []).map((categoryId, at) => ({
      id: at + 1,
      device_ticket_item_uuid: `unit-${at + 1}`,
      category_id: categoryId,
    }));
    // Ticket T1 is selected after every put, even when the setup names no maximums. Without ticket
    // items, byId is null, not an empty object, and allIds is [].
    store.reset({
      ...state,
      menu: {
        ...menuSlice,
        macro_grid_view: setup.view ?? MacroGridView.MAIN,
        menu: setup.menu ?? null,
        selected_macro_grid: setup.selected ?? null,
        macro_stack: setup.stack ?? [],
        menu_date: MENU_DATE,
        quantity_restrictions: { [MENU_DATE]: setup.restrictions ?? [] },
      },
      tickets: {
        ...state.tickets,
        tickets: { byId: { T1: { id: 1, categories: ticketCategories } }, allIds: ['T1'] },
        selectedTicket: { data: 'T1', isProcessing: false },
      },
      ticket_items: {
        ...state.ticket_items,
        ticketItems: {
          byId: items.length
            ? Object.fromEntries(items.map((i) => [i.device_ticket_item_uuid, i]))
            : null,
          allIds: items.map((i) => i.device_ticket_item_uuid),
        },
      },
      self_service: { ...state.self_service, ...setup.selfService },
    });
  };

  // Filters the log as it stands at the time of the call and keeps the order of dispatch.
  const typesOf = (...types: string[]) => dispatched.filter((entry) => types.includes(entry.type));

  return { store, modal, dispatched, put, typesOf };
}

/** Renders a component and returns its fixture once drawn. */
export async function render<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  return fixture;
}
