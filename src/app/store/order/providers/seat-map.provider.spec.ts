/*
 * Pins the numbers and texts that the seat-map functions produce, from the spacing on one side up
 * to the entry a table sends when saved. Counts per side go in and seats with `align` and `focus`
 * texts come out; the counting tests go the other way, from `focus` back to sides. The functions
 * share no state, so each test passes its own seats. Expected texts are compared exactly,
 * floating-point tails included, so reordering a multiplication or rounding once more can break
 * them.
 */
import {
  circleSeatAPIData,
  gapWidth,
  parseSeatAPIData,
  parseSeatEditorData,
  parseTableUpdate,
  type PlacedSeat,
  rectAlignment,
  rectSeatAPIData,
  roundPlacement,
} from './seat-map.provider';

/**
 * Written out rather than read from `FOCUS_MAP`, so a changed map entry fails here; counting seats
 * per side depends on exact matches with these texts.
 */
const TOP = '0.5 1';
const RIGHT = '0 0.5';
const BOTTOM = '0.5 0';
const LEFT = '1 0.5';

/** Seat `id` numbered `number`, placed as given. */
const seat = (id: number | null, number: number, align: string | null, focus: string | null) =>
  (id === null ? { number, align, focus } : { id, number, align, focus }) as PlacedSeat;

/** `align / focus` of each seat, for comparing placements at a glance. */
const spots = (seats: readonly PlacedSeat[]) => seats.map((s) => `${s.align} / ${s.focus}`);

describe('seat-map geometry: seats along a side', () => {
  // The gap is rounded, the positions are not. For n = 2, 1/7 becomes 0.14286, and the seats stand
  // at 2 and 5 gaps: 0.28572 and 0.7142999999999999. The rounded gap also shifts the far end a
  // little: for n = 6 the last seat is at 17 × 0.05263 = 0.89471, where 17/19 would give 0.89474.
  it.each([
    [1, 0.25, ['0.5']],
    [2, 0.14286, ['0.28572', '0.7142999999999999']],
    [3, 0.1, ['0.2', '0.5', '0.8']],
    [4, 0.07692, ['0.15384', '0.3846', '0.61536', '0.84612']],
    [5, 0.0625, ['0.125', '0.3125', '0.5', '0.6875', '0.875']],
    [6, 0.05263, ['0.10526', '0.26315', '0.42104', '0.5789300000000001', '0.73682', '0.89471']],
    [
      7,
      0.04545,
      [
        '0.0909',
        '0.22724999999999998',
        '0.3636',
        '0.49994999999999995',
        '0.6363',
        '0.77265',
        '0.9089999999999999',
      ],
    ],
    [8, 0.04, ['0.08', '0.2', '0.32', '0.44', '0.56', '0.68', '0.8', '0.92']],
  ])('n = %i: gap %d, seats at %j', (n, gap, positions) => {
    expect(gapWidth(n)).toBe(gap);
    expect(Array.from({ length: n }, (_, i) => String(rectAlignment(gap, i)))).toEqual(positions);
    // Top seats run left to right, bottom seats right to left.
    const top = rectSeatAPIData([], { top: n, right: 0, bottom: 0, left: 0 });
    expect(spots(top)).toEqual(positions.map((p) => `${p} 0 / ${TOP}`));
    const bottom = rectSeatAPIData([], { top: 0, right: 0, bottom: n, left: 0 });
    expect(spots(bottom)).toEqual([...positions].reverse().map((p) => `${p} 1 / ${BOTTOM}`));
  });

  it.each([
    ['a tie goes away from zero', 0.125, 2, 0.13],
    ['and so for a negative tie', -0.125, 2, -0.13],
    ['the exact value of the double decides (1.005 is 1.00499…)', 1.005, 2, 1],
    ['negative zero reads as zero', -0.000001, 5, 0],
  ])('rounding: %s', (_case, value, precision, expected) => {
    const rounded = roundPlacement(value, precision);
    // `toBe` tells 0 from -0, while `String` gives "0" for both, so this is the line that catches
    // a negative zero.
    expect(rounded).toBe(expected);
    expect(String(rounded)).toBe(String(expected));
  });
});

