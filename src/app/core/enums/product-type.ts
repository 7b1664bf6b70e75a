/** Product `product_type`. */
export enum ProductType {
  INVENTORIED_PRODUCT = 'inventoried_product',
  NON_INVENTORIED_PRODUCT = 'non_inventoried_product',
  /**
   * Same text as `PaymentMethod.GiftCard`, but the compiler keeps the two types apart.
   */
  GIFT_CARD = 'gift_card',
  SERVICE = 'service',
}
Object.freeze(ProductType);
