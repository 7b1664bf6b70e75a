/** Sections of the payments page. */
export enum AccordionView {
  TENDER = 'tender',
  AMOUNT = 'amount',
  PAY_AT_PICKUP = 'pay-at-pickup',
}
Object.freeze(AccordionView);

/** States of a card payment in progress. */
export enum ProgressView {
  IN_PROGRESS = 'in_progress',
  SUCCESS = 'success',
  ERROR = 'error',
}
Object.freeze(ProgressView);
