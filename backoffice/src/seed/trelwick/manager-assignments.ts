import {
  TRELWICK_MANAGER_PROMPTS,
  type ManagerProductRecord,
  type ManagerPromptOption,
} from './manager-catalog';
import { TRELWICK_MENUS, type SeedMenuItem } from './menus';

/** A modifier prompt linked to a product, a food, a plate or a category. */
export interface ManagerAssignment {
  id: number;
  modifier_prompt_id: number;
  question_label: string;
  modifier_prompt_options: unknown[];
  sort_order: number;
  min: number | null;
  max: number | null;
  pos_product_id: number | null;
  food_id: number | null;
  menu_item_id: number | null;
  category_id: number | null;
}

/** The first id of the assignments the seed gives; later ones follow the highest id. */
const FIRST_ASSIGNMENT_ID = 9500;
const DESSERTS_CATEGORY_ID = 9;

/** The desserts carry their topping question from their category. */
const CATEGORY_ASSIGNMENTS: readonly ManagerAssignment[] = [
  {
    id: 9590,
    modifier_prompt_id: 84,
    question_label: 'Dessert topping',
    modifier_prompt_options: optionsOf(84),
    sort_order: 1,
    min: null,
    max: 1,
    pos_product_id: null,
    food_id: null,
    menu_item_id: null,
    category_id: DESSERTS_CATEGORY_ID,
  },
];

function optionsOf(promptId: number): ManagerPromptOption[] {
  return structuredClone(
    TRELWICK_MANAGER_PROMPTS.find((prompt) => prompt.id === promptId)?.modifier_prompt_options ??
      [],
  );
}

const MENUS_BY_TENANT: Record<string, typeof TRELWICK_MENUS> = { trelwick: TRELWICK_MENUS };

/** The owner of a menu entry, named as its price is: "Pos::Product", "Food" or "Plate". */
export function ownerKeyOf(item: SeedMenuItem): string {
  if (item['type'] === 'product') return `Pos::Product:${item.id}`;
  const foodId = item['food_id'];
  return foodId !== undefined && foodId !== null ? `Food:${String(foodId)}` : `Plate:${item.id}`;
}

function menuEntries(tenantName: string): SeedMenuItem[] {
  return Object.values(MENUS_BY_TENANT[tenantName] ?? {}).flatMap((meals) =>
    Object.values(meals).flatMap((menu) => [
      ...menu.menu_items,
      ...menu.also_available,
      ...menu.products,
    ]),
  );
}

/**
 * Each menu entry's own assignments, once per owner, each with an id of its own (the menus
 * share their prompt records between items), then the categories' ones.
 */
export function seedAssignments(tenantName: string): ManagerAssignment[] {
  const seen = new Set<string>();
  const assignments: ManagerAssignment[] = [];
  for (const item of menuEntries(tenantName)) {
    const owner = ownerKeyOf(item);
    if (seen.has(owner)) continue;
    seen.add(owner);
    const own = (item['modifier_prompt_assignments'] ?? []) as Record<string, unknown>[];
    own.forEach((seed, index) => {
      const [type, rawId] = owner.split(/:(?=\d+$)/) as [string, string];
      const ownerId = Number(rawId);
      assignments.push({
        id: FIRST_ASSIGNMENT_ID + assignments.length,
        modifier_prompt_id: Number(seed['modifier_prompt_id']),
        question_label: String(seed['question_label']),
        modifier_prompt_options: structuredClone((seed['modifier_prompt_options'] ?? []) as []),
        sort_order: index + 1,
        min: (seed['min'] as number | null | undefined) ?? null,
        max: (seed['max'] as number | null | undefined) ?? null,
        pos_product_id: type === 'Pos::Product' ? ownerId : null,
        food_id: type === 'Food' ? ownerId : null,
        menu_item_id: type === 'Pos::Product' ? null : item.id,
        category_id: null,
      });
    });
  }
  return tenantName === 'trelwick'
    ? [...assignments, ...structuredClone(CATEGORY_ASSIGNMENTS)]
    : assignments;
}

/** The menus' products the catalogue does not describe, as catalogue records. */
export function seedMenuProducts(
  tenantName: string,
  catalogue: readonly ManagerProductRecord[],
): ManagerProductRecord[] {
  const known = new Set(catalogue.map((product) => product.id));
  const records: ManagerProductRecord[] = [];
  for (const item of menuEntries(tenantName)) {
    if (item['type'] !== 'product' || known.has(item.id)) continue;
    known.add(item.id);
    records.push({
      id: item.id,
      name: String(item['name']),
      product_type: String(item['product_type'] ?? 'non_inventoried_product'),
      barcode: (item['barcode'] as string | null | undefined) ?? null,
      category: { id: item.category_id },
      production_area: null,
      billing_code: null,
      gl_account: null,
      tax_settings: [],
      no_production: false,
    });
  }
  return records;
}
