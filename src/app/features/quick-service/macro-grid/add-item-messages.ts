/** The texts of an addition refused by the ticket's payment, and of a code no product carries. */
export const ADD_REFUSED_HEADER = 'Warning';
export const ADD_REFUSED_MESSAGE =
  'Add ticket item cannot be completed. <br>Payment has already been made on this ticket.';
export const PRODUCT_NOT_FOUND_HEADER = 'Product not found';

/** The message of the "Product not found" alert; the code is shown as text. */
export function productNotFoundMessage(barcode: string): string {
  return `Product with barcode ${barcode} was not found.`;
}
