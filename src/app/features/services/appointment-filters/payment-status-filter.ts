/** The payment statuses a list of appointments is narrowed to. */
export enum PaymentStatusFilter {
  ALL = 'all',
  PAID = 'paid',
  UNPAID = 'unpaid',
}

/** The `payment_statuses` query value of a filter; none for "all". Partly paid counts as unpaid. */
export function paymentStatusesOf(status: PaymentStatusFilter | string | null | undefined) {
  switch (status) {
    case PaymentStatusFilter.PAID:
      return 'paid';
    case PaymentStatusFilter.UNPAID:
      return 'unpaid,partial_paid';
    default:
      return undefined;
  }
}

/** Ids joined by ","; none for an empty or missing list. */
export function joinedIds(ids: readonly (number | string)[] | null | undefined) {
  return ids?.length ? ids.join(',') : undefined;
}
