/*
 * Runs the ticket, table and modifier prompt schemas through `normalize` and `denormalize`, so
 * nesting, processing steps and the two walkers are checked together. Most cases normalise a small
 * reply and look into `entities`, which is indexed first by kind and then by the key's text form.
 * The rebuilding cases start either from a freshly normalised reply or from hand-written maps with
 * gaps. The shared replies come from functions that build new objects on each call, so one test
 * can alter or freeze its data without touching another's.
 */
import type { EntitySchema } from './entity-schema';
import { denormalize } from './denormalize';
import {
  DinerSchema,
  ModifierPromptOptionSchema,
  ModifierPromptSchema,
  SeatListSchema,
  SeatSchema,
  TableListSchema,
  TableSchema,
  TicketItemSchema,
  TicketListSchema,
  TicketSchema,
  TransactionSchema,
} from './entity-schemas';
import { normalize } from './normalize';

/**
 * The number-reading cases put one sample into all of these at once and compare the warning count
 * with this list's length.
 */
const TOTALS = [
  'outstanding_balance',
  'calculated_total',
  'mealplan_balance_used',
  'pre_tax_subtotal',
  'tax_total',
  'total_base_price',
  'total_discounts',
] as const;

/**
 * Freezes nested values first and their holder last. Modules run in strict mode, so a later write
 * to a frozen object throws instead of passing unnoticed. The value must hold no cycle, as nothing
 * here would stop the descent.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** A ticket reply: two lines, the first with a modifier that has a modifier of its own. */
function ticketReply() {
  // The totals mix decimal texts, numbers, null and an empty text. Tickets and lines are keyed by
  // device uuid, diners and transactions by number. MM1 has no `ticket_items` while L2 has an
  // empty list, a difference that must survive normalising.
  return {
    device_ticket_uuid: 'T1',
    id: 501,
    status: 'in_progress',
    outstanding_balance: '4.05',
    calculated_total: '12.50',
    mealplan_balance_used: 0,
    pre_tax_subtotal: '11.00',
    tax_total: null,
    total_base_price: 11,
    total_discounts: '',
    diner_id: 7,
    diner: { id: 7, first_name: 'Ada', last_name: 'Lowe' },
    ticket_items: [
      {
        device_ticket_item_uuid: 'L1',
        name: 'Soup',
        base_price: '4.00',
        ticket_items: [
          {
            device_ticket_item_uuid: 'M1',
            parent_uuid: 'L1',
            name: 'Extra bread',
            ticket_items: [
              {
                device_ticket_item_uuid: 'MM1',
                parent_uuid: 'M1',
                name: 'Butter',
                scale_data: '{\\"weight\\":0.2,\\"weight_unit\\":\\"lb\\"}',
              },
            ],
          },
        ],
      },
      { device_ticket_item_uuid: 'L2', name: 'Tea', base_price: '1.25', ticket_items: [] },
    ],
    transactions: [
      { id: 11, ticket_uuid: 'T1', type: 'Pos::Transaction::Cash', amount: 5 },
      { id: 12, ticket_uuid: 'T1', type: 'Pos::Transaction::GiftCard', amount: 2.45 },
    ],
  };
}

