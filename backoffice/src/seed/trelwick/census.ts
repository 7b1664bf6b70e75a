import type { SeedDiner } from './diners';
import { seedDiner } from './diners';

/**
 * Where the residents live (buildings and their wings) and what they last ordered, for the
 * meal participation report. Meal history is given relative to today, so the report looks the
 * same on every day the back office starts.
 */

export interface SeedWing {
  id: number;
  name: string;
  type: 'LiveLocation::Wing';
  sort: number;
}

export interface SeedBuilding {
  id: number;
  name: string;
  type: 'LiveLocation::Building';
  sort: number;
  wings: SeedWing[];
}

export const WING_IDS = {
  maple: 811,
  cedar: 812,
  willow: 813,
  garden: 821,
  lakeview: 822,
  memoryCare: 831,
  rehab: 832,
} as const;

const wing = (id: number, name: string, sort: number): SeedWing => ({
  id,
  name,
  type: 'LiveLocation::Wing',
  sort,
});

/** Listed out of `sort` order on purpose: the device orders them. */
export const TRELWICK_LIVE_LOCATIONS: readonly SeedBuilding[] = [
  {
    id: 802,
    name: 'Birch Court',
    type: 'LiveLocation::Building',
    sort: 2,
    wings: [wing(WING_IDS.lakeview, 'Lakeview Wing', 2), wing(WING_IDS.garden, 'Garden Wing', 1)],
  },
  {
    id: 801,
    name: 'Ashford House',
    type: 'LiveLocation::Building',
    sort: 1,
    wings: [
      wing(WING_IDS.maple, 'Maple Wing', 1),
      wing(WING_IDS.willow, 'Willow Wing', 3),
      wing(WING_IDS.cedar, 'Cedar Wing', 2),
    ],
  },
  {
    id: 803,
    name: 'Heron Lodge',
    type: 'LiveLocation::Building',
    sort: 3,
    wings: [wing(WING_IDS.rehab, 'Rehab Suites', 2), wing(WING_IDS.memoryCare, 'Memory Care', 1)],
  },
  // A building whose wings are not set up yet.
  { id: 804, name: 'Chapel Annex', type: 'LiveLocation::Building', sort: 4, wings: [] },
];

/** A meal of a day: how many days before today, and the meal id (1, 3 or 5). */
export type DayMeal = readonly [daysAgo: number, mealId: 1 | 3 | 5];

export interface SeedResidence {
  diner_id: number;
  wing_id: number;
  room: string;
  /** The last meal ordered before the back office started; null for a resident who never has. */
  last_order: DayMeal | null;
  /** A resident away: the day (days from today) and meal of the return; a null day is unknown. */
  away?: { days: number | null; mealId: 1 | 3 | 5 };
  photo_url: string | null;
}

