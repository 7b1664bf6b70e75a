import {
  TRELWICK_MANAGER_PRICE_BOOKS,
  TRELWICK_MANAGER_PRODUCTS,
  TRELWICK_MANAGER_PROMPTS,
  type ManagerPrice,
  type ManagerProductRecord,
  type ManagerPrompt,
} from '../seed/trelwick/manager-catalog';
import {
  TRELWICK_MANAGER_SERVICES,
  TRELWICK_SERVICE_CATEGORIES,
} from '../seed/trelwick/manager-services';
import { TRELWICK_MANAGER_SHARED_OBJECTS } from '../seed/trelwick/manager-shared-objects';
import type { TenantState } from '../store';
import {
  seedAssignments,
  seedMenuProducts,
  type ManagerAssignment,
} from '../seed/trelwick/manager-assignments';

type SharedObjects = typeof TRELWICK_MANAGER_SHARED_OBJECTS;

interface ManagerSeed {
  sharedObjects: SharedObjects;
  prompts: readonly ManagerPrompt[];
  products: readonly ManagerProductRecord[];
  priceBooks: Readonly<Record<number, Record<string, ManagerPrice>>>;
}

const SEEDS: Record<string, ManagerSeed> = {
  trelwick: {
    sharedObjects: {
      ...TRELWICK_MANAGER_SHARED_OBJECTS,
      categories: [...TRELWICK_MANAGER_SHARED_OBJECTS.categories, ...TRELWICK_SERVICE_CATEGORIES],
    },
    prompts: TRELWICK_MANAGER_PROMPTS,
    products: [...TRELWICK_MANAGER_PRODUCTS, ...TRELWICK_MANAGER_SERVICES],
    priceBooks: TRELWICK_MANAGER_PRICE_BOOKS,
  },
};

/**
 * What the manager API of one tenant holds of its own: its catalogue, prompts and prices. The
 * daily limits are the tills' own (`domain/quantity-limits.ts`).
 */
export interface ManagerBook {
  sharedObjects: SharedObjects;
  prompts: ManagerPrompt[];
  products: ManagerProductRecord[];
  /** Price book id, then `{price_bookable_type}:{price_bookable_id}`. */
  priceBooks: Map<number, Map<string, ManagerPrice>>;
  /** Every modifier-prompt assignment: the items' own ones and the categories'. */
  assignments: ManagerAssignment[];
  /** Products made through the manager API since the reset: every location lists them. */
  createdProductIds: Set<number>;
  /** `{price book id}|{price key}` of each price set since the reset: the tills sell at it. */
  writtenPrices: Set<string>;
  /** Products deleted through the manager API since the reset: no till offers them. */
  deletedProductIds: Set<number>;
  /** Price keys of the items whose own assignments were changed since the reset. */
  editedOwners: Set<string>;
}

const books = new WeakMap<TenantState, ManagerBook>();

/**
 * The tenant's manager records, made from its seed the first time they are asked for after a
 * reset (a reset makes a new tenant state).
 */
export function managerBookOf(tenant: TenantState): ManagerBook {
  let book = books.get(tenant);
  if (!book) {
    const seed = structuredClone(SEEDS[tenant.name] ?? emptySeed());
    book = {
      sharedObjects: seed.sharedObjects,
      prompts: [...seed.prompts],
      products: [...seed.products, ...seedMenuProducts(tenant.name, seed.products)],
      priceBooks: new Map(
        Object.entries(seed.priceBooks).map(([id, prices]) => [
          Number(id),
          new Map(Object.entries(prices)),
        ]),
      ),
      assignments: seedAssignments(tenant.name),
      createdProductIds: new Set(),
      deletedProductIds: new Set(),
      writtenPrices: new Set(),
      editedOwners: new Set(),
    };
    books.set(tenant, book);
  }
  return book;
}

export function priceKey(type: string, id: number): string {
  return `${type}:${id}`;
}

/** "YYYY-MM-DD" of a moment, in the back office's local time. */
export function localDate(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

function emptySeed(): ManagerSeed {
  return {
    sharedObjects: {
      pos_locations: [],
      production_areas: [],
      gl_accounts: [],
      categories: [],
      pos_tax_settings: [],
      pos_gift_card_profiles: [],
      pos_billing_codes: [],
      users: [],
    },
    prompts: [],
    products: [],
    priceBooks: {},
  };
}
