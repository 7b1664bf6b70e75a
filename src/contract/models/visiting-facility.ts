/**
 * Identifies a facility by prefixed fields, not plain `id` and `name`.
 */
export interface VisitingFacility {
  facility_id: number;
  facility_name: string;
}
