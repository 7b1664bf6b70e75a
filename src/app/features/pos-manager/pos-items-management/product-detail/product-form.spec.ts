/*
 * Checks the product form's pure rules: what counts as a change, which product types are offered
 * and when the taxes read "All". The change cases compare form values with a stored product,
 * mostly TEA.
 */
import type { ManagerMenuEntry } from '../../../../core/services/pos-manager-records';
import {
  allTaxesSelected,
  formValueOf,
  productDetailsChanged,
  productTypeOptions,
  type ProductFormValue,
} from './product-form';

/**
 * The form takes the tax link's pos_tax_setting_id, 3, not its id, 11, so the tax cases below use
 * setting ids.
 */
const TEA: ManagerMenuEntry = {
  id: 9,
  name: 'Tea',
  category: { id: 3 },
  billing_code: { id: 1 },
  gl_account: null,
  production_area: { id: 2 },
  tax_settings: [{ id: 11, pos_tax_setting_id: 3 }],
  product_type: 'non_inventoried_product',
  barcode: null,
  no_production: false,
  price_type: 'fixed',
  price: '4.50',
};
/**
 * Starts from TEA's own values, so only the fields a case names can differ.
 */
const form = (fields: Partial<ProductFormValue> = {}): ProductFormValue => ({
  ...formValueOf(TEA),
  ...fields,
});

describe('the product form', () => {
  // In the variable case the changed type alone gives true, as prices are then not compared. An
  // emptied barcode equals the stored null.
  it.each([
    ['nothing changed', {}, false],
    ['the same price written as a number', { price: 4.5 }, false],
    ['another price', { price: 4.75 }, true],
    ['another price while the type is variable', { price_type: 'variable', price: 9 }, true],
    ['a production area taken away', { production_area_id: '' }, true],
    ['another tax', { taxes: [4] }, true],
    ['a tax added', { taxes: [3, 4] }, true],
    ['the barcode emptied from nothing', { barcode: '' }, false],
  ])('with %s counts as changed: %s', (_case, fields, changed) => {
    expect(productDetailsChanged(form(fields), TEA, false)).toBe(changed);
  });

  // Here the stored type is variable too, so 7 against '4.50' is ignored.
  it('counts a changed price for nothing on a variable-priced product', () => {
    const variable = { ...TEA, price_type: 'variable' };
    expect(productDetailsChanged({ ...formValueOf(variable), price: 7 }, variable, false)).toBe(
      false,
    );
  });

  it('counts edited assignments and a new product as changes', () => {
    expect(productDetailsChanged(form(), TEA, true)).toBe(true);
    expect(productDetailsChanged(form(), undefined, false)).toBe(true);
  });

  // toEqual also checks the order, which follows ProductType's declaration.
  it('offers no gift card to a new product, and no service to any', () => {
    expect(productTypeOptions(true)).toEqual(['inventoried_product', 'non_inventoried_product']);
    expect(productTypeOptions(false)).toEqual([
      'inventoried_product',
      'non_inventoried_product',
      'gift_card',
    ]);
  });

  // Order does not matter, but [1, 3] fails on membership despite its equal length.
  it.each([
    [[1, 2], [2, 1], true],
    [[1, 2], [1], false],
    [[1, 2], [1, 3], false],
  ])('reads "All" for taxes %o chosen %o: %s', (all, chosen, reads) => {
    expect(allTaxesSelected(all, chosen)).toBe(reads);
  });
});
