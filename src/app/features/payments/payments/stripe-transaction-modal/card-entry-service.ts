import { InjectionToken } from '@angular/core';

/** The card-entry service's payment element, as far as the card-entry dialog uses it. */
export interface CardEntryElement {
  mount(selector: string): void;
  on(event: 'ready', handler: () => void): void;
}

/** A group of elements bound to one payment. */
export interface CardEntryElements {
  create(kind: 'payment', options: { layout: 'tabs' }): CardEntryElement;
  submit(): Promise<{ error?: { message?: string } }>;
}

/** The service client made from the publishable key. */
export interface CardEntryClient {
  elements(options: { clientSecret: string; appearance: { theme: 'stripe' } }): CardEntryElements;
  confirmPayment(options: {
    elements: CardEntryElements;
    clientSecret: string;
    confirmParams: { return_url: string };
    redirect: 'if_required';
  }): Promise<{ error?: { message?: string } }>;
}

/** Makes a client; the shape of the service's published browser script. */
export type CardEntryFactory = (key: string, options: { stripeAccount: string }) => CardEntryClient;

/**
 * Loads the card-entry service's browser script (once per run) and gives its client factory,
 * or null when it cannot be loaded. The default reads a factory that is already on the page.
 */
export const CARD_ENTRY_SCRIPT = new InjectionToken<() => Promise<CardEntryFactory | null>>(
  'CARD_ENTRY_SCRIPT',
  {
    providedIn: 'root',
    factory: () => () =>
      Promise.resolve((globalThis as { Stripe?: CardEntryFactory }).Stripe ?? null),
  },
);