// Puts the real `console.warn` back, so that a silenced spy and its call count do not reach the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TicketSchema', () => {
  it('splits a ticket reply into tickets, ticket items, transactions and diners', () => {
    const { result, entities } = normalize(ticketReply(), TicketSchema);

    expect(result).toBe('T1');
    expect(Object.keys(entities).sort()).toEqual([
      'diners',
      'ticket_items',
      'tickets',
      'transactions',
    ]);
    // Lists keep the reply's order and hold keys in their own type: transactions stay the numbers
    // 11 and 12, though their map files them under texts.
    expect(entities['tickets']?.['T1']).toMatchObject({
      ticket_items: ['L1', 'L2'],
      transactions: [11, 12],
      diner: 7,
      outstanding_balance: 4.05,
      calculated_total: 12.5,
    });

    const items = entities['ticket_items'] ?? {};
    expect(Object.keys(items).sort()).toEqual(['L1', 'L2', 'M1', 'MM1']);
    expect(items['L1']?.['ticket_items']).toEqual(['M1']);
    expect(items['M1']?.['ticket_items']).toEqual(['MM1']);
    expect(items['MM1']).not.toHaveProperty('ticket_items');
    // The scale text in the reply has a backslash before each quote, so a bare `JSON.parse` would
    // refuse it; the step must still give an object.
    expect(items['MM1']?.['scale_data_parsed']).toEqual({ weight: 0.2, weight_unit: 'lb' });
    expect(items['L2']?.['ticket_items']).toEqual([]);

    expect(Object.keys(entities['transactions'] ?? {})).toEqual(['11', '12']);
    expect(entities['transactions']?.['12']).toMatchObject({ amount: 2.45 });
    expect(entities['diners']).toEqual({ 7: { id: 7, first_name: 'Ada', last_name: 'Lowe' } });
  });

  // Columns are the label, the sent value and the stored value. A text counts for the number it
  // begins with, so '12.50 USD' gives 12.5, while 'n/a' and 'Infinity' give 0. Null and the empty
  // text pass through, which keeps a missing amount apart from an amount of zero.
  it.each<[string, unknown, unknown]>([
    ['a decimal text', '4.05', 4.05],
    ['a text with trailing zeros', '12.50', 12.5],
    ['a negative text (refund)', '-3.20', -3.2],
    ['a text followed by other characters', '12.50 USD', 12.5],
    ['a number', 7.25, 7.25],
    ['null', null, null],
    ['0', 0, 0],
    ['an empty text', '', ''],
    ['a text that begins with no number', 'n/a', 0],
    ['a text reading as infinity', 'Infinity', 0],
  ])('reads each of the seven totals holding %s', (_label, value, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply: Record<string, unknown> = { device_ticket_uuid: 'T1' };
    TOTALS.forEach((field) => (reply[field] = value));

    const stored = normalize(reply, TicketSchema).entities['tickets']?.['T1'];

    TOTALS.forEach((field) => expect(stored?.[field]).toBe(expected));
    // A stored 0 that was not sent as 0 stands for an unreadable amount and is warned about once
    // per total: 'n/a' gives 7 warnings, a sent 0 gives none.
    expect(warn).toHaveBeenCalledTimes(expected === 0 && value !== 0 ? TOTALS.length : 0);
  });

  it('leaves missing totals missing', () => {
    const stored = normalize({ device_ticket_uuid: 'T1' }, TicketSchema).entities['tickets'];
    expect(stored).toEqual({ T1: { device_ticket_uuid: 'T1' } });
  });

  it('leaves the given reply unchanged', () => {
    // The freeze makes an in-place write throw inside `normalize`; the comparison below uses a
    // second, fresh reply.
    const reply = deepFreeze(ticketReply());
    expect(() => normalize(reply, TicketSchema)).not.toThrow();
    expect(reply).toEqual(ticketReply());
  });

  // Only the first diner 7 has `photo` and only the second has `live_location`, so both must
  // remain, while `first_name` is in both and ends as 'Ada B.'. Line L1 likewise keeps `notes`,
  // which its later record does not mention.
  it('merges a record met twice field by field, the later values winning', () => {
    const { result, entities } = normalize(
      [
        {
          device_ticket_uuid: 'T1',
          diner: { id: 7, first_name: 'Ada', photo: 'ada.png' },
          ticket_items: [{ device_ticket_item_uuid: 'L1', name: 'Soup', notes: 'hot' }],
        },
        {
          device_ticket_uuid: 'T2',
          diner: { id: 7, first_name: 'Ada B.', live_location: 'Room 4' },
          ticket_items: [{ device_ticket_item_uuid: 'L1', name: 'Soup (large)' }],
        },
      ],
      TicketListSchema,
    );

    expect(result).toEqual(['T1', 'T2']);
    expect(entities['diners']?.['7']).toEqual({
      id: 7,
      first_name: 'Ada B.',
      photo: 'ada.png',
      live_location: 'Room 4',
    });
    expect(entities['ticket_items']?.['L1']).toEqual({
      device_ticket_item_uuid: 'L1',
      name: 'Soup (large)',
      notes: 'hot',
    });
  });
});

