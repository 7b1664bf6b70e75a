/*
 * Checks how report rows are prepared, compared and ordered, and what the selectors give for a
 * store slice. The row tests call the plain functions on fixed rows and need no store; the
 * selector tests go through `read`, which puts a slice into a store and takes one snapshot. ROWS
 * is shared between cases, so they depend on ordering working on a copy.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store, TypedSelector } from '@ngxs/store';

import { ToastService } from '../../../../shared/services/toast.service';
import { CensusReportService } from '../census-report.service';
import type { CensusReportRow, CensusReportStateModel, LiveLocation } from './census-report.model';
import {
  compareCensusValues,
  CensusSorting,
  orderCensusRows,
  prepareCensusRow,
} from './census-report-rows';
import { CensusReportSelectors } from './census-report.selectors';
import { CensusReportState } from './census-report.state';

/**
 * Builds a row that is already prepared, with the name in both `first_name` and `residentName`.
 * Without a date the `dateNumber` key is left out altogether, as `prepareCensusRow` does.
 */
const row = (
  residentName: string,
  building: string,
  wing: string,
  room: string | number,
  dateNumber?: number,
): CensusReportRow => ({
  first_name: residentName,
  last_name: '',
  building,
  wing,
  room,
  residentName,
  ...(dateNumber === undefined ? {} : { dateNumber }),
});

// Given out of every order, so each sorting has something to do.
const ROWS = [
  row('Cora', 'Birch Court', 'Garden Wing', '3', 300),
  row('Abe', 'Ashford House', 'Maple Wing', '9', 100),
  row('Dot', 'Ashford House', 'Maple Wing', '10'),
  row('Bea', 'Ashford House', 'Cedar Wing', '205', 200),
  row('Eli', 'Ashford House', 'Maple Wing', '10', 50),
];
const names = (rows: CensusReportRow[]) => rows.map((r) => r.residentName);

