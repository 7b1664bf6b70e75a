/*
 * Derives the read side of the census report slice: each selector depends on a single property of
 * it, so a change to the buildings does not recompute the report selectors, nor the reverse.
 */
import { createPropertySelectors, createSelector } from '@ngxs/store';

import { sortBuildings } from './census-report-rows';
import {
  CENSUS_REPORT_STATE_TOKEN,
  CensusReportGroupKey,
  CensusReportRow,
} from './census-report.model';

const fields = createPropertySelectors(CENSUS_REPORT_STATE_TOKEN);

export class CensusReportSelectors {
  static readonly getBuildings = fields.buildings;
  static readonly getCensorReports = fields.censusReports;
  static readonly getPrintCensusReportParams = fields.printReportParams;

  static readonly getSortedBuildings = createSelector([fields.buildings], (buildings) =>
    sortBuildings(buildings ?? []),
  );

  /** The rows of a group; none while no report is loaded or when the group is missing. */
  static readonly getFilteredCensusReports = createSelector(
    [fields.censusReports],
    (report) =>
      (key: CensusReportGroupKey): CensusReportRow[] =>
        report?.[key] ?? [],
  );

  /**
   * Null and undefined both count as not loaded: a load writes null before its request. A loaded
   * report without rows gives false.
   */
  static readonly getIsNotLoadedCensusReports = createSelector(
    [fields.censusReports],
    (report) => report === null || report === undefined,
  );
}
