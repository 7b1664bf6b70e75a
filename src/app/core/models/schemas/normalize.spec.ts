/*
 * Checks the general rules of `normalize` with small schemas made for the purpose, apart from the
 * ticket and table ones. Faults at the top of the input must throw, while a nested record without
 * a usable key is dropped with a warning and the rest is kept. The other cases cover cycles,
 * members left as they are, odd key names and what a processing step is given.
 */
import { EntitySchema } from './entity-schema';
import { NormalizationError } from './normalization-error';
import { normalize } from './normalize';

interface Line {
  uuid: string;
  name?: string;
  lines?: Line[];
}

interface Order {
  uuid: string;
  lead?: Line | string | null;
  lines?: Line[] | string;
}

const LineSchema = new EntitySchema<Line, 'uuid'>('lines', 'uuid');
LineSchema.define({ lines: [LineSchema] });
const OrderSchema = new EntitySchema<Order, 'uuid'>('orders', 'uuid', {
  members: { lead: LineSchema, lines: [LineSchema] },
});

describe('normalize', () => {
  it.each<[string, () => unknown, string]>([
    ['a record that is not an object', () => normalize(null as never, OrderSchema), '(at orders)'],
    ['a list given for one record', () => normalize([], OrderSchema), '(at orders)'],
    [
      'one record given for a list',
      () => normalize({ uuid: 'A' }, [OrderSchema] as never),
      '(at orders)',
    ],
    [
      'a list entry that is not an object',
      () => normalize([{ uuid: 'A' }, 3], [OrderSchema] as never),
      '(at orders[1])',
    ],
    [
      'a record without its key',
      () => normalize({ name: 'x' }, OrderSchema),
      'no usable key "uuid" (found nothing)',
    ],
    ['an empty key', () => normalize({ uuid: '' }, OrderSchema), 'found ""'],
  ])('refuses %s with a clear message', (_label, run, message) => {
    // `run` is called twice, once for the error's class and once for a part of its message.
    expect(run).toThrow(NormalizationError);
    expect(run).toThrow(message);
  });

  // Places count positions in the list as sent, so the faulty second entry is `lines[1]`. In the
  // last row L9 is lost with its holder, because a record without a key is given up before its
  // members are split.
  it.each<[string, object, Record<string, unknown>, string]>([
    [
      'a list entry without its key',
      { uuid: 'A', lines: [{ uuid: 'L1' }, { name: 'no key' }, { uuid: 'L3' }] },
      { orders: { A: { uuid: 'A', lines: ['L1', 'L3'] } }, lines: { L1: {}, L3: {} } },
      'orders.lines[1]',
    ],
    [
      'a deeper entry with an empty key',
      { uuid: 'A', lines: [{ uuid: 'L1', lines: [{ uuid: '' }, { uuid: 'M2' }] }] },
      { orders: { A: { lines: ['L1'] } }, lines: { L1: { lines: ['M2'] }, M2: {} } },
      'orders.lines[0].lines[0]',
    ],
    [
      'a single member without its key',
      { uuid: 'A', lead: { name: 'no key', lines: [{ uuid: 'L9' }] }, lines: [{ uuid: 'L1' }] },
      { orders: { A: { lead: null, lines: ['L1'] } }, lines: { L1: {} } },
      'orders.lead',
    ],
  ])('drops %s with a warning and keeps the rest', (_label, order, stored, place) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    warn.mockClear();

    const { result, entities } = normalize(order, OrderSchema);

    expect(result).toBe('A');
    expect(entities).toMatchObject(stored);
    // `toMatchObject` allows extra records, so the exact set of line keys is compared as well.
    expect(Object.keys(entities['lines'] ?? {}).sort()).toEqual(
      Object.keys(stored['lines'] as object).sort(),
    );
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(`(at ${place})`));
  });

  it('refuses a record that contains itself', () => {
    const line: Line = { uuid: 'L' };
    line.lines = [line];
    // The first `lines` in the place is the kind, the second the member. A cycle throws even in a
    // nested record, unlike a missing key.
    expect(() => normalize(line, LineSchema)).toThrow('contains itself (at lines.lines[0])');
  });

  it.each<[string, Order]>([
    ['null', { uuid: 'A', lead: null }],
    ['a key already', { uuid: 'A', lead: 'L1' }],
    ['a list member that is not a list', { uuid: 'A', lines: 'none' }],
  ])('keeps a member holding %s as it is', (_label, order) => {
    // Equality over the whole of `entities` also shows that no `lines` map was started.
    expect(normalize(order, OrderSchema).entities).toEqual({ orders: { A: order } });
  });

  it('keeps a key such as "__proto__" as an own record', () => {
    const { entities } = normalize([{ uuid: '__proto__', name: 'odd' }], [LineSchema]);
    const lines = entities['lines'] ?? {};
    // A plain assignment under this name would replace the map's prototype instead of adding a
    // record, so both are checked.
    expect(Object.hasOwn(lines, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(lines)).toBe(Object.prototype);
  });

  it('hands the processing step a copy and the holding record', () => {
    const seen: unknown[] = [];
    const Child = new EntitySchema<{ id: number; parentId?: number }, 'id'>('children', 'id', {
      process: (child, { parent, member }) => {
        seen.push(member);
        child.parentId = parent?.['id'] as number;
        return child;
      },
    });
    const Parent = new EntitySchema<{ id: number; kids: object[] }, 'id'>('parents', 'id', {
      members: { kids: [Child] },
    });
    const input = { id: 1, kids: [{ id: 10 }] };

    const { entities } = normalize(input, Parent);

    expect(entities['children']?.['10']).toEqual({ id: 10, parentId: 1 });
    // `parentId` was written to the copy, so the input's child lacks it.
    expect(input.kids[0]).toEqual({ id: 10 });
    expect(seen).toEqual(['kids']);
  });
});
