/**
 * Type-only pair of a business line's numeric id and name.
 */
export interface BusinessLine {
  id: number;
  name: string;
}
