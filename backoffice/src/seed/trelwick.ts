/*
 * Gathers the Trelwick seed modules into one tenant record and derives from them a readable
 * sign-in sheet for trying the app. Both are built once, when the module loads, so the benchmark
 * variable that resizes the reservation meals must be set in the environment before then. The role
 * and rights texts are worked out from the operators' own records, so they follow changes to the
 * seed.
 */
import type { Operator } from '../model/operator';
import type { TenantSeed } from './tenant-seed';
import {
  ACTIVE_DEMO_HARDWARE_ID,
  PENDING_DEMO_HARDWARE_ID,
  TRELWICK_DEVICES,
  TRELWICK_LOCATION_TERMINALS,
} from './trelwick/devices';
import { TRELWICK_BUSINESS_LINES, TRELWICK_DEPARTMENTS } from './trelwick/departments';
import { withBenchReservationMeals } from './trelwick/bench-floor-plan';
import { TRELWICK_DINING } from './trelwick/dining';
import { TRELWICK_DISCOUNTS } from './trelwick/discounts';
import { TRELWICK_CARD_TERMINALS, TRELWICK_PRINTERS } from './trelwick/equipment';
import { TRELWICK_FACILITY } from './trelwick/facility';
import { TRELWICK_GIFT_CARDS } from './trelwick/gift-cards';
import { KIOSK_OPERATOR_RECORD_ID, LOCATION_IDS, TRELWICK_LOCATIONS } from './trelwick/locations';
import { TRELWICK_TABLES } from './trelwick/floor-plan';
import { TRELWICK_OPERATOR_HOME_LOCATIONS, TRELWICK_OPERATORS } from './trelwick/operators';
import { TRELWICK_VISITING_FACILITIES } from './trelwick/visiting-facilities';

export { ACTIVE_DEMO_HARDWARE_ID, PENDING_DEMO_HARDWARE_ID } from './trelwick/devices';
export { BUSINESS_LINE_IDS } from './trelwick/departments';
export { GIFT_CARD_NUMBERS } from './trelwick/gift-cards';
export { PRINTER_IDS } from './trelwick/equipment';
export { LOCATION_IDS } from './trelwick/locations';
export { SEEDED_TICKET_KEYS, TRELWICK_TICKETS } from './trelwick/tickets';

/** The default tenant: the one every device registers with first. */
export const TRELWICK: TenantSeed = {
  name: 'trelwick',
  facility: TRELWICK_FACILITY,
  locations: withBenchReservationMeals(TRELWICK_LOCATIONS),
  operators: TRELWICK_OPERATORS,
  devices: TRELWICK_DEVICES,
  printers: TRELWICK_PRINTERS,
  cardTerminals: TRELWICK_CARD_TERMINALS,
  locationTerminals: TRELWICK_LOCATION_TERMINALS,
  discounts: TRELWICK_DISCOUNTS,
  giftCards: TRELWICK_GIFT_CARDS,
  businessLines: TRELWICK_BUSINESS_LINES,
  departments: TRELWICK_DEPARTMENTS,
  visitingFacilities: TRELWICK_VISITING_FACILITIES,
  dining: TRELWICK_DINING,
};

export interface DemoOperator {
  operatorId: string;
  pin: string;
  name: string;
  role: string;
  /** Which of discounts, voids and refunds the operator makes, and approves for others. */
  rights: string;
}

/**
 * Must stand above the sign-in sheet: building that calls rightsOf at load, and a const cannot be
 * read before its line has run, while the functions further down are hoisted. The order here is
 * also the order of the rights in the text.
 */
const RIGHTS = ['discount', 'void', 'refund'] as const;
const APPROVALS = {
  discount: 'can_approve_discount',
  void: 'can_approve_void',
  refund: 'can_approve_refund',
} as const;

/** What a person needs to try the app against the local back office. */
export const TRELWICK_DEMO_SIGN_IN = {
  activeDeviceHardwareId: ACTIVE_DEMO_HARDWARE_ID,
  activeDeviceLocation: locationName(LOCATION_IDS.quickService),
  pendingDeviceHardwareId: PENDING_DEMO_HARDWARE_ID,
  operators: TRELWICK_OPERATORS.map((operator): DemoOperator => ({
    operatorId: operator.operator_id,
    pin: operator.pin_code,
    name: `${operator.first_name} ${operator.last_name}`,
    role: roleOf(operator),
    rights: rightsOf(operator),
  })),
};

/**
 * Falls back to the id as text when no location has it, so the sign-in sheet still builds.
 */
function locationName(id: number): string {
  return TRELWICK_LOCATIONS.find((location) => location.id === id)?.name ?? String(id);
}

/**
 * The first matching case wins, so the order matters: a manager who may also void is described as
 * a manager, and the supervisor text is reached only by operators without manager access.
 */
function roleOf(operator: Operator): string {
  if (operator.manager_access_jwt) {
    return operator.permissions.schedules_and_services
      ? 'manager, signs in to the back office'
      : 'manager without schedules and services';
  }
  if (operator.id === KIOSK_OPERATOR_RECORD_ID) return "the kiosk's default operator";
  if (operator.request_pin_code_reset) return 'must choose a new PIN at the next sign-in';
  // Both halves are needed: the operator may not assign tables, and at least one table is assigned
  // to them. Without such a table they fall through to the cases below.
  if (
    !operator.permissions.assign_tables &&
    TRELWICK_TABLES.some((table) => table.assigned_staff_id === operator.id)
  ) {
    return 'server, sees only the dining-room tables assigned to them';
  }
  if (operator.permissions.void) return 'supervisor, approves voids and refunds';
  // An operator without a home location is plainly a server; the others get its name added.
  const home = TRELWICK_OPERATOR_HOME_LOCATIONS[operator.id];
  return home === undefined ? 'server' : `server at ${locationName(home)}`;
}

/** "discount, void, refund; approves them", "none", ... */
function rightsOf(operator: Operator): string {
  const makes = RIGHTS.filter((right) => operator.permissions[right]);
  const approves = RIGHTS.filter((right) => operator[APPROVALS[right]]);
  const own = makes.length ? makes.join(', ') : 'none';
  if (!approves.length) return own;
  // Equal lengths and every approved right among the made ones mean the two sets are equal. Making
  // discount and void but approving only void gives "discount, void; approves void"; making none
  // and approving void gives "none; approves void".
  const same = approves.length === makes.length && approves.every((r) => makes.includes(r));
  return `${own}; approves ${same ? 'them' : approves.join(', ')}`;
}
