import type { LastGatewayTransaction } from './payment.model';

/** What the card-entry form is mounted with; held in memory only, never logged. */
export interface CardEntryValues {
  clientSecret: string;
  publishableKey: string;
  account: string;
}

/**
 * The card-entry values of a gateway transaction for this build: the production key in a
 * "production" build, the test key in any other; null until all three are there.
 */
export function cardEntryValuesOf(
  last: LastGatewayTransaction | null | undefined,
  environment: string,
): CardEntryValues | null {
  if (!last) return null;
  const clientSecret = last.stripe_payment_secret ?? '';
  const publishableKey =
    (environment === 'production' ? last.stripe_pk_production : last.stripe_pk_test) ?? '';
  const account = last.stripe_account_id ?? '';
  return clientSecret && publishableKey && account
    ? { clientSecret, publishableKey, account }
    : null;
}
