import { StateToken } from '@ngxs/store';

/** A wing of a building, where residents live. */
export interface LiveLocationWing {
  id: number;
  name: string;
  /** "LiveLocation::Wing" for a wing. */
  type: string;
  /** Place in the list. */
  sort: number;
}

/** A building with its wings, as the server sends it. */
export interface LiveLocation {
  id: number;
  name: string;
  type: string;
  sort: number;
  wings: LiveLocationWing[];
}

export const LIVE_LOCATION_WING_TYPE = 'LiveLocation::Wing';

/** The groups of a report: residents who missed 1+, 2+ or 3+ meals, and residents away. */
export type CensusReportGroupKey = 'one_meal' | 'two_meals' | 'three_meals' | 'off_premise';

/** A resident of a report, as the server sends it, with the fields the device adds. */
export interface CensusReportRow {
  first_name: string;
  last_name: string;
  photo_url?: string | null;
  building: string;
  wing: string;
  room: string | number;
  /** The last meal ordered; absent or null for a resident away or one who never ordered. */
  last_meal?: { date?: string | null; name?: string | null } | null;
  /** Present (whatever its value) on a resident away. */
  return_date?: string | null;
  meal?: string | null;
  /** First and last name. */
  residentName?: string;
  /** "Mon, Jan 5 2026 - Lunch", or empty. */
  dateMeal?: string;
  /** The date in milliseconds since the epoch: the sort key of the date column. */
  dateNumber?: number;
}

export type CensusReport = Partial<Record<CensusReportGroupKey, CensusReportRow[]>>;

/** What a report is asked for with. */
export interface CensusReportParams {
  /** The chosen wing ids joined by ",". */
  live_location_ids: string;
  /** The meal of today up to whose completion the report runs: 1, 3 or 5. */
  end_meal_id: number;
}

/** A report to print: the server prints the group to the printer. */
export interface CensusReportPrintParams extends CensusReportParams {
  printer_id?: number | null;
  print_options: CensusReportGroupKey;
}

/** What the server answers to a print. */
export interface CensusReportPrintReply {
  message?: unknown;
  [key: string]: unknown;
}

/** Every field is absent until first written. */
export interface CensusReportStateModel {
  buildings?: LiveLocation[];
  /** The last report; null while one loads. */
  censusReports?: CensusReport | null;
  /** The parameters of the last report that loaded. */
  printReportParams?: CensusReportParams;
}

export const CENSUS_REPORT_STATE_TOKEN = new StateToken<CensusReportStateModel>('census_report');

export const CENSUS_REPORT_STATE_DEFAULTS: CensusReportStateModel = {};
