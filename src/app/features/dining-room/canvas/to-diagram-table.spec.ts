/*
 * Checks the conversion of floor-plan tables into the records the diagram draws, and the
 * comparison that tells whether two such records look alike. The `seat` and `table` builders
 * supply a complete record, so a case states only the fields it is about, and `convert` runs the
 * conversion with taps that do nothing. Colours and status words are written out as literals
 * instead of being read from the shared constants, so a changed constant shows up as a failing
 * case.
 */
import type { FloorplanSeat, FloorplanTable } from '../../../core/utils/table-helpers';
import type { DiagramSeat } from './diagram.model';
import { DiagramTableType } from './diagram.model';
import { sameDrawing, toDiagramTable } from './to-diagram-table';

type Status = FloorplanTable['status'];
type SeatStatus = FloorplanSeat['floorplan_status'];

/**
 * The default focus is the one that lands in `topSeats`, so cases that don't care about sides can
 * read their seats there. `align` is the same for every seat because the conversion never reads
 * it.
 */
function seat(
  id: number,
  number: number,
  focus: string | null = '0.5 1',
  status: SeatStatus = null,
): FloorplanSeat {
  return { id, number, floorplan_status: status, align: '0.5 0', focus };
}

/**
 * `fields` is spread last, so it overrides the defaults. A given `seats` list replaces the empty
 * one whole.
 */
function table(fields: Partial<FloorplanTable> = {}): FloorplanTable {
  return {
    totalSeatsNo: 0,
    occupiedSeatsNo: 0,
    name: 'Table 12',
    id: 12,
    status: 'available' as Status,
    tableshape: 'square' as FloorplanTable['tableshape'],
    location: '120.5 80',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    pendingAssignment: false,
    assigned_staff_name: null,
    assigned_staff_id: null,
    seats: [],
    ...fields,
  };
}

/**
 * The result is undefined for a shape that is not drawn, which is why the cases with a drawable
 * shape add `!`.
 */
const convert = (record: FloorplanTable) =>
  toDiagramTable(
    record,
    () => undefined,
    () => undefined,
  );
const numbers = (list: DiagramSeat[]) => list.map((s) => s.seatNumber);

