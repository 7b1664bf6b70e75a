/** Operator `rolename`. */
export enum OperatorRole {
  Admin = 'admin',
  /**
   * One word without an underscore; 'super_admin' would not match.
   */
  SuperAdmin = 'superadmin',
}
Object.freeze(OperatorRole);
