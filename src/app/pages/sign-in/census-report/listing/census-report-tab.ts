/** The tabs of the census report listing. */
export enum CensusReportTab {
  LastMealOrders = '0',
  OffPremise = '1',
}

export const CENSUS_REPORT_TABS = [
  { value: CensusReportTab.LastMealOrders, label: 'Last Meal Ordered' },
  { value: CensusReportTab.OffPremise, label: 'Off Premise' },
] as const;

/** The groups of residents who missed meals, as the meal filter offers them. */
export const CENSUS_MEAL_FILTERS = [
  { label: '1+ meal ago', value: 'one_meal' },
  { label: '2+ meals ago', value: 'two_meals' },
  { label: '3+ meals ago', value: 'three_meals' },
] as const;

export type CensusMealFilter = (typeof CENSUS_MEAL_FILTERS)[number]['value'];
