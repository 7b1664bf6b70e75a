/**
 * What the reservation form still lacks, as its warning band tells it; none once it has diners
 * and tables.
 */
export function reservationHint(hasDiners: boolean, tablesChosen: boolean): string | null {
  if (!hasDiners && !tablesChosen) return 'Please add Resident name and select table(s)';
  if (!tablesChosen) return 'Please select table(s)';
  if (!hasDiners) return 'Please add Resident name';
  return null;
}
