import type { PriceBookableType, PriceType } from '../enums';

/** An entry of a price book, as written to the server. */
export interface PriceBookItem {
  price_bookable_type: PriceBookableType;
  price_bookable_id: number;
  price_type: PriceType;
  price: number | string;
}
