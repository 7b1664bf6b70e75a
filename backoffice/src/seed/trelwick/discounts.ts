/*
 * Seeds the discounts, whose `sort_order` runs from 1 in the same order as the list.
 */
import type { Discount } from '../../model/app-records';

export const TRELWICK_DISCOUNTS: readonly Discount[] = [
  { id: 41, name: 'Staff 10%', sort_order: 1 },
  { id: 42, name: 'Senior Day 15%', sort_order: 2 },
  { id: 43, name: 'Complimentary Meal', sort_order: 3 },
  { id: 44, name: 'Guest of Resident $5', sort_order: 4 },
];
