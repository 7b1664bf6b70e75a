/** The line every refund error ends with. */
export const REFUND_SUPPORT_SENTENCE =
  '<br/><br/>Please contact Quillmere Support and reference the above error for assistance.';

/** The server's explanation of a refund refused because items sit on an open refund ticket. */
export const REFUND_IN_PROGRESS_STATUS =
  'Ticket Item already has refund in progress. Device Ticket UUID in error.';

export const UNKNOWN_REFUND_STATUS = 'Unknown status';

/** A refund error text: the server's explanation followed by the support line. */
export const refundErrorMessage = (explanation: string) =>
  `${explanation}${REFUND_SUPPORT_SENTENCE}`;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a text is a UUID (the form of every ticket key). */
export const isUuid = (value: unknown): value is string =>
  typeof value === 'string' && UUID.test(value);
