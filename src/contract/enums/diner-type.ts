/** Diner `type`. */
export enum DinerType {
  Resident = 'resident',
  Diner = 'diner',
  Staff = 'staff',
  Guest = 'guest',
}
// Enum objects are writable at run time; freezing blocks later changes to them.
Object.freeze(DinerType);
