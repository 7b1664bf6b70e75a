import { format, isValid } from 'date-fns';

import { DateFormatter } from '../../../../core/utils/date-formatter';
import type { CensusReport, CensusReportRow, LiveLocation } from './census-report.model';

/** How the date of a row is shown: "Mon, Jan 5 2026". */
export const CENSUS_DATE_PATTERN = 'EEE, MMM d y';

/** A row's sort keys: the columns of the listing. */
export type CensusSortKey = 'residentName' | 'building' | 'wing' | 'room' | 'dateNumber';

export interface CensusSorting {
  sortKey: CensusSortKey;
  isAsc: boolean;
}

/**
 * A row with the fields the listing shows: the resident's name, the date and meal as text and
 * the date as a number. A resident away (the row has `return_date`) is dated by the return,
 * anyone else by the last meal ordered.
 */
export function prepareCensusRow(row: CensusReportRow): CensusReportRow {
  const away = 'return_date' in row;
  const dateText = away ? row.return_date : row.last_meal?.date;
  const mealName = away ? row.meal : row.last_meal?.name;
  const date = dateText ? DateFormatter.parse(dateText) : null;
  const dated = date !== null && isValid(date);
  const prepared: CensusReportRow = {
    ...row,
    residentName: `${row.first_name} ${row.last_name}`,
    dateMeal: dated && mealName ? `${format(date, CENSUS_DATE_PATTERN)} - ${mealName}` : '',
  };
  if (dated) prepared.dateNumber = date.getTime();
  else delete prepared.dateNumber;
  return prepared;
}

/** Every row of every group prepared for display; groups that are not lists stay out. */
export function prepareCensusReport(report: CensusReport): CensusReport {
  const prepared: CensusReport = {};
  for (const [key, rows] of Object.entries(report) as [keyof CensusReport, unknown][]) {
    if (Array.isArray(rows)) prepared[key] = rows.map((row) => prepareCensusRow(row));
  }
  return prepared;
}

type Value = CensusReportRow[CensusSortKey];

/** No value, or a blank text: the cell shows nothing. */
const isMissing = (value: Value | null): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * Values as they come: numbers by value, texts by their characters (so "10" comes before
 * "9"), turned round when not ascending. A missing value comes after every present one in
 * both directions, so that the rows without one stay at the end.
 */
export function compareCensusValues(a: Value | null, b: Value | null, isAsc = true): number {
  const aMissing = isMissing(a);
  const bMissing = isMissing(b);
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  let order: number;
  if (typeof a === 'number' && typeof b === 'number') order = a - b;
  else {
    const x = String(a);
    const y = String(b);
    order = x < y ? -1 : x > y ? 1 : 0;
  }
  return isAsc || order === 0 ? order : -order;
}

const DEFAULT_ORDER: readonly CensusSortKey[] = ['building', 'wing', 'room'];

/**
 * The rows in the listing's order: by building, wing and room without a sorting; by the
 * sorting's key alone otherwise, the rows without that value last either way. Rows with equal
 * keys keep their order.
 */
export function orderCensusRows(
  rows: readonly CensusReportRow[],
  sorting: CensusSorting | null,
): CensusReportRow[] {
  if (!sorting) {
    return [...rows].sort((a, b) => {
      for (const key of DEFAULT_ORDER) {
        const order = compareCensusValues(a[key], b[key]);
        if (order !== 0) return order;
      }
      return 0;
    });
  }
  const { sortKey, isAsc } = sorting;
  return [...rows].sort((a, b) => compareCensusValues(a[sortKey], b[sortKey], isAsc));
}

const bySort = <T extends { sort: number }>(a: T, b: T) => a.sort - b.sort;

/** Buildings by `sort`, each with its wings by `sort`; equal positions keep their order. */
export function sortBuildings(buildings: readonly LiveLocation[]): LiveLocation[] {
  return [...buildings]
    .sort(bySort)
    .map((building) => ({ ...building, wings: [...(building.wings ?? [])].sort(bySort) }));
}