describe('census report rows in the listing', () => {
  // ROWS starts as Cora, Abe, Dot, Bea, Eli, and ties fall back to that order. By wing, Bea
  // (Cedar) and Cora (Garden) come first, then Abe, Dot and Eli, who share Maple. By room the
  // texts run "10", "10", "205", "3", "9".
  it.each<[string, CensusSorting | null, string[]]>([
    // Rooms are texts: "10" comes before "9"; Dot and Eli share a room and keep their order.
    ['by building, wing and room without a sorting', null, ['Bea', 'Dot', 'Eli', 'Abe', 'Cora']],
    [
      'by resident ascending',
      { sortKey: 'residentName', isAsc: true },
      ['Abe', 'Bea', 'Cora', 'Dot', 'Eli'],
    ],
    [
      'by resident descending',
      { sortKey: 'residentName', isAsc: false },
      ['Eli', 'Dot', 'Cora', 'Bea', 'Abe'],
    ],
    [
      'by room alone, as texts',
      { sortKey: 'room', isAsc: true },
      ['Dot', 'Eli', 'Bea', 'Cora', 'Abe'],
    ],
    [
      'by wing, equal wings keeping their order',
      { sortKey: 'wing', isAsc: true },
      ['Bea', 'Cora', 'Abe', 'Dot', 'Eli'],
    ],
    [
      'by date, an undated row last',
      { sortKey: 'dateNumber', isAsc: true },
      ['Eli', 'Abe', 'Bea', 'Cora', 'Dot'],
    ],
    [
      'by date descending, an undated row still last',
      { sortKey: 'dateNumber', isAsc: false },
      ['Cora', 'Bea', 'Abe', 'Eli', 'Dot'],
    ],
  ])('orders %s', (_case, sorting, expected) => {
    expect(names(orderCensusRows(ROWS, sorting))).toEqual(expected);
  });

  // Whatever the server left out, sent as null or as a blank text: the cell shows nothing.
  const gap = (
    first_name: string,
    residentName: string | null,
    building: string | null,
    wing: string | null,
    room: string | null,
    dateNumber?: number,
  ) => ({ ...row(first_name, '', '', ''), residentName, building, wing, room, dateNumber });
  // Nulls break the declared row type, hence the cast through `unknown`. Lu's building is two
  // spaces, which counts as missing just like Jo's null.
  const GAPS = [
    gap('Ida', 'Ida Hale', 'Birch Court', '', '12', 200),
    gap('Jo', 'Jo Marsh', null, 'Garden Wing', null),
    gap('Kit', '', 'Ashford House', 'Maple Wing', '', 100),
    gap('Lu', 'Lu Penn', '  ', null, '7', 300),
    gap('Max', 'Max Dunn', 'Cedar Lodge', 'Cedar Wing', '3', 50),
  ] as unknown as CensusReportRow[];
  // Rows are told apart by `first_name` here, since Kit's `residentName` is blank.
  const firstNames = (rows: CensusReportRow[]) => rows.map((r) => r.first_name);

  // By building, Kit (Ashford), Ida (Birch) and Max (Cedar) turn round when descending. Jo and Lu
  // have none, so they compare as equal and stay last as Jo, Lu both ways.
  it.each<[CensusSorting['sortKey'], string[], string[]]>([
    ['residentName', ['Ida', 'Jo', 'Lu', 'Max', 'Kit'], ['Max', 'Lu', 'Jo', 'Ida', 'Kit']],
    ['building', ['Kit', 'Ida', 'Max', 'Jo', 'Lu'], ['Max', 'Ida', 'Kit', 'Jo', 'Lu']],
    ['wing', ['Max', 'Jo', 'Kit', 'Ida', 'Lu'], ['Kit', 'Jo', 'Max', 'Ida', 'Lu']],
    ['room', ['Ida', 'Max', 'Lu', 'Jo', 'Kit'], ['Lu', 'Max', 'Ida', 'Jo', 'Kit']],
    ['dateNumber', ['Max', 'Kit', 'Ida', 'Lu', 'Jo'], ['Lu', 'Ida', 'Kit', 'Max', 'Jo']],
  ])('by %s puts the rows without a value last, ascending and descending', (key, up, down) => {
    expect(firstNames(orderCensusRows(GAPS, { sortKey: key, isAsc: true }))).toEqual(up);
    expect(firstNames(orderCensusRows(GAPS, { sortKey: key, isAsc: false }))).toEqual(down);
  });

  it.each<
    [string | number | undefined | null, string | number | undefined | null, boolean, number]
  >([
    ['10', '9', true, -1],
    [10, 9, true, 1],
    ['b', 'B', true, 1],
    ['A', 'A', true, 0],
    [10, 9, false, -1],
    [undefined, 5, true, 1],
    [undefined, 5, false, 1],
    [null, 'a', false, 1],
    [' ', 'a', false, 1],
    [undefined, undefined, false, 0],
  ])('compares %j with %j (ascending: %s) as %i', (a, b, isAsc, sign) => {
    // Only the sign matters to a sort, and number pairs return their plain difference. `toBe`
    // tells -0 from 0, so an equal pair has to give plain 0.
    expect(Math.sign(compareCensusValues(a, b, isAsc))).toBe(sign);
  });

  // `Array.sort` works in place, so without the copy one case would hand the next a reordered
  // ROWS.
  it('leaves the given rows untouched', () => {
    const before = names(ROWS);
    orderCensusRows(ROWS, { sortKey: 'residentName', isAsc: false });
    expect(names(ROWS)).toEqual(before);
  });
});

describe('preparing a report row', () => {
  const base = { first_name: 'Agnes', last_name: 'Pemberton', building: 'B', wing: 'W', room: '9' };
  // Takes months from 1 to 12 where `Date` counts from 0, so (2026, 1, 5) is January 5 at midnight
  // in the local time zone.
  const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

  // The key `return_date` alone decides that a resident is away: its date wins over a last meal,
  // and a null one leaves the row undated. A date without a meal shows no text but keeps its
  // number, so the row still sorts by date. "soon" parses to no valid date and gives neither.
  it.each<[string, Partial<CensusReportRow>, string, number | undefined]>([
    [
      'the last meal',
      { last_meal: { date: '2026-01-05', name: 'Lunch' } },
      'Mon, Jan 5 2026 - Lunch',
      midnight(2026, 1, 5),
    ],
    [
      'the return of a resident away',
      { return_date: '2026-01-12', meal: 'Dinner' },
      'Mon, Jan 12 2026 - Dinner',
      midnight(2026, 1, 12),
    ],
    [
      'a return without a last meal',
      {
        return_date: '2026-01-12',
        meal: 'Dinner',
        last_meal: { date: '2025-12-30', name: 'Lunch' },
      },
      'Mon, Jan 12 2026 - Dinner',
      midnight(2026, 1, 12),
    ],
    ['an unknown return', { return_date: null, meal: 'Lunch' }, '', undefined],
    [
      'a date without a meal',
      { last_meal: { date: '2026-01-05', name: null } },
      '',
      midnight(2026, 1, 5),
    ],
    ['no last meal', { last_meal: null }, '', undefined],
    ['no last meal at all', {}, '', undefined],
    ['a date that is not one', { last_meal: { date: 'soon', name: 'Lunch' } }, '', undefined],
  ])('dates a row by %s', (_case, fields, dateMeal, dateNumber) => {
    const prepared = prepareCensusRow({ ...base, ...fields });
    expect(prepared.residentName).toBe('Agnes Pemberton');
    expect(prepared.dateMeal).toBe(dateMeal);
    expect(prepared.dateNumber).toBe(dateNumber);
  });
});