/** A small drawn portrait, so that some rows show a photo without any network. */
function portrait(initials: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">` +
    `<rect width="96" height="96" fill="${colour}"/>` +
    `<text x="48" y="60" font-family="sans-serif" font-size="36" fill="#fff" ` +
    `text-anchor="middle">${initials}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** A photo address that never loads (the .invalid domain does not resolve). */
export const BROKEN_PHOTO_URL = 'https://photos.trelwick.invalid/residents/614.jpg';

type Row = [
  id: number,
  first: string,
  last: string,
  wing: number,
  room: string,
  lastOrder: DayMeal | null,
  extra?: Partial<Pick<SeedResidence, 'away' | 'photo_url'>>,
];

const W = WING_IDS;
const TODAY_BREAKFAST: DayMeal = [0, 1];
const TODAY_LUNCH: DayMeal = [0, 3];
const TODAY_DINNER: DayMeal = [0, 5];
const YESTERDAY_BREAKFAST: DayMeal = [1, 1];
const YESTERDAY_LUNCH: DayMeal = [1, 3];
const YESTERDAY_DINNER: DayMeal = [1, 5];

/** New residents of the report (the three residents of the diners seed follow below). */
const ROWS: readonly Row[] = [
  [601, 'Agnes', 'Pemberton', W.maple, '9', TODAY_LUNCH],
  [602, 'Walter', 'Ashby', W.maple, '10', TODAY_BREAKFAST],
  [603, 'Dorothy', 'Fairweather', W.maple, '2', TODAY_DINNER],
  [604, 'Cecil', 'Hartigan', W.maple, '21', YESTERDAY_DINNER],
  [605, 'Ivy', 'Lockwood', W.cedar, '205', TODAY_LUNCH, { photo_url: portrait('IL', '#6a4c93') }],
  [606, 'Reginald', 'Okafor', W.cedar, '207', YESTERDAY_LUNCH],
  [607, 'Beatrice', 'Sullivan', W.cedar, '214', TODAY_DINNER],
  [608, 'Norman', 'Castellano', W.willow, '301', [3, 5]],
  [609, 'Florence', 'Nakamura', W.willow, '302', TODAY_BREAKFAST],
  [610, 'Edwin', 'Marchetti', W.willow, '305', TODAY_DINNER],
  [611, 'Mabel', 'Quigley', W.willow, '310', TODAY_LUNCH, { photo_url: portrait('MQ', '#1982c4') }],
  [612, 'Arthur', 'Delacroix', W.garden, '1', YESTERDAY_BREAKFAST],
  [613, 'Winifred', 'Abernathy', W.garden, '3', TODAY_LUNCH],
  [614, 'Leonard', 'Fitzgerald', W.garden, '5', TODAY_BREAKFAST, { photo_url: BROKEN_PHOTO_URL }],
  [615, 'Gladys', 'Thornbury', W.garden, '7', TODAY_DINNER],
  [616, 'Clarence', 'Pickering', W.garden, '8', null],
  [617, 'Hazel', 'Brennan', W.lakeview, '12', YESTERDAY_DINNER],
  [618, 'Percy', 'Vandermeer', W.lakeview, '14', TODAY_LUNCH],
  [619, 'Edith', 'Galloway', W.lakeview, '16', TODAY_DINNER],
  [620, 'Rupert', 'Ellison', W.lakeview, '18', [2, 3]],
  [621, 'Lillian', 'Moreau', W.lakeview, '20', TODAY_BREAKFAST],
  [622, 'Stanley', 'Kowalski', W.memoryCare, 'MC-1', TODAY_LUNCH],
  [623, 'Violet', 'Harrington', W.memoryCare, 'MC-2', YESTERDAY_LUNCH],
  [624, 'Herbert', 'Lindqvist', W.memoryCare, 'MC-3', TODAY_DINNER],
  [625, 'Ruby', 'Okonkwo', W.memoryCare, 'MC-4', TODAY_BREAKFAST],
  [626, 'Frederick', 'Baptiste', W.rehab, 'R2', TODAY_LUNCH],
  [627, 'Muriel', 'Santangelo', W.rehab, 'R4', YESTERDAY_DINNER],
  [628, 'Ernest', 'Halvorsen', W.rehab, 'R6', TODAY_DINNER],
  [629, 'Pearl', 'Acheson', W.maple, '12', YESTERDAY_DINNER, { away: { days: 1, mealId: 5 } }],
  [630, 'Horace', 'Winterbottom', W.cedar, '220', [4, 3], { away: { days: 5, mealId: 1 } }],
  [631, 'Opal', 'Fernsby', W.garden, '11', YESTERDAY_LUNCH, { away: { days: null, mealId: 3 } }],
  [632, 'Cyril', 'Montague', W.rehab, 'R8', [2, 5], { away: { days: 3, mealId: 3 } }],
  [633, 'Irene', 'Castellanos', W.lakeview, '22', TODAY_LUNCH],
  [634, 'Albert', 'Nightingale', W.willow, '312', YESTERDAY_BREAKFAST],
  [635, 'Sybil', 'Ravensworth', W.memoryCare, 'MC-5', TODAY_BREAKFAST],
  [636, 'Wilfred', 'Ogilvie', W.cedar, '222', TODAY_DINNER],
];

/** The residents of the report who are new to the diners seed, as diners. */
export const CENSUS_RESIDENT_DINERS: readonly SeedDiner[] = ROWS.map(
  ([id, first_name, last_name, wingId, room, , extra]) =>
    seedDiner({
      id,
      first_name,
      last_name,
      type: 'resident',
      barcode: String(20000 + id),
      photo: extra?.photo_url ?? null,
      live_location: `${wingName(wingId)} ${room}`,
    }),
);

function wingName(wingId: number): string {
  for (const building of TRELWICK_LIVE_LOCATIONS) {
    const found = building.wings.find((w) => w.id === wingId);
    if (found) return found.name;
  }
  throw new Error(`No wing ${wingId} in the live locations seed`);
}

/** Every resident's place and meal history, the diners seed's residents included. */
export const TRELWICK_RESIDENCES: readonly SeedResidence[] = [
  { diner_id: 201, wing_id: W.maple, room: '104', last_order: TODAY_BREAKFAST, photo_url: null },
  { diner_id: 202, wing_id: W.cedar, room: '212', last_order: YESTERDAY_DINNER, photo_url: null },
  {
    diner_id: 203,
    wing_id: W.maple,
    room: '118',
    last_order: [2, 3],
    away: { days: 2, mealId: 3 },
    photo_url: null,
  },
  ...ROWS.map(([diner_id, , , wing_id, room, last_order, extra]): SeedResidence => ({
    diner_id,
    wing_id,
    room,
    last_order,
    photo_url: extra?.photo_url ?? null,
    ...(extra?.away ? { away: extra.away } : {}),
  })),
];
