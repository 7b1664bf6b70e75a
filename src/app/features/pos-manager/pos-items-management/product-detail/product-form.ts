import { PriceType, ProductType } from '../../../../core/enums';
import type { ManagerMenuEntry } from '../../../../core/services/pos-manager-records';
import { samePrice } from '../../state/pos-menu/modifier-prompt-assignment';

/** The product editor's fields, as its form holds them (disabled ones included). */
export interface ProductFormValue {
  name: string | null;
  billing_code_id: number | null;
  category_id: number | null;
  barcode: string | null;
  taxes: number[] | null;
  gl_account_id: number | string | null;
  product_type: string | null;
  price_type: string | null;
  price: number | string | null;
  production_area_id: number | string | null;
  no_production: boolean | null;
}

export const PRICE_TYPES: readonly PriceType[] = Object.values(PriceType);

/** The product types a product is edited with; a new one cannot be a gift card. */
export function productTypeOptions(isNew: boolean): string[] {
  return Object.values(ProductType).filter(
    (type) => type !== ProductType.SERVICE && !(isNew && type === ProductType.GIFT_CARD),
  );
}

/** "non_inventoried_product" → "Non Inventoried Product". */
export const productTypeLabel = (type: string) =>
  type
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

const idOf = (record: unknown): number | null => {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' ? id : null;
};

/** The tax links of a product as loaded. */
export const taxLinksOf = (product: ManagerMenuEntry | undefined) =>
  ((product?.['tax_settings'] ?? []) as { id: number; pos_tax_setting_id: number }[]).map(
    ({ id, pos_tax_setting_id }) => ({ id, pos_tax_setting_id }),
  );

/** The form's values for a stored product (a missing nested record gives an empty value). */
export function formValueOf(product: ManagerMenuEntry): ProductFormValue {
  const field = <T>(name: string) => (product[name] ?? null) as T | null;
  return {
    name: field<string>('name'),
    billing_code_id: idOf(product['billing_code']),
    category_id: idOf(product['category']),
    taxes: taxLinksOf(product).map((link) => link.pos_tax_setting_id),
    gl_account_id: idOf(product['gl_account']),
    product_type: field<string>('product_type'),
    production_area_id: idOf(product['production_area']),
    barcode: field<string>('barcode'),
    no_production: field<boolean>('no_production') ?? false,
    price_type: field<string>('price_type'),
    price: field<number | string>('price'),
  };
}

const same = (a: unknown, b: unknown) =>
  (a === '' || a === undefined ? null : a) === (b === '' || b === undefined ? null : b);

/**
 * Whether Save has anything to send: always for a new product; else when the assignments
 * were changed or a field differs from the stored product. Prices compare as numbers, and
 * count for nothing while the price type is "variable".
 */
export function productDetailsChanged(
  value: ProductFormValue,
  product: ManagerMenuEntry | undefined,
  assignmentsEdited: boolean,
): boolean {
  if (!product) return true;
  if (assignmentsEdited) return true;
  const stored = formValueOf(product);
  const fields: (keyof ProductFormValue)[] = [
    'name',
    'product_type',
    'barcode',
    'no_production',
    'price_type',
    'billing_code_id',
    'category_id',
    'gl_account_id',
    'production_area_id',
  ];
  if (fields.some((name) => !same(value[name], stored[name]))) return true;
  const taxes = value.taxes ?? [];
  const storedTaxes = stored.taxes ?? [];
  if (taxes.length !== storedTaxes.length || taxes.some((id) => !storedTaxes.includes(id))) {
    return true;
  }
  return value.price_type !== PriceType.VARIABLE && !samePrice(value.price, stored.price);
}

/** Whether every tax setting is chosen (the field then reads "All"). */
export function allTaxesSelected(allIds: readonly number[], selected: readonly number[]): boolean {
  return allIds.length === selected.length && selected.every((id) => allIds.includes(id));
}
