import type { VisitingFacility } from '../../model/app-records';

/** Sister communities whose diners may be served at Trelwick Commons. */
export const TRELWICK_VISITING_FACILITIES: readonly VisitingFacility[] = [
  { facility_id: 2, facility_name: 'Alder Grove Residences' },
  { facility_id: 3, facility_name: 'Saltmarsh House' },
];
