/*
 * Keeps diet orders apart from the diner records and merges them in by diner id. `withDietOrder`
 * looks a diner up in the table and, on a match, returns a new record whose diet fields come from
 * the order; dining.ts maps it over its combined diner list. A diner without an entry passes
 * through as it came, so 201 keeps the diet written in its own record.
 */
import type { SeedDiner } from './diners';

/**
 * The four picked fields must stand in every entry, if only as an empty list or null, because they
 * replace the diner's own values. The partial ones may be left out, and then the diner's earlier
 * value stays: 601 gives only `daily_note`, so its allergens and other notes are untouched.
 */
type DietOrder = Pick<SeedDiner, 'diets' | 'textures' | 'fluid' | 'diet_interventions'> &
  Partial<
    Pick<
      SeedDiner,
      | 'quillmere_id'
      | 'allergens'
      | 'breakfast_note'
      | 'lunch_note'
      | 'dinner_note'
      | 'daily_note'
      | 'misc_note'
    >
  >;

/**
 * The diet orders of residents who eat in the dining rooms, by diner id. Notes are HTML
 * fragments, as the tenant's dietary system writes them.
 */
const DIET_ORDERS: Readonly<Record<number, DietOrder>> = {
  601: {
    diets: [{ name: 'Cardiac', order: 1 }],
    textures: [{ name: 'Regular' }],
    fluid: null,
    diet_interventions: [],
    daily_note: 'Decaf only',
  },
  602: {
    diets: [
      { name: 'Renal', order: 1 },
      { name: 'Low Potassium', order: 2 },
    ],
    textures: [{ name: 'Soft & Bite-Sized' }],
    fluid: { name: 'Fluid Restriction 1500 ml' },
    diet_interventions: [{ name: 'Supplement with meals' }],
  },
  603: {
    diets: [{ name: 'Diabetic', order: 1 }],
    textures: [{ name: 'Regular' }],
    fluid: null,
    diet_interventions: [],
    allergens: 'Tree nuts',
  },
  604: {
    diets: [{ name: 'Pureed', order: 1 }],
    textures: [{ name: 'Pureed' }],
    fluid: { name: 'Moderately Thick' },
    diet_interventions: [{ name: 'Adaptive cup' }, { name: 'Assist with feeding' }],
  },
  605: {
    diets: [{ name: 'Gluten Free', order: 1 }],
    textures: [],
    fluid: null,
    diet_interventions: [],
    allergens: 'Wheat; Barley',
  },
  606: {
    diets: [{ name: 'Low Sodium', order: 1 }],
    textures: [{ name: 'Minced & Moist' }],
    fluid: { name: 'Mildly Thick' },
    diet_interventions: [{ name: 'Finger foods' }],
    dinner_note: 'Small portions',
  },
  607: {
    diets: [{ name: 'Vegetarian', order: 1 }],
    textures: [],
    fluid: null,
    diet_interventions: [],
  },
  613: {
    diets: [{ name: 'High Protein', order: 1 }],
    textures: [{ name: 'Soft & Bite-Sized' }],
    fluid: null,
    diet_interventions: [{ name: 'Fortified foods' }],
  },
  // Seated at Oval 12 in Harbour View: every part of a diet order and every kind of note.
  652: {
    quillmere_id: 5652,
    diets: [
      { name: 'Low Fat', order: 2 },
      { name: 'Consistent Carbohydrate', order: 1 },
      { name: 'No Added Salt', order: 3 },
    ],
    textures: [{ name: 'Soft & Bite-Sized' }],
    fluid: { name: 'Thin' },
    diet_interventions: [{ name: 'Adaptive cutlery' }, { name: 'Plate guard' }],
    allergens: 'Sesame; Sulphites; Kiwi fruit',
    breakfast_note: '<p>Porridge with <em>no sugar</em></p>',
    lunch_note: '<p>Soup <strong>before</strong> the main course</p>',
    dinner_note: '<p>Dessert served <strong>warm</strong></p>',
    daily_note: '<ul><li>Decaf only</li><li>Extra napkins</li></ul>',
    misc_note: '<p>Prefers the seat facing the harbour</p>',
  },
};

/** The diner with their diet order, when the dining rooms hold one for them. */
export function withDietOrder(diner: SeedDiner): SeedDiner {
  // An id outside the table gives undefined here, which is the normal case for diners without an
  // order.
  const order = DIET_ORDERS[diner.id];
  // The order is spread last, so its fields win over the diner's. The clone gives the returned
  // diner its own lists, so changing them later cannot alter the shared table. Without an order
  // the very same object comes back, not a copy.
  return order ? { ...diner, ...structuredClone(order) } : diner;
}
