/** The schedule listing's choice: the ids it opened with, less those removed, then those added. */
export function toggleSchedule(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((other) => other !== id) : [...selection, id];
}
