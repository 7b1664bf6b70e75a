import type { Operator, OperatorPermissions } from '../../model/operator';
import { KIOSK_OPERATOR_RECORD_ID, LOCATION_IDS } from './locations';

const NO_PERMISSIONS: OperatorPermissions = {
  void: false,
  refund: false,
  discount: false,
  assign_tables: false,
  schedules_and_services: false,
};

const ALL_PERMISSIONS: OperatorPermissions = {
  void: true,
  refund: true,
  discount: true,
  assign_tables: true,
  schedules_and_services: true,
};

const STAFF: Omit<Operator, 'id' | 'operator_id' | 'first_name' | 'last_name' | 'pin_code'> = {
  request_pin_code_reset: false,
  pincode_reset_on_first_login: false,
  can_approve_void: false,
  can_approve_discount: false,
  can_approve_refund: false,
  can_assign_tables: false,
  user_id: null,
  permissions: NO_PERMISSIONS,
};

/**
 * Demo staff. The manager token is an opaque local value: it only has to match what the manager
 * API checks, never a real server's.
 */
export const TRELWICK_OPERATORS: readonly Operator[] = [
  {
    ...STAFF,
    id: 101,
    operator_id: '1001',
    first_name: 'Avery',
    last_name: 'Lindqvist',
    pin_code: '1234',
  },
  {
    ...STAFF,
    id: 102,
    operator_id: '1002',
    first_name: 'Jordan',
    last_name: 'Okafor',
    pin_code: '2345',
    can_approve_void: true,
    can_approve_discount: true,
    can_approve_refund: true,
    can_assign_tables: true,
    permissions: { ...ALL_PERMISSIONS, schedules_and_services: false },
  },
  {
    ...STAFF,
    id: 103,
    operator_id: '1003',
    first_name: 'Morgan',
    last_name: 'Castellan',
    pin_code: '3456',
    can_approve_void: true,
    can_approve_discount: true,
    can_approve_refund: true,
    can_assign_tables: true,
    user_id: 501,
    permissions: ALL_PERMISSIONS,
    manager_access_jwt: 'trelwick-mgr.Q2FzdGVsbGFu.7d41c0e9b35f28a6',
  },
  {
    ...STAFF,
    id: 104,
    operator_id: '1004',
    first_name: 'Riley',
    last_name: 'Achterberg',
    pin_code: '4567',
    request_pin_code_reset: true,
  },
  {
    ...STAFF,
    id: 105,
    operator_id: '1005',
    first_name: 'Casey',
    last_name: 'Moreau',
    pin_code: '5678',
    can_approve_void: true,
    can_approve_discount: true,
    can_approve_refund: true,
    user_id: 502,
    // A back-office manager who does not run schedules and services.
    permissions: { ...ALL_PERMISSIONS, schedules_and_services: false },
    manager_access_jwt: 'trelwick-mgr.TW9yZWF1.3b9e52d07ac1f864',
  },
  {
    // A server whose dining-room tables are assigned to them: they see only those.
    ...STAFF,
    id: 106,
    operator_id: '1006',
    first_name: 'Quinn',
    last_name: 'Halvorsen',
    pin_code: '6789',
  },
  {
    ...STAFF,
    id: 110,
    operator_id: '2001',
    first_name: 'Imogen',
    last_name: 'Salter',
    pin_code: '2468',
  },
  {
    ...STAFF,
    id: 111,
    operator_id: '2002',
    first_name: 'Dev',
    last_name: 'Ashworth',
    pin_code: '1357',
    permissions: { ...NO_PERMISSIONS, discount: true },
  },
  {
    ...STAFF,
    id: KIOSK_OPERATOR_RECORD_ID,
    operator_id: '9000',
    first_name: 'Lobby',
    last_name: 'Kiosk',
    pin_code: '9000',
  },
];

/**
 * Where demo staff usually work, by operator record id, for the sign-in data the back office
 * prints. Sign-in itself is not limited to it: every operator of the facility signs in anywhere.
 */
export const TRELWICK_OPERATOR_HOME_LOCATIONS: Readonly<Record<number, number>> = {
  110: LOCATION_IDS.services,
  111: LOCATION_IDS.services,
};