describe('TicketItemSchema scale data', () => {
  // Columns are the label, the fields added to a line and the expected `scale_data_parsed`. Only
  // an object counts as scale data: '42' is valid JSON but gives null, just like the cut-off text.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'escaped quotes',
      {
        scale_data: '{\\"weight\\":1.0,\\"weight_unit\\":\\"lb\\",\\"item_price_by_weight\\":true}',
      },
      { weight: 1, weight_unit: 'lb', item_price_by_weight: true },
    ],
    [
      'plain JSON',
      { scale_data: '{"weight":0.5,"weight_unit":"kg"}' },
      { weight: 0.5, weight_unit: 'kg' },
    ],
    ['text that is not JSON', { scale_data: '{\\"weight\\":' }, null],
    ['JSON that is not an object', { scale_data: '42' }, null],
    ['an empty text', { scale_data: '' }, null],
    ['null', { scale_data: null }, null],
  ])('reads %s', (_label, fields, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { entities } = normalize({ device_ticket_item_uuid: 'L1', ...fields }, TicketItemSchema);

    expect(entities['ticket_items']?.['L1']).toEqual({
      device_ticket_item_uuid: 'L1',
      ...fields,
      scale_data_parsed: expected,
    });
  });

  // A `scale_data` that is present but null gives a null `scale_data_parsed`, as in the table
  // above; a line lacking the field gets neither.
  it('adds nothing to a line without scale data', () => {
    const { entities } = normalize({ device_ticket_item_uuid: 'L1' }, TicketItemSchema);
    expect(entities['ticket_items']?.['L1']).toEqual({ device_ticket_item_uuid: 'L1' });
  });

  it('keeps the rest of a ticket reply when a line has unreadable scale data', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply = ticketReply();
    reply.ticket_items[1] = { ...reply.ticket_items[1]!, scale_data: 'not json' } as never;

    const { entities } = normalize(reply, TicketSchema);

    expect(entities['tickets']?.['T1']?.['ticket_items']).toEqual(['L1', 'L2']);
    expect(entities['ticket_items']?.['L2']).toMatchObject({
      scale_data: 'not json',
      scale_data_parsed: null,
    });
    expect(entities['ticket_items']?.['MM1']?.['scale_data_parsed']).toEqual({
      weight: 0.2,
      weight_unit: 'lb',
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('L2'));
  });
});

describe('SeatSchema and TableSchema', () => {
  // Seat 31 holds a full ticket, seat 32 none and seat 41 a key already, so each form takes its
  // own path through the normaliser.
  const tables = () => [
    {
      id: 3,
      name: 'T3',
      seats: [
        { id: 31, number: 1, ticket: { device_ticket_uuid: 'T1', outstanding_balance: '2.00' } },
        { id: 32, number: 2, ticket: null },
      ],
    },
    { id: 4, name: 'T4', seats: [{ id: 41, number: 1, ticket: 'T9' }] },
  ];

  it('gives every seat reached through a table that table id', () => {
    const { result, entities } = normalize(tables(), TableListSchema);

    expect(result).toEqual([3, 4]);
    expect(entities['tables']?.['3']?.['seats']).toEqual([31, 32]);
    expect(entities['tables']?.['4']?.['seats']).toEqual([41]);
    // Each seat takes the id of the table that lists it: 31 and 32 get 3, 41 gets 4. The full
    // ticket is replaced by 'T1', while null and 'T9' stay as sent.
    expect(entities['seats']).toEqual({
      31: { id: 31, number: 1, ticket: 'T1', tableId: 3 },
      32: { id: 32, number: 2, ticket: null, tableId: 3 },
      41: { id: 41, number: 1, ticket: 'T9', tableId: 4 },
    });
    // T9 came as a bare key, so no record is made for it. The ticket step also runs at this depth
    // and turns '2.00' into 2.
    expect(entities['tickets']).toEqual({
      T1: { device_ticket_uuid: 'T1', outstanding_balance: 2 },
    });
  });

  // At the top there is no holding record, for a list as for a single seat, so the seat step finds
  // no table id to copy.
  it.each([
    ['one seat', () => normalize({ id: 31, number: 1 }, SeatSchema)],
    ['a list of seats', () => normalize([{ id: 31, number: 1 }], SeatListSchema)],
  ])('gives %s normalised on its own no table id', (_label, run) => {
    expect(run().entities['seats']?.['31']).not.toHaveProperty('tableId');
  });
});

// One row per schema: a small record, the kind and the key's text form. The line and ticket rows
// also carry a server `id` (90 and 501), so a schema keyed by that field would fail. `as never`
// lets schemas of different record types share a column.
describe.each<[string, EntitySchema<object>, Record<string, unknown>, string, string]>([
  ['DinerSchema', DinerSchema as never, { id: 7 }, 'diners', '7'],
  ['TransactionSchema', TransactionSchema as never, { id: 11 }, 'transactions', '11'],
  [
    'TicketItemSchema',
    TicketItemSchema as never,
    { id: 90, device_ticket_item_uuid: 'L1' },
    'ticket_items',
    'L1',
  ],
  ['TicketSchema', TicketSchema as never, { id: 501, device_ticket_uuid: 'T1' }, 'tickets', 'T1'],
  ['SeatSchema', SeatSchema as never, { id: 31 }, 'seats', '31'],
  ['TableSchema', TableSchema as never, { id: 3 }, 'tables', '3'],
  [
    'ModifierPromptOptionSchema',
    ModifierPromptOptionSchema as never,
    { id: 5 },
    'modifierPromptOptions',
    '5',
  ],
  ['ModifierPromptSchema', ModifierPromptSchema as never, { id: 2 }, 'modifierPrompts', '2'],
])('%s', (_name, schema, record, kind, key) => {
  it(`files records under "${kind}" by their key`, () => {
    expect(Object.keys(normalize(record, schema).entities[kind] ?? {})).toEqual([key]);
  });
});

