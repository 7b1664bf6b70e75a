import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { loadOnce } from '../utils/load-once';

/** What a card-entry element reports back: an error with a message, or nothing. */
export interface CardEntryResult {
  error?: { message?: string; type?: string };
  [field: string]: unknown;
}

/** The payment element mounted into the card-entry form. */
export interface CardEntryElement {
  mount(container: string | HTMLElement): void;
  on(event: 'ready', handler: () => void): void;
  destroy?(): void;
}

/** An element group bound to one payment's client secret. */
export interface CardEntryElements {
  create(kind: 'payment', options: { layout: 'tabs' }): CardEntryElement;
  submit(): Promise<CardEntryResult>;
}

/** The card-payment service's client, made with a publishable key and a connected account. */
export interface CardEntryClient {
  elements(options: { clientSecret: string; appearance: { theme: 'stripe' } }): CardEntryElements;
  confirmPayment(options: {
    elements: CardEntryElements;
    clientSecret: string;
    confirmParams: { return_url: string };
    redirect: 'if_required';
  }): Promise<CardEntryResult>;
}

export type CardEntryFactory = (
  publishableKey: string,
  options: { stripeAccount: string },
) => CardEntryClient;

/** The script's address is not one this build may load code from. */
export class CardEntryAddressError extends Error {
  constructor() {
    super('The card-entry script address is not allowed.');
  }
}

/** The global the card-payment service's script defines. */
const FACTORY_GLOBAL = 'Stripe';

/**
 * Loads the card-payment service's browser script once per run of the app, through one script
 * element, from the configured address only: an https address, or in a build against the
 * local back office that back office's stand-in over plain http. A failed load may be tried
 * again by the next caller. Keys and secrets handed to the client are never logged here.
 */
@Injectable({ providedIn: 'root' })
export class CardEntryScriptService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);

  /** The address the script comes from, when this build may load it; else null. */
  scriptAddress(): string | null {
    const text = this.env.QMPOS_CARD_ENTRY_SCRIPT_URL;
    if (!text) return null;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    if (url.username || url.password) return null;
    if (url.protocol === 'https:') return url.href;
    const localBackOffice =
      url.protocol === 'http:' &&
      !this.env.QMPOS_IS_DEPLOYED_BUILD &&
      !this.env.QMPOS_BACKOFFICE_SECURE &&
      url.host === this.env.QMPOS_BACKOFFICE_HOST;
    return localBackOffice ? url.href : null;
  }

  /** The service's client factory, once the script has loaded. */
  readonly load = loadOnce(() => this.inject());

  private inject(): Promise<CardEntryFactory> {
    const present = this.factory();
    if (present) return Promise.resolve(present);
    const address = this.scriptAddress();
    if (!address) return Promise.reject(new CardEntryAddressError());
    return new Promise<CardEntryFactory>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = address;
      script.async = true;
      script.referrerPolicy = 'no-referrer';
      script.onload = () => {
        const factory = this.factory();
        if (factory) resolve(factory);
        else reject(new Error('The card-entry script defined no client.'));
      };
      script.onerror = () => {
        script.remove();
        reject(new Error('The card-entry script could not be loaded.'));
      };
      this.document.head.appendChild(script);
    });
  }

  private factory(): CardEntryFactory | null {
    const candidate = (this.document.defaultView as unknown as Record<string, unknown> | null)?.[
      FACTORY_GLOBAL
    ];
    return typeof candidate === 'function' ? (candidate as CardEntryFactory) : null;
  }
}
