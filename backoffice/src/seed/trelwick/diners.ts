/*
 * Builds the seeded diners and the menus some of them have chosen ahead. One factory lays the
 * given fields over a set of defaults, so an entry states only what differs from them; it is also
 * exported for use by other seeds. dining.ts joins this list with further diners and merges the
 * diet orders in afterwards. The menu tallies are a separate table that refers to diners by the
 * same ids, so an id changed in one must change in the other.
 */
import type { Diner } from '../../../../src/contract/models/diner';
import type { Plain } from '../../model/plain';

/**
 * A diner as the back office holds it. `barcode` (the badge) and `rfid_tag` are personal
 * identifiers: they find a diner but are never sent back in a reply.
 */
export type SeedDiner = Plain<Diner> & {
  /**
   * The factory joins the first and last name for this, unless an entry passes its own.
   */
  name: string;
  /**
   * Has no default in the factory, so each entry must give one.
   */
  barcode: string;
  /**
   * Null unless an entry sets it; none of the diners listed below does.
   */
  rfid_tag: string | null;
  /** Set on the diners of a visiting facility, who are found only by that facility's search. */
  visiting_facility_id: number | null;
};

/**
 * The empty diet: lists are empty instead of null, notes are empty strings, and only `fluid` is
 * null. This one object serves every call of the factory, so it has to be cloned before use.
 * Allergens are not part of it; the factory gives them their own default.
 */
const NO_DIET: Pick<
  SeedDiner,
  | 'diets'
  | 'textures'
  | 'fluid'
  | 'diet_interventions'
  | 'breakfast_note'
  | 'lunch_note'
  | 'dinner_note'
  | 'daily_note'
  | 'misc_note'
> = {
  diets: [],
  textures: [],
  fluid: null,
  diet_interventions: [],
  breakfast_note: '',
  lunch_note: '',
  dinner_note: '',
  daily_note: '',
  misc_note: '',
};

/**
 * Five fields are required and anything else overrides a default. Diner 205 passes just those five
 * and comes out named "Visiting Guest", with client id `C-205`, no meal plan, and empty charge
 * account and diet lists.
 */
function diner(
  fields: Pick<SeedDiner, 'id' | 'first_name' | 'last_name' | 'type' | 'barcode'> &
    Partial<SeedDiner>,
): SeedDiner {
  // The order of the spreads matters: `fields` comes last, so whatever the caller passes wins,
  // even over the computed name. A key passed as undefined would win too and wipe out its default.
  // Cloning the empty diet gives each diner separate lists, while lists passed in by the caller
  // are kept by reference.
  return {
    diner_category_name: fields.type === 'resident' ? 'Residents' : 'Staff',
    client_id: `C-${fields.id}`,
    quillmere_id: null,
    photo: null,
    live_location: '',
    allergens: '',
    meal_plan: null,
    charge_accounts: [],
    rfid_tag: null,
    visiting_facility_id: null,
    ...structuredClone(NO_DIET),
    name: `${fields.first_name} ${fields.last_name}`,
    ...fields,
  };
}

/** A diner record with the defaults of the seed; other seeds make their diners with it too. */
export const seedDiner = diner;

/** Residents, staff and a guest, with the three kinds of meal plan and charge accounts. */
export const TRELWICK_DINERS: readonly SeedDiner[] = [
  diner({
    id: 201,
    first_name: 'Eleanor',
    last_name: 'Whitcombe',
    type: 'resident',
    barcode: '20001',
    quillmere_id: 5501,
    live_location: 'Maple Wing 104',
    allergens: 'Peanut allergen; Shellfish',
    diets: [
      { name: 'Low Sodium', order: 2 },
      { name: 'Diabetic', order: 1 },
    ],
    textures: [{ name: 'Minced & Moist' }],
    fluid: { name: 'Mildly Thick' },
    diet_interventions: [{ name: 'Fortified foods' }, { name: 'Finger foods' }],
    lunch_note: 'Prefers a window seat',
    meal_plan: { id: 301, tender_type: 'Points', balance: 42, balance_used: 8 },
    charge_accounts: [{ id: 401, name: 'Whitcombe Family Account', available_credit: 150 }],
  }),
  diner({
    id: 202,
    first_name: 'Harold',
    last_name: 'Bexley',
    type: 'resident',
    barcode: '20002',
    live_location: 'Cedar Wing 212',
    diets: [{ name: 'Regular', order: 1 }],
    meal_plan: { id: 302, tender_type: 'Declining Balance', balance: 86.5, balance_used: 13.5 },
  }),
  diner({
    id: 203,
    first_name: 'Margaret',
    last_name: 'Oyelaran',
    type: 'resident',
    barcode: '20003',
    live_location: 'Maple Wing 118',
    meal_plan: { id: 303, tender_type: 'Unlimited', balance: 0, balance_used: 0 },
    charge_accounts: [
      { id: 402, name: 'Oyelaran Personal', available_credit: 75.25 },
      { id: 403, name: 'Oyelaran Trust', available_credit: 0 },
    ],
  }),
  diner({
    id: 204,
    first_name: 'Sam',
    last_name: 'Kirkland',
    type: 'staff',
    barcode: '30001',
    charge_accounts: [{ id: 404, name: 'Staff Payroll Deduction', available_credit: 50 }],
  }),
  diner({ id: 205, first_name: 'Visiting', last_name: 'Guest', type: 'guest', barcode: '40001' }),
];

/** Pre-selected menus: diner id, then meal id. */
export const TRELWICK_MENU_TALLIES: Readonly<Record<number, Readonly<Record<number, unknown>>>> = {
  201: {
    1: {
      meal_id: 1,
      food_details: [
        {
          food_id: 102,
          display_name: 'Oatmeal with Berries',
          amount: 1,
          unit: 'bowl',
          category_id: 1,
          is_like: true,
          is_dislike: false,
          is_from_aa_menu: false,
          price_type: 'fixed',
          modifier: false,
        },
      ],
    },
    3: {
      meal_id: 3,
      food_details: [
        {
          food_id: 302,
          display_name: 'Tomato Basil Soup',
          amount: 1,
          unit: 'cup',
          category_id: 1,
          is_like: false,
          is_dislike: false,
          is_from_aa_menu: false,
          price_type: 'fixed',
          modifier: false,
        },
        {
          food_id: 310,
          display_name: 'Grilled Cheese',
          amount: 0.5,
          unit: 'each',
          category_id: 2,
          is_like: false,
          is_dislike: false,
          is_from_aa_menu: true,
          price_type: 'fixed',
          modifier: false,
        },
      ],
    },
  },
  202: {
    5: {
      meal_id: 5,
      food_details: [
        {
          food_id: 501,
          display_name: 'Baked Salmon',
          amount: 1,
          unit: 'each',
          category_id: 1,
          is_like: true,
          is_dislike: false,
          is_from_aa_menu: false,
          price_type: 'fixed',
          modifier: false,
        },
      ],
    },
  },
};
