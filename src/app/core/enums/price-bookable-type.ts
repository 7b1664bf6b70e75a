/** `price_bookable_type` of a price-book entry. */
export enum PriceBookableType {
  Product = 'Pos::Product',
  Food = 'Food',
  Plate = 'Plate',
}
Object.freeze(PriceBookableType);