describe('seat-map geometry: placing seats', () => {
  // Bottom seats count back from the right end, so seat 4 takes index 1 (0.7142999999999999) and
  // seat 5 index 0 (0.28572), which keeps the numbering going round the table.
  it('a rectangle with 2, 1, 2, 1 numbers its seats clockwise from the top left', () => {
    const placed = rectSeatAPIData([], { top: 2, right: 1, bottom: 2, left: 1 });
    expect(placed.map((s) => s.number)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(spots(placed)).toEqual([
      `0.28572 0 / ${TOP}`,
      `0.7142999999999999 0 / ${TOP}`,
      `1 0.5 / ${RIGHT}`,
      `0.7142999999999999 1 / ${BOTTOM}`,
      `0.28572 1 / ${BOTTOM}`,
      `0 0.5 / ${LEFT}`,
    ]);
  });

  it('a square with one seat a side gets the middle of each side', () => {
    const placed = parseSeatEditorData([], { top: 1, right: 1, bottom: 1, left: 1 }, false);
    expect(placed.map((s) => s.align)).toEqual(['0.5 0', '1 0.5', '0.5 1', '0 0.5']);
  });

  it('the right side runs top to bottom and the left bottom to top', () => {
    const placed = rectSeatAPIData([], { top: 0, right: 2, bottom: 0, left: 2 });
    expect(spots(placed)).toEqual([
      `1 0.28572 / ${RIGHT}`,
      `1 0.7142999999999999 / ${RIGHT}`,
      `0 0.7142999999999999 / ${LEFT}`,
      `0 0.28572 / ${LEFT}`,
    ]);
  });

  // With 4 seats the step is a quarter turn, so seat 1 lands at x = 1, y = 0.5, and its focus is 1
  // minus each coordinate, "0 0.5". With 3, seat 1 is at 120 degrees: x = 0.5 + 0.5 × 0.86603 =
  // 0.93301, y = 0.75. With 0 the step is infinite but never used, as the list has no entries.
  it.each([
    [4, [`1 0.5 / ${RIGHT}`, `0.5 1 / ${BOTTOM}`, `0 0.5 / ${LEFT}`, `0.5 0 / ${TOP}`]],
    [3, ['0.93301 0.75 / 0.06699 0.25', '0.06699 0.75 / 0.93301 0.25', `0.5 0 / ${TOP}`]],
    [1, [`0.5 0 / ${TOP}`]],
    [0, []],
  ])('a circle with %i seats starts one step after twelve and ends at twelve', (n, expected) => {
    expect(spots(parseSeatEditorData([], { top: n, right: 0, bottom: 0, left: 0 }, true))).toEqual(
      expected,
    );
  });

  it('a circle with 8 seats starts at half past one', () => {
    // The 3s for the other sides must have no effect, as a circle reads `top` alone; the first of
    // 8 seats is at 45 degrees, hence 0.85355 and 0.14645.
    const placed = circleSeatAPIData([], { top: 8, right: 3, bottom: 3, left: 3 });
    expect(placed).toHaveLength(8);
    expect(spots(placed).slice(0, 2)).toEqual([
      '0.85355 0.14645 / 0.14645 0.85355',
      `1 0.5 / ${RIGHT}`,
    ]);
  });

  it('keeps the seats it has by number; new seats come without an id; seats beyond the total go', () => {
    // Seats are matched by their place in the list, number minus one, so the list has to be in
    // number order; `diner_id` is there to show that other fields travel with a kept seat.
    const four = [1, 2, 3, 4].map((n) => ({
      ...seat(100 + n, n, null, null),
      diner_id: 600 + n,
    }));
    const raised = rectSeatAPIData(four, { top: 3, right: 0, bottom: 3, left: 0 });
    expect(raised.map((s) => [s.id, s.number])).toEqual([
      [101, 1],
      [102, 2],
      [103, 3],
      [104, 4],
      [undefined, 5],
      [undefined, 6],
    ]);
    expect(raised[0]).toMatchObject({ diner_id: 601, align: '0.2 0', focus: TOP });
    // Comparing the keys proves that a new seat has no `id` property at all, which reading `id` as
    // undefined could not show.
    expect(Object.keys(raised[4]!).sort()).toEqual(['align', 'focus', 'number']);

    const lowered = circleSeatAPIData(four, { top: 2, right: 0, bottom: 0, left: 0 });
    expect(lowered.map((s) => s.id)).toEqual([101, 102]);
    // Placing seats copies each record, so the caller's list keeps its null placement after both
    // calls.
    expect(four[0]).toEqual({ id: 101, number: 1, align: null, focus: null, diner_id: 601 });
  });
});

describe('seat-map geometry: counting seats per side', () => {
  it.each([
    [
      'each seat counts for the side its focus names',
      false,
      [TOP, TOP, RIGHT, BOTTOM, LEFT, LEFT],
      { top: 2, right: 1, bottom: 1, left: 2 },
    ],
    [
      'a seat without focus, or with a text of no side, counts for none',
      false,
      [TOP, null, '0.5 0.5', BOTTOM],
      { top: 1, right: 0, bottom: 1, left: 0 },
    ],
    [
      'on a circle every seat counts for top',
      true,
      [RIGHT, LEFT, null, TOP, BOTTOM],
      { top: 5, right: 0, bottom: 0, left: 0 },
    ],
  ])('%s', (_case, isCircle, focuses, counts) => {
    // A null focus gives a null `align` too. The other seats share one `align`, which shows that
    // `focus` alone picks the side.
    const seats = focuses.map((focus, i) => seat(i + 1, i + 1, focus && '0.5 0', focus));
    const parsed = parseSeatAPIData(seats, isCircle);
    expect(parsed).toEqual({ ...counts, seats });
    // The same array must come back, not an equal copy.
    expect(parsed.seats).toBe(seats);
  });

  it('an absent seat list counts nothing', () => {
    expect(parseSeatAPIData(null, false)).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      seats: [],
    });
  });
});

