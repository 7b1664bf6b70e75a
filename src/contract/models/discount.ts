/** A discount offered at the facility. */
export interface Discount {
  id: number;
  name: string;
  /** The discount list is shown in this order. */
  sort_order: number;
}
