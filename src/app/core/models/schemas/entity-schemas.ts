/*
 * Declares how ticket, table and modifier prompt replies are taken apart: which field keys each
 * record, which members hold other records, and which step runs first. The normaliser files
 * records under the kind names given here, and the denormaliser follows the same members back.
 * Constants are built from the innermost records outwards, since a schema must exist before
 * another can list it.
 */
import type { Diner } from '../diner';
import type {
  ModifierPrompt,
  ModifierPromptOption,
  NormalizedModifierPrompt,
} from '../modifier-prompt';
import type { NormalizedSeat, Seat } from '../seat';
import type { NormalizedTable, Table } from '../table';
import type { NormalizedTicket, Ticket } from '../ticket';
import type { NormalizedTicketItem, TicketItem } from '../ticket-item';
import type { Transaction } from '../transaction';
import { EntitySchema, type ProcessContext } from './entity-schema';
import { addParsedScaleData } from './scale-data';
import { readTicketTotals } from './ticket-totals';

export const DinerSchema = new EntitySchema<Diner, 'id'>('diners', 'id');
export const DinerListSchema = [DinerSchema] as const;

export const TransactionSchema = new EntitySchema<Transaction, 'id'>('transactions', 'id');
export const TransactionListSchema = [TransactionSchema] as const;

/**
 * Keyed by the device's uuid, so a server `id` on the line plays no part. Nesting itself has to
 * wait for `define`, as the constant cannot be read while it is being initialised.
 */
export const TicketItemSchema = new EntitySchema<
  TicketItem,
  'device_ticket_item_uuid',
  NormalizedTicketItem
>('ticket_items', 'device_ticket_item_uuid', { process: addParsedScaleData });
// A line's modifiers are lines themselves, to any depth.
TicketItemSchema.define({ ticket_items: [TicketItemSchema] });
export const TicketItemListSchema = [TicketItemSchema] as const;

export const TicketSchema = new EntitySchema<Ticket, 'device_ticket_uuid', NormalizedTicket>(
  'tickets',
  'device_ticket_uuid',
  {
    members: {
      ticket_items: [TicketItemSchema],
      transactions: [TransactionSchema],
      diner: DinerSchema,
    },
    process: readTicketTotals,
  },
);
export const TicketListSchema = [TicketSchema] as const;

/** A seat reached through a table takes that table's `id` as `tableId`. */
function addTableId(seat: Seat, { parent }: ProcessContext): Seat {
  const tableId = parent?.['id'];
  // A seat normalised on its own has no parent, and a parent's `id` that is not a number is
  // ignored; either way `tableId` is left as it was.
  if (typeof tableId === 'number') {
    // `seat` is the normaliser's shallow copy, so the reply itself does not gain the field.
    seat.tableId = tableId;
  }
  return seat;
}

export const SeatSchema = new EntitySchema<Seat, 'id', NormalizedSeat>('seats', 'id', {
  members: { ticket: TicketSchema },
  process: addTableId,
});
export const SeatListSchema = [SeatSchema] as const;

export const TableSchema = new EntitySchema<Table, 'id', NormalizedTable>('tables', 'id', {
  members: { seats: [SeatSchema] },
});
export const TableListSchema = [TableSchema] as const;

export const ModifierPromptOptionSchema = new EntitySchema<ModifierPromptOption, 'id'>(
  'modifierPromptOptions',
  'id',
);

export const ModifierPromptSchema = new EntitySchema<
  ModifierPrompt,
  'id',
  NormalizedModifierPrompt
>('modifierPrompts', 'id', {
  members: { modifier_prompt_options: [ModifierPromptOptionSchema] },
});
export const ModifierPromptListSchema = [ModifierPromptSchema] as const;
