import type { NormalizedTicketItem, TicketItem } from '../../../core/models';
import { generateUuid } from '../../../core/utils/common-utils';
import { Normalizers } from '../../../core/utils/normalizers';
import type { TicketItemPayload, TicketItemsStateModel } from './ticket-items.model';

/*
 * Steps on the ticket-items slice that several handlers share. Each takes values and gives
 * new ones; nothing is changed in place.
 */

export type ItemsById = Record<string, NormalizedTicketItem>;

const OWN_FIELD = { enumerable: true, writable: true, configurable: true } as const;

/** The held record of a key, ignoring inherited names. */
export function heldItem(
  byId: ItemsById | null | undefined,
  key: string | null | undefined,
): NormalizedTicketItem | undefined {
  return byId && key && Object.hasOwn(byId, key) ? byId[key] : undefined;
}

/** `byId` with `record` under `key`, also for a key such as "__proto__". */
export function withItem(byId: ItemsById, key: string, record: NormalizedTicketItem): ItemsById {
  const next = { ...byId };
  Object.defineProperty(next, key, { value: record, ...OWN_FIELD });
  return next;
}

/** The records of normalised lines, by key. */
export function normalizedItems(lines: readonly TicketItem[]): ItemsById {
  if (!lines.length) return {};
  const { entities } = Normalizers.normalizeTicketItems(lines);
  return (entities['ticket_items'] ?? {}) as unknown as ItemsById;
}

/**
 * Lays records over the held ones of the same key (fields of the given record win); records
 * not held are created in `byId`. With `addKeys` their keys join `allIds` (once each).
 */
export function layOver(
  state: TicketItemsStateModel,
  records: ItemsById,
  addKeys: boolean,
): TicketItemsStateModel {
  let byId: ItemsById = state.ticketItems.byId ?? {};
  const allIds = [...state.ticketItems.allIds];
  const known = new Set(allIds);
  for (const key of Object.keys(records)) {
    const held = heldItem(byId, key);
    byId = withItem(byId, key, held ? { ...held, ...records[key]! } : records[key]!);
    if (addKeys && !known.has(key)) {
      known.add(key);
      allIds.push(key);
    }
  }
  return { ...state, ticketItems: { byId, allIds } };
}

/** Drops the records and keys of the given lines. */
export function dropItems(
  state: TicketItemsStateModel,
  keys: Iterable<string>,
): TicketItemsStateModel {
  const gone = new Set(keys);
  if (!gone.size || !state.ticketItems.byId) return state;
  const byId: ItemsById = {};
  for (const [key, record] of Object.entries(state.ticketItems.byId)) {
    if (!gone.has(key)) Object.defineProperty(byId, key, { value: record, ...OWN_FIELD });
  }
  return {
    ...state,
    ticketItems: { byId, allIds: state.ticketItems.allIds.filter((key) => !gone.has(key)) },
  };
}

/** A line and every line below it, by the keys in `ticket_items`. */
export function withDescendants(byId: ItemsById | null, key: string): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  const visit = (current: string) => {
    if (seen.has(current)) return;
    seen.add(current);
    found.push(current);
    for (const child of heldItem(byId, current)?.ticket_items ?? []) visit(child);
  };
  visit(key);
  return found;
}

/** Changes the local attributes of held lines; keys without a record are skipped. */
export function setLocal(
  state: TicketItemsStateModel,
  keys: readonly string[],
  attributes: NonNullable<NormalizedTicketItem['local_attributes']>,
): TicketItemsStateModel {
  let byId = state.ticketItems.byId;
  if (!byId) return state;
  for (const key of keys) {
    const held = heldItem(byId, key);
    if (!held) continue;
    byId = withItem(byId, key, {
      ...held,
      local_attributes: { ...held.local_attributes, ...attributes },
    });
  }
  return { ...state, ticketItems: { ...state.ticketItems, byId } };
}

/** Sets `status` "fired" (or another status) on the held lines of the given keys. */
export function setStatus(
  state: TicketItemsStateModel,
  keys: Iterable<string>,
  status: NormalizedTicketItem['status'],
): TicketItemsStateModel {
  let byId = state.ticketItems.byId;
  if (!byId) return state;
  let changed = false;
  for (const key of keys) {
    const held = heldItem(byId, key);
    if (!held || held.status === status) continue;
    byId = withItem(byId, key, { ...held, status });
    changed = true;
  }
  return changed ? { ...state, ticketItems: { ...state.ticketItems, byId } } : state;
}

/**
 * The copies an addition posts: one per unit of `quantity` (one when it is missing, none for
 * 0 or less; a fraction counts its whole units), each with a key of its own and `quantity` 1,
 * so that a server that prices by quantity bills each unit once. With `withChildren`, every
 * child gets a fresh key too.
 */
export function unitCopies(payload: TicketItemPayload, withChildren: boolean): TicketItemPayload[] {
  const quantity = payload.quantity ?? 1;
  const count = Number.isFinite(quantity) ? Math.max(0, Math.floor(quantity)) : 0;
  return Array.from({ length: count }, () => {
    const key = generateUuid();
    const copy: TicketItemPayload = { ...payload, quantity: 1, device_ticket_item_uuid: key };
    if (payload.children_attributes) {
      // Children that name the payload as their line name the copy instead.
      copy.children_attributes = payload.children_attributes.map((child) => {
        const moved = structuredClone(child);
        if (withChildren) moved.device_ticket_item_uuid = generateUuid();
        if (
          payload.device_ticket_item_uuid &&
          child.parent_uuid === payload.device_ticket_item_uuid
        ) {
          moved.parent_uuid = key;
        }
        return moved;
      });
    }
    return copy;
  });
}

/** A line from the server with `removed` false on it and on every line below it. */
export function notRemoved(line: TicketItem): TicketItem {
  return {
    ...line,
    local_attributes: { ...line.local_attributes, removed: false },
    ...(Array.isArray(line.ticket_items)
      ? { ticket_items: line.ticket_items.map(notRemoved) }
      : {}),
  };
}

/** Values merged field by field; lists element by element; the incoming value wins. */
export function deepMerge(held: unknown, incoming: unknown): unknown {
  if (incoming === undefined) return held;
  if (Array.isArray(held) && Array.isArray(incoming)) {
    const length = Math.max(held.length, incoming.length);
    return Array.from({ length }, (_, i) =>
      i < incoming.length ? deepMerge(held[i], incoming[i]) : held[i],
    );
  }
  if (isRecord(held) && isRecord(incoming)) {
    const merged: Record<string, unknown> = { ...held };
    for (const [name, value] of Object.entries(incoming)) {
      Object.defineProperty(merged, name, {
        value: deepMerge(held[name], value),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return merged;
  }
  return incoming;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
