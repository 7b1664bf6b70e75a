/** A ticket or item discount; lists are shown in `sort_order`. */
export interface Discount {
  id: number;
  name: string;
  sort_order: number;
}
