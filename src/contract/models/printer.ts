/**
 * Type-only pair of a printer's numeric id and name.
 */
export interface Printer {
  id: number;
  name: string;
}
