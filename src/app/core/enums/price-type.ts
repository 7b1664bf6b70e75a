/** `price_type` of an item or price-book entry. */
export enum PriceType {
  FIXED = 'fixed',
  PRICE_BY_G = 'price_by_g',
  PRICE_BY_KG = 'price_by_kg',
  PRICE_BY_OZ = 'price_by_oz',
  PRICE_BY_LB = 'price_by_lb',
  VARIABLE = 'variable',
}
Object.freeze(PriceType);

/** Units of weight. */
export enum WeightUnit {
  Gram = 'g',
  Ounce = 'oz',
  Pound = 'lb',
  Kilograms = 'kg',
}
Object.freeze(WeightUnit);

/**
 * The unit of each weighed price type, looked up by the price type text
 * (`PriceTypeWeightUnit['price_by_g']` is "g"). "fixed" and "variable" have no unit.
 */
export enum PriceTypeWeightUnit {
  price_by_g = 'g',
  price_by_oz = 'oz',
  price_by_lb = 'lb',
  price_by_kg = 'kg',
}
Object.freeze(PriceTypeWeightUnit);
