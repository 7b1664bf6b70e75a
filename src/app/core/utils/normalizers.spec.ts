/*
 * Feeds short nested lists, as a server would send them, to the methods of `Normalizers` and
 * compares both halves of the answer: `result`, the keys in input order, and `entities`, the flat
 * records by kind and key. The expectations show nested records replaced by their keys and stored
 * under a kind of their own, and decimal strings of tickets turned into numbers. Two tests also
 * look at the input afterwards, because callers may go on using the records they passed in.
 */
import type { ModifierPrompt, Seat, Table, Ticket, TicketItem } from '../models';
import { NormalizationError } from '../models/schemas';
import { Normalizers } from './normalizers';

/**
 * `extra` is spread last, so a test can add fields or override the `number`, which otherwise
 * equals the id.
 */
const seat = (id: number, extra: Partial<Seat> = {}) => ({ id, number: id, ...extra }) as Seat;

describe('Normalizers', () => {
  it('normalizeTables splits tables and seats, each seat with its table id', () => {
    const tables = [
      { id: 1, name: 'T1', seats: [seat(10), seat(11)] },
      { id: 2, name: 'T2', seats: [seat(20)] },
    ] as unknown as Table[];
    const { result, entities } = Normalizers.normalizeTables(tables);
    expect(result).toEqual([1, 2]);
    expect(entities['tables']?.['1']).toEqual({ id: 1, name: 'T1', seats: [10, 11] });
    expect(entities['seats']?.['20']).toEqual({ id: 20, number: 20, tableId: 2 });
    // `tableId` must land on a copy of the seat: seat 10 of the input stays as it was.
    expect(tables[0]?.seats[0]).not.toHaveProperty('tableId');
  });

  it('normalizeSeats takes the ticket key from device_ticket_uuid when a seat has no ticket', () => {
    // One seat for each way through the method: a ticket key alone, a null key, and a nested
    // ticket that has to win over the key beside it.
    const seats = [
      seat(1, { device_ticket_uuid: 'abc' }),
      seat(2, { device_ticket_uuid: null }),
      seat(3, {
        device_ticket_uuid: 'def',
        ticket: { device_ticket_uuid: 'def', calculated_total: '4.05' } as unknown as Ticket,
      }),
    ];
    const { result, entities } = Normalizers.normalizeSeats(seats);
    expect(result).toEqual([1, 2, 3]);
    expect(entities['seats']?.['1']).toEqual({
      id: 1,
      number: 1,
      device_ticket_uuid: 'abc',
      ticket: 'abc',
    });
    // A null key fails the truthiness test in the map, so the seat passes through without gaining
    // a `ticket` field, not even a null one.
    expect(entities['seats']?.['2']).not.toHaveProperty('ticket');
    expect(entities['seats']?.['3']?.['ticket']).toBe('def');
    expect(entities['tickets']?.['def']?.['calculated_total']).toBe(4.05);
    expect(seats[0]).not.toHaveProperty('ticket');
  });

  it('normalizeTickets splits tickets with their items, transactions and diner', () => {
    const tickets = [
      {
        device_ticket_uuid: 'T',
        outstanding_balance: '4.05',
        tax_total: null,
        diner: { id: 5, first_name: 'Ada' },
        transactions: [{ id: 8, amount: 2 }],
        ticket_items: [
          { device_ticket_item_uuid: 'A', ticket_items: [{ device_ticket_item_uuid: 'M' }] },
          { device_ticket_item_uuid: 'B' },
        ],
      },
    ] as unknown as Ticket[];
    const { result, entities } = Normalizers.normalizeTickets(tickets);
    expect(result).toEqual(['T']);
    expect(entities['tickets']?.['T']).toMatchObject({
      outstanding_balance: 4.05,
      tax_total: null,
      diner: 5,
      transactions: [8],
      ticket_items: ['A', 'B'],
    });
    // The order matters in this comparison: modifier M is stored before A, the item that contains
    // it, and B follows, so nested records come before their parent.
    expect(Object.keys(entities['ticket_items'] ?? {})).toEqual(['M', 'A', 'B']);
    expect(entities['ticket_items']?.['A']?.['ticket_items']).toEqual(['M']);
    expect(entities['diners']?.['5']).toEqual({ id: 5, first_name: 'Ada' });
  });

  it('normalizeTicketItems reads scale data', () => {
    // The doubled backslashes leave a real backslash before each quote in the string, so it is not
    // plain JSON as it stands, yet the weight has to come out as the number 1.5.
    const items = [
      { device_ticket_item_uuid: 'A', scale_data: '{\\"weight\\":1.5}' },
      { device_ticket_item_uuid: 'B', scale_data: null },
    ] as unknown as TicketItem[];
    const { entities } = Normalizers.normalizeTicketItems(items);
    expect(entities['ticket_items']?.['A']?.['scale_data_parsed']).toEqual({ weight: 1.5 });
    expect(entities['ticket_items']?.['B']?.['scale_data_parsed']).toBeNull();
  });

  it('normalizeDiners, normalizeTransactions and normalizeModifierPrompts key by id', () => {
    expect(Normalizers.normalizeDiners([{ id: 3 }] as never).entities['diners']).toEqual({
      '3': { id: 3 },
    });
    expect(Normalizers.normalizeTransactions([{ id: 4 }] as never).result).toEqual([4]);
    const prompts = [
      { id: 1, question_label: 'Side?', modifier_prompt_options: [{ id: 7, sort_order: 1 }] },
    ] as unknown as ModifierPrompt[];
    const { entities } = Normalizers.normalizeModifierPrompts(prompts);
    expect(entities['modifierPrompts']?.['1']?.['modifier_prompt_options']).toEqual([7]);
    expect(entities['modifierPromptOptions']?.['7']).toEqual({ id: 7, sort_order: 1 });
  });

  it('refuses a record without a key', () => {
    // The call is wrapped in a function so that `expect` can catch what it throws; called
    // directly, the error would end the test.
    expect(() => Normalizers.normalizeDiners([{ first_name: 'x' }] as never)).toThrow(
      NormalizationError,
    );
  });
});