describe('toDiagramTable', () => {
  // The text is split at spaces and each part gives only the number it begins with: '40px 30.5cm'
  // becomes 40 and 30.5. With '150' there is no second part, so y falls back to 0.
  it.each([
    ['120.5 80', { x: 120.5, y: 80 }],
    ['-12.25 +7', { x: -12.25, y: 7 }],
    ['40px 30.5cm', { x: 40, y: 30.5 }],
    ['.5 1.', { x: 0.5, y: 1 }],
    ['', { x: 0, y: 0 }],
    [null, { x: 0, y: 0 }],
    // Parts that do not begin with a number, or a missing part: that axis stands at 0.
    ['left 90', { x: 0, y: 90 }],
    ['150', { x: 150, y: 0 }],
  ])('places a table at location %j', (location, expected) => {
    const drawn = convert(table({ location: location as string }))!;
    expect({ x: drawn.x, y: drawn.y }).toEqual(expected);
  });

  // Only the first "table" goes, in upper or lower case, and nothing is trimmed: 'TABLE 3 Table'
  // keeps its leading space and its last word.
  it.each([
    ['Table 12', ' 12'],
    ['Patio table', 'Patio '],
    ['TABLE 3 Table', ' 3 Table'],
    ['Booth 6', 'Booth 6'],
  ])('labels %j as %j', (name, label) => {
    expect(convert(table({ name }))!.tableName).toBe(label);
  });

  it.each([
    ['Jordan Okafor', 'Jordan'],
    ['Cher', 'Cher'],
    [null, ''],
  ])('shows staff %j as %j', (name, shown) => {
    // A null name counts as empty text, so the label is '' and never undefined.
    expect(convert(table({ assigned_staff_name: name }))!.staffName).toBe(shown);
  });

  // Table status, pending seat assignments → status word, fill, stroke, text colour.
  it.each([
    ['reserved', false, 'Reserved', '#C3CED6', '#2C333E'],
    ['reserved', true, 'Reserved', '#C3CED6', '#2C333E'],
    ['available', false, 'Available', '#FFFFFF', '#2C333E'],
    ['available', true, 'Occupied', '#EDEDED', '#2C333E'],
    ['no_order_taken', false, 'Occupied', '#EDEDED', '#CCCCCC'],
    ['pending_items', true, 'Occupied', '#EDEDED', '#CCCCCC'],
    ['all_items_fired', false, 'Occupied', '#EDEDED', '#CCCCCC'],
  ])(
    'a %s table (pending %s) reads %s, drawn %s outlined %s',
    (status, pending, word, fill, stroke) => {
      // Reserved is decided first, so a pending assignment changes nothing there. It matters only
      // for an available table, which then reads Occupied and turns from '#FFFFFF' to '#EDEDED'.
      const drawn = convert(table({ status: status as Status, pendingAssignment: pending }))!;
      expect([drawn.tableStatus, drawn.fill, drawn.stroke, drawn.textColor]).toEqual([
        word,
        fill,
        stroke,
        '#2C333E',
      ]);
    },
  );

  // Table status, pending seat assignments, seat status → seat fill, outline.
  it.each([
    ['reserved', false, 'empty_ticket', '#C3CED6', '#AB2918'],
    ['reserved', false, 'pending_items', '#C3CED6', '#F5BF24'],
    ['reserved', false, 'all_fired', '#C3CED6', '#85AD3A'],
    ['reserved', true, null, '#C3CED6', '#CCCCCC'],
    ['no_order_taken', false, 'empty_ticket', '#F7E1E2', '#AB2918'],
    ['pending_items', true, 'pending_items', '#F8D29F', '#F5BF24'],
    ['all_items_fired', false, 'all_fired', '#DAF0E0', '#85AD3A'],
    ['available', true, null, '#EDEDED', '#CCCCCC'],
    ['no_order_taken', true, null, '#EDEDED', '#CCCCCC'],
    ['no_order_taken', false, null, '#FFFFFF', '#CCCCCC'],
    ['available', false, null, '#FFFFFF', '#CCCCCC'],
  ])(
    'on a %s table (pending %s) a seat of status %s is drawn %s outlined %s',
    (status, pending, seatStatus, fill, stroke) => {
      // A reserved table sets the seat's fill, but the outline still follows the seat's own
      // status. On other tables a known seat status wins over a pending assignment:
      // 'pending_items' with pending true gives '#F8D29F', not the grey '#EDEDED'.
      const drawn = convert(
        table({
          status: status as Status,
          pendingAssignment: pending,
          seats: [seat(1, 1, '0.5 1', seatStatus as SeatStatus)],
        }),
      )!;
      expect(drawn.topSeats.map((s) => [s.fill, s.stroke, s.textColor])).toEqual([
        [fill, stroke, '#2C333E'],
      ]);
    },
  );

  it('puts a square or rectangular table’s seats on the side their focus names, each side by number', () => {
    const drawn = convert(
      table({
        tableshape: 'rectangle' as FloorplanTable['tableshape'],
        seats: [
          seat(1, 3, '0.5 1'),
          seat(2, 1, '0.5 1'),
          seat(3, 4, '0 0.5'),
          seat(4, 7, '0.5 0'),
          seat(5, 5, '0.5 0'),
          seat(6, 6, '0.5 0'),
          seat(7, 9, '1 0.5'),
          seat(8, 8, '1 0.5'),
          // Only the first two parts count.
          seat(9, 2, '0.5 1 0.3'),
          // No side: a trailing zero, one part, none.
          seat(10, 10, '0.50 1'),
          seat(11, 11, '0.5'),
          seat(12, 12, null),
        ],
      }),
    )!;
    expect(drawn.type).toBe(DiagramTableType.Rectangle);
    // Ids and numbers differ so that the sort is really tested: the top side receives numbers 3,
    // 1, 2 and must return 1, 2, 3. Numbers 10 to 12 appear in no list, because a seat without a
    // side is dropped. '0.50 1' is among them since focus is matched as text, not by value.
    expect(
      [drawn.topSeats, drawn.rightSeats, drawn.bottomSeats, drawn.leftSeats].map(numbers),
    ).toEqual([[1, 2, 3], [4], [5, 6, 7], [8, 9]]);
    expect(drawn.seats).toEqual([]);
  });

  // Depends on the sort being stable: ids 1 and 3 share number 2, compare as equal and so stay in
  // list order behind id 2.
  it('keeps the order of seats with equal numbers', () => {
    const drawn = convert(table({ seats: [seat(1, 2), seat(2, 1), seat(3, 2)] }))!;
    expect(drawn.topSeats.map((s) => s.id)).toEqual([2, 1, 3]);
  });

  // These focus values would drop or move seats on a square table. On a circle they are not read,
  // so all three seats must be there.
  it('gives a circular table all its seats by number, whatever their focus', () => {
    const drawn = convert(
      table({
        tableshape: 'circle' as FloorplanTable['tableshape'],
        seats: [seat(1, 3, null), seat(2, 1, '0 0.5'), seat(3, 2, 'x')],
      }),
    )!;
    expect(drawn.type).toBe(DiagramTableType.Circle);
    expect(numbers(drawn.seats)).toEqual([1, 2, 3]);
    expect([drawn.topSeats, drawn.rightSeats, drawn.bottomSeats, drawn.leftSeats]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it.each(['oval', 'hexagon', 'bar', ''])('draws no table of shape %j', (shape) => {
    expect(convert(table({ tableshape: shape as FloorplanTable['tableshape'] }))).toBeUndefined();
  });

  // The handlers get the source records, not the drawn ones. Two entries for two taps also show
  // that a seat's tap does not run the table's action as well.
  it('runs the table action with the table and the seat action with the seat', () => {
    const record = table({ seats: [seat(31, 1)] });
    const tapped: unknown[] = [];
    const drawn = toDiagramTable(
      record,
      (t) => tapped.push(['table', t.id]),
      (s) => tapped.push(['seat', s.id]),
    )!;
    drawn.topSeats[0]!.onClick!();
    drawn.onClick!();
    expect(tapped).toEqual([
      ['seat', 31],
      ['table', 12],
    ]);
  });
});

describe('sameDrawing', () => {
  // Builds a new record on each call, with one seat on top and one on the right, so equality can
  // only come from comparing values.
  const drawn = (fields: Partial<FloorplanTable> = {}) =>
    convert(table({ seats: [seat(31, 1), seat(32, 2, '0 0.5')], ...fields }))!;

  // The two records hold different `onClick` functions, so this also fails if taps are ever
  // compared.
  it('finds a table read again unchanged drawn the same', () => {
    expect(sameDrawing(drawn(), drawn())).toBe(true);
  });

  // Each row changes one source field that must reach a compared value. A pending assignment shows
  // through the status word and fill, and a changed side moves seat 32 from the right list to the
  // bottom one. Only the first name of the staff is drawn, so the staff row has to change that.
  it.each<[string, Partial<FloorplanTable>]>([
    ['its status', { status: 'reserved' as Status }],
    ['its place', { location: '121 80' }],
    ['its name', { name: 'Table 13' }],
    ['its staff', { assigned_staff_name: 'Ann Lee' }],
    ['a pending assignment', { pendingAssignment: true }],
    ['its shape', { tableshape: 'rectangle' as FloorplanTable['tableshape'] }],
    [
      'a seat’s order',
      { seats: [seat(31, 1, '0.5 1', 'pending_items' as SeatStatus), seat(32, 2, '0 0.5')] },
    ],
    ['a seat’s side', { seats: [seat(31, 1), seat(32, 2, '0.5 0')] }],
    ['a seat’s number', { seats: [seat(31, 1), seat(32, 3, '0 0.5')] }],
    ['a seat less', { seats: [seat(31, 1)] }],
  ])('finds a change of %s drawn differently', (_case, change) => {
    expect(sameDrawing(drawn(), drawn(change))).toBe(false);
  });
});