describe('ModifierPromptSchema', () => {
  it('splits prompts into prompts and options', () => {
    const { result, entities } = normalize(
      [
        {
          id: 2,
          question_label: 'Dressing?',
          modifier_prompt_options: [
            { id: 5, option_type: 'text', text_label: 'Ranch', added_price: '0.50' },
            { id: 6, option_type: 'pos_product', pos_product_id: 80 },
          ],
        },
      ],
      [ModifierPromptSchema],
    );
    expect(result).toEqual([2]);
    expect(entities['modifierPrompts']?.['2']?.['modifier_prompt_options']).toEqual([5, 6]);
    expect(Object.keys(entities['modifierPromptOptions'] ?? {})).toEqual(['5', '6']);
  });
});

describe('denormalize', () => {
  it('rebuilds a normalised ticket reply with its processed records', () => {
    const { result, entities } = normalize(ticketReply(), TicketSchema);

    // Starts from an untouched reply and changes just what the processing steps change. The other
    // four totals (0, null, 11 and an empty text) come back as sent, so they are not listed.
    const expected = ticketReply() as Record<string, unknown>;
    Object.assign(expected, {
      outstanding_balance: 4.05,
      calculated_total: 12.5,
      pre_tax_subtotal: 11,
    });
    const butter = ticketReply().ticket_items[0]!.ticket_items![0]!.ticket_items![0]!;
    (
      expected['ticket_items'] as { ticket_items: { ticket_items: object[] }[] }[]
    )[0]!.ticket_items[0]!.ticket_items[0] = {
      ...butter,
      scale_data_parsed: { weight: 0.2, weight_unit: 'lb' },
    };

    expect(denormalize(result, TicketSchema, entities)).toEqual(expected);
  });

  it('rebuilds tables with their seats and seat tickets', () => {
    const input = [
      {
        id: 3,
        seats: [
          { id: 31, ticket: { device_ticket_uuid: 'T1', ticket_items: [] } },
          { id: 32, ticket: 'T9' },
        ],
      },
    ];
    const { result, entities } = normalize(input, TableListSchema);

    // Seats come back with the `tableId` added while normalising. Seat 32 keeps 'T9', because a
    // single member whose record is missing holds on to its key.
    expect(denormalize(result, TableListSchema, entities)).toEqual([
      {
        id: 3,
        seats: [
          { id: 31, tableId: 3, ticket: { device_ticket_uuid: 'T1', ticket_items: [] } },
          { id: 32, tableId: 3, ticket: 'T9' },
        ],
      },
    ]);
  });

  // Maps with gaps: there is no `diners` map for 99, no record for 'GONE', and L1 lists itself as
  // its own modifier.
  const maps = {
    tickets: {
      T1: { device_ticket_uuid: 'T1', diner: 99, ticket_items: ['L1', 'GONE'], transactions: [] },
    },
    ticket_items: { L1: { device_ticket_item_uuid: 'L1', ticket_items: ['L1'] } },
  };

  // For T1, 'GONE' drops out of the list while diner 99 stays a key. L1 is already being rebuilt
  // when it meets itself, so its inner list ends empty instead of recursing without end. Plain
  // objects inherit `constructor`, so a lookup that ignored ownership would return a function for
  // that key.
  it.each<[string, () => unknown, unknown]>([
    [
      'a key without a record gives nothing',
      () => denormalize('NONE', TicketSchema, maps),
      undefined,
    ],
    [
      'list keys without a record are left out',
      () => denormalize(['NONE', 'T1'], TicketListSchema, maps),
      [expect.objectContaining({ device_ticket_uuid: 'T1' })],
    ],
    [
      'a single member without a record keeps its key, missing lines are left out',
      () => denormalize('T1', TicketSchema, maps),
      {
        device_ticket_uuid: 'T1',
        diner: 99,
        ticket_items: [{ device_ticket_item_uuid: 'L1', ticket_items: [] }],
        transactions: [],
      },
    ],
    [
      'an inherited property is not a record',
      () => denormalize('constructor', TicketSchema, maps),
      undefined,
    ],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('does not change the maps it reads', () => {
    // Writes to the frozen copy would throw, and the original is left to compare with.
    const frozen = deepFreeze(structuredClone(maps));
    denormalize(['T1'], TicketListSchema, frozen);
    expect(frozen).toEqual(maps);
  });
});
