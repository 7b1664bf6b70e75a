/** The marker of "View All" among the chosen schedules. */
export const ALL_SCHEDULES = 'all';

export type BookingChoice = readonly (number | typeof ALL_SCHEDULES)[];

/**
 * The choice after a tap on a chip: a chosen value is unchosen; a schedule is appended (and
 * "View All" dropped); "View All" replaces the whole choice. So the choice holds schedule ids or
 * "View All", never both.
 */
export function toggleChoice(
  choice: BookingChoice,
  value: number | typeof ALL_SCHEDULES,
): BookingChoice {
  if (choice.includes(value)) return choice.filter((entry) => entry !== value);
  if (value === ALL_SCHEDULES) return [ALL_SCHEDULES];
  return [...choice.filter((entry) => entry !== ALL_SCHEDULES), value];
}

/** The schedules to open: all of the service's, in their order, or those chosen, in order chosen. */
export function schedulesToView(choice: BookingChoice, scheduleIds: readonly number[]): number[] {
  return choice.includes(ALL_SCHEDULES)
    ? [...scheduleIds]
    : choice.filter((entry): entry is number => entry !== ALL_SCHEDULES);
}
