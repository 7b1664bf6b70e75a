import type {
  Diner,
  ModifierPrompt,
  Seat,
  Table,
  Ticket,
  TicketItem,
  Transaction,
} from '../models';
import {
  DinerListSchema,
  ModifierPromptListSchema,
  normalize,
  type NormalizedResult,
  SeatListSchema,
  TableListSchema,
  TicketItemListSchema,
  TicketListSchema,
  TransactionListSchema,
} from '../models/schemas';

/**
 * The normalisers through which every list of records that the store keeps by key goes. Each
 * applies the entity schema of its kind (models/schemas) to a list of server records and gives
 * {`result`: the keys in the given order, `entities`: kind, then key, then record}. The input
 * is not changed. A record without a usable key raises a `NormalizationError`.
 */
export abstract class Normalizers {
  /** Tables with their nested seats (each seat gets its table's `tableId`) and what seats nest. */
  static normalizeTables(tables: readonly Table[]): NormalizedResult<number[]> {
    return normalize(tables, TableListSchema);
  }

  /** Seats only, keyed by `id`; a seat without a ticket takes its `device_ticket_uuid` as one. */
  static normalizeSeats(seats: readonly Seat[]): NormalizedResult<number[]> {
    const withTicketKeys = seats.map((seat) =>
      !seat.ticket && seat.device_ticket_uuid ? { ...seat, ticket: seat.device_ticket_uuid } : seat,
    );
    return normalize(withTicketKeys, SeatListSchema);
  }

  static normalizeDiners(diners: readonly Diner[]): NormalizedResult<number[]> {
    return normalize(diners, DinerListSchema);
  }

  /** Tickets (totals read as numbers) with their items, transactions and diners. */
  static normalizeTickets(tickets: readonly Ticket[]): NormalizedResult<string[]> {
    return normalize(tickets, TicketListSchema);
  }

  /** Ticket items keyed by `device_ticket_item_uuid`, modifiers included. */
  static normalizeTicketItems(items: readonly TicketItem[]): NormalizedResult<string[]> {
    return normalize(items, TicketItemListSchema);
  }

  static normalizeTransactions(transactions: readonly Transaction[]): NormalizedResult<number[]> {
    return normalize(transactions, TransactionListSchema);
  }

  /** Modifier prompts with their options. */
  static normalizeModifierPrompts(prompts: readonly ModifierPrompt[]): NormalizedResult<number[]> {
    return normalize(prompts, ModifierPromptListSchema);
  }
}