describe('seat-map geometry: the save entry of a table', () => {
  const placed = (id: number | null, n: number) => seat(id, n, '0.5 0', TOP);
  // Table 8 has empty places at indexes 1 and 3, so its ids show whether seats are matched by
  // place or by counting only the filled ones.
  const copy = [
    { id: 7, seats: [1, 2, 3, 4, 5, 6].map((n) => placed(700 + n, n)) },
    { id: 8, seats: [placed(801, 1), null, placed(803, 3), undefined, placed(805, 5)] },
  ];

  it.each([
    ['a table not moved keeps its location', { location: '10 20' }, '10 20'],
    [
      'a moved table goes with its new position',
      { location: '10 20', newPosition: '80 40' },
      '80 40',
    ],
    ['an empty new position counts as none', { location: '10 20', newPosition: '' }, '10 20'],
  ])('%s', (_case, fields, location) => {
    // Table 9 is not in the copy, so no held seats are added and the list stays empty.
    expect(parseTableUpdate(copy, { id: 9, seats: [], ...fields })).toEqual({
      id: 9,
      location,
      seats_attributes: [],
    });
  });

  it('sends the node seats placed, and the seats the copy holds beyond them with no placement', () => {
    const node = { id: 7, location: '1 2', seats: [1, 2, 3, 4].map((n) => placed(700 + n, n)) };
    expect(parseTableUpdate(copy, node).seats_attributes).toEqual([
      { id: 701, align: '0.5 0', focus: TOP },
      { id: 702, align: '0.5 0', focus: TOP },
      { id: 703, align: '0.5 0', focus: TOP },
      { id: 704, align: '0.5 0', focus: TOP },
      { id: 705, align: null, focus: null },
      { id: 706, align: null, focus: null },
    ]);
  });

  // Place 0 finds 801 in the copy; place 1 is empty there, so that seat goes without an id. Of the
  // places past the node's two seats, 803 and 805 are given up and the undefined one between them
  // is skipped.
  it("a seat without an id takes the copy's seat id at its place; empty places are skipped", () => {
    const node = { id: 8, location: '1 2', seats: [placed(null, 1), placed(null, 2)] };
    expect(parseTableUpdate(copy, node).seats_attributes).toEqual([
      { id: 801, align: '0.5 0', focus: TOP },
      { align: '0.5 0', focus: TOP },
      { id: 803, align: null, focus: null },
      { id: 805, align: null, focus: null },
    ]);
  });

  it('seats new to a table go without an id', () => {
    const node = {
      id: 7,
      location: '1 2',
      seats: [1, 2, 3, 4, 5, 6, 7].map((n) => placed(null, n)),
    };
    const sent = parseTableUpdate(copy, node).seats_attributes;
    expect(sent.map((s) => s.id)).toEqual([701, 702, 703, 704, 705, 706, undefined]);
    // The mapped ids read undefined whether the key is absent or merely unset; this line requires
    // it to be absent for the seventh seat, which has no counterpart among the copy's six.
    expect(sent[6]).not.toHaveProperty('id');
  });
});
