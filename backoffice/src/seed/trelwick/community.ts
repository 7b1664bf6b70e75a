import { seedDiner, type SeedDiner } from './diners';

/**
 * The rest of the community that the diner searches find: staff with badges and RFID tags, a
 * couple who share one badge, each kind of meal plan with a balance worth showing (and empty
 * ones), charge accounts (one, two, none), and the diners of the visiting facilities.
 */

/** A badge that two residents of one apartment share. */
export const SHARED_BADGE = '20650';

/** Badge codes and RFID tags of the community that the tests and demos read. */
export const COMMUNITY_BADGES = {
  /** Rosalind Achebe and Theodore Achebe. */
  shared: SHARED_BADGE,
  /** Priya Ramanathan: one diner. */
  staff: '30011',
  /** Priya Ramanathan's RFID tag. */
  staffRfid: 'E2003412012B0A11',
  /** Nobody has it. */
  unknown: '99999',
} as const;

const STAFF: readonly SeedDiner[] = [
  seedDiner({
    id: 701,
    first_name: 'Priya',
    last_name: 'Ramanathan',
    type: 'staff',
    barcode: COMMUNITY_BADGES.staff,
    rfid_tag: COMMUNITY_BADGES.staffRfid,
    diner_category_name: 'Nursing',
    meal_plan: { id: 371, tender_type: 'Points', balance: 1, balance_used: 9 },
    charge_accounts: [{ id: 471, name: 'Staff Payroll Deduction', available_credit: 40 }],
  }),
  seedDiner({
    id: 702,
    first_name: 'Tomasz',
    last_name: 'Wierzbicki',
    type: 'staff',
    barcode: '30012',
    rfid_tag: 'E2003412012B0A12',
    diner_category_name: 'Kitchen',
    meal_plan: { id: 372, tender_type: 'Points', balance: 0, balance_used: 20 },
  }),
  seedDiner({
    id: 703,
    first_name: 'Grace',
    last_name: 'Adeyemi',
    type: 'staff',
    barcode: '30013',
    rfid_tag: 'E2003412012B0A13',
    diner_category_name: 'Activities',
    meal_plan: { id: 373, tender_type: 'Declining Balance', balance: 0, balance_used: 60 },
  }),
  seedDiner({
    id: 704,
    first_name: 'Declan',
    last_name: 'Moriarty',
    type: 'staff',
    barcode: '30014',
    diner_category_name: 'Maintenance',
  }),
  seedDiner({
    id: 705,
    first_name: 'Ana Lucia',
    last_name: 'Ferreira',
    type: 'staff',
    barcode: '30015',
    rfid_tag: 'E2003412012B0A15',
    diner_category_name: 'Nursing',
    meal_plan: { id: 375, tender_type: 'Unlimited', balance: 0, balance_used: 0 },
  }),
  seedDiner({
    id: 706,
    first_name: 'Kenji',
    last_name: 'Watanabe',
    type: 'staff',
    barcode: '30016',
    diner_category_name: 'Administration',
    charge_accounts: [
      { id: 476, name: 'Staff Payroll Deduction', available_credit: 35 },
      { id: 477, name: 'Wellness Allowance', available_credit: 12.5 },
    ],
  }),
  seedDiner({
    id: 707,
    first_name: 'Siobhán',
    last_name: "O'Rourke",
    type: 'staff',
    barcode: '30017',
    diner_category_name: 'Housekeeping',
  }),
  seedDiner({
    id: 708,
    first_name: 'Marcus',
    last_name: 'Delaney-Brooks',
    type: 'staff',
    barcode: '30018',
    diner_category_name: 'Security',
    meal_plan: { id: 378, tender_type: 'Declining Balance', balance: 18.75, balance_used: 31.25 },
  }),
];

const RESIDENTS: readonly SeedDiner[] = [
  seedDiner({
    id: 650,
    first_name: 'Rosalind',
    last_name: 'Achebe',
    type: 'resident',
    barcode: SHARED_BADGE,
    live_location: 'Willow Wing 320',
    meal_plan: { id: 350, tender_type: 'Declining Balance', balance: 25, balance_used: 75 },
    charge_accounts: [{ id: 450, name: 'Achebe Household', available_credit: 200 }],
  }),
  seedDiner({
    id: 651,
    first_name: 'Theodore',
    last_name: 'Achebe',
    type: 'resident',
    barcode: SHARED_BADGE,
    live_location: 'Willow Wing 320',
    meal_plan: { id: 351, tender_type: 'Points', balance: 12, balance_used: 18 },
    charge_accounts: [{ id: 450, name: 'Achebe Household', available_credit: 200 }],
  }),
  seedDiner({
    id: 652,
    first_name: 'Beatrix',
    last_name: 'Lindgren',
    type: 'resident',
    barcode: '20652',
    rfid_tag: 'E2003412012B0652',
    live_location: 'Garden Wing 14',
    meal_plan: { id: 352, tender_type: 'Unlimited', balance: 0, balance_used: 0 },
  }),
];

/** A guest of the day. */
const GUESTS: readonly SeedDiner[] = [
  seedDiner({
    id: 720,
    first_name: 'Family',
    last_name: 'Visitor',
    type: 'guest',
    barcode: '40020',
    diner_category_name: 'Guests',
  }),
];

/** The diners of the sister communities (found only with their facility's id). */
const VISITING: readonly SeedDiner[] = [
  seedDiner({
    id: 901,
    first_name: 'Cornelius',
    last_name: 'Hawthorne',
    type: 'resident',
    barcode: '52901',
    live_location: 'Alder Grove 3B',
    visiting_facility_id: 2,
    meal_plan: { id: 391, tender_type: 'Points', balance: 6, balance_used: 4 },
  }),
  seedDiner({
    id: 902,
    first_name: 'Henrietta',
    last_name: 'Hawthorne',
    type: 'resident',
    barcode: '52902',
    live_location: 'Alder Grove 3B',
    visiting_facility_id: 2,
  }),
  seedDiner({
    id: 903,
    first_name: 'Oluwaseun',
    last_name: 'Bankole',
    type: 'staff',
    barcode: '52903',
    diner_category_name: 'Nursing',
    visiting_facility_id: 2,
  }),
  seedDiner({
    id: 911,
    first_name: 'Millicent',
    last_name: 'Harrow',
    type: 'resident',
    barcode: '53911',
    live_location: 'Saltmarsh House 12',
    visiting_facility_id: 3,
    meal_plan: { id: 392, tender_type: 'Declining Balance', balance: 40, balance_used: 10 },
  }),
  seedDiner({
    id: 912,
    first_name: 'Jasper',
    last_name: 'Whitlock',
    type: 'resident',
    barcode: '53912',
    live_location: 'Saltmarsh House 7',
    visiting_facility_id: 3,
  }),
];

export const TRELWICK_COMMUNITY_DINERS: readonly SeedDiner[] = [
  ...RESIDENTS,
  ...STAFF,
  ...GUESTS,
  ...VISITING,
];