describe('CensusReportSelectors', () => {
  /** Reads a selector of a store whose census slice holds `slice`. */
  function read<T>(slice: CensusReportStateModel, selector: TypedSelector<T>): T {
    // The two services are empty objects, so a selector test that came to call one would fail.
    TestBed.configureTestingModule({
      providers: [
        provideStore([CensusReportState]),
        { provide: CensusReportService, useValue: {} },
        { provide: ToastService, useValue: {} },
      ],
    });
    const store = TestBed.inject(Store);
    // `reset` replaces the whole state, so the other slices are spread back in. The key has to
    // match the name in the state token, and the slice is not merged with what was there: `{}`
    // means every field is absent.
    store.reset({ ...store.snapshot(), census_report: slice });
    return store.selectSnapshot(selector);
  }

  const wing = (id: number, sort: number) => ({
    id,
    name: `W${id}`,
    type: 'LiveLocation::Wing',
    sort,
  });
  const building = (id: number, sort: number, wings: LiveLocation['wings']): LiveLocation => ({
    id,
    name: `B${id}`,
    type: 'LiveLocation::Building',
    sort,
    wings,
  });

  it('orders buildings and their wings by sort, equal positions keeping their order', () => {
    // Buildings 2 and 3 share position 2 and stay as given behind building 1. In building 1, wing
    // 12 has position 0 and moves ahead of 13 and 11, which tie.
    const sorted = read(
      {
        buildings: [
          building(2, 2, [wing(22, 2), wing(21, 1)]),
          building(1, 1, [wing(13, 1), wing(11, 1), wing(12, 0)]),
          building(3, 2, []),
        ],
      },
      CensusReportSelectors.getSortedBuildings,
    );
    expect(sorted.map((b) => [b.id, b.wings.map((w) => w.id)])).toEqual([
      [1, [12, 13, 11]],
      [2, [21, 22]],
      [3, []],
    ]);
    // A test module cannot be configured again once something was injected from it, so the second
    // `read` needs this reset.
    TestBed.resetTestingModule();
    expect(read({}, CensusReportSelectors.getSortedBuildings)).toEqual([]);
  });

  const report = { one_meal: [ROWS[0]!], off_premise: [] };
  // The selector returns a function that takes the group key. A missing group, a null report and
  // an absent one all give an empty list, so a caller can loop without a check.
  it.each([
    ['a group of the report', report, 'one_meal', [ROWS[0]]],
    ['an empty group', report, 'off_premise', []],
    ['a group the reply lacks', report, 'three_meals', []],
    ['any group while the report loads', null, 'one_meal', []],
    ['any group before the first report', undefined, 'one_meal', []],
  ] as const)('gives the rows of %s', (_case, state, key, rows) => {
    const slice = state === undefined ? {} : { censusReports: state };
    expect(read(slice, CensusReportSelectors.getFilteredCensusReports)(key)).toEqual(rows);
  });

  // An empty report counts as loaded; only null and an absent field mean there is none yet.
  it.each([
    [undefined, true],
    [null, true],
    [{}, false],
    [report, false],
  ])('tells a report %j is not loaded: %s', (state, notLoaded) => {
    const slice = state === undefined ? {} : { censusReports: state };
    expect(read(slice, CensusReportSelectors.getIsNotLoadedCensusReports)).toBe(notLoaded);
  });
});
