/*
 * Mounts a card payment form inside the dialog and confirms the payment typed into it. The
 * subscription to the last gateway transaction supplies the secret, key and account, and the first
 * record that yields them starts initializeStripe. That method leaves the client and its elements
 * in fields that onSubmit needs, so a submit before the form is set up does nothing. A confirmed
 * payment opens the gateway transaction dialog and then closes this one, while closing by hand
 * also cancels the gateway transaction.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngxs/store';
import { filter, type Unsubscribable } from 'rxjs';

import { ModalService } from '../../../../core/modal/modal.service';
import { BUILD_ENVIRONMENT } from '../../../../core/config/build-environment';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../../shared/dialogs/dialog-header/dialog-header.component';
import { cardEntryValuesOf } from '../../../../store/order/payment/card-entry-values';
import { CancelGatewayTransaction } from '../../../../store/order/payment/payment.actions';
import { PaymentSelectors } from '../../../../store/order/payment/payment.selectors';
import { GatewayTransactionComponent } from '../gateway-transaction/gateway-transaction.component';
import {
  CARD_ENTRY_SCRIPT,
  type CardEntryClient,
  type CardEntryElements,
} from './card-entry-service';

/**
 * Takes a card typed on the screen within the gateway transaction under way: mounts the
 * card-entry service's payment form with the transaction's client secret, confirms the payment
 * with the service and hands over to the terminal dialog, which shows the outcome. The secret
 * and the keys stay in this dialog and the payment slice; nothing of them is logged.
 */
@Component({
  selector: 'pos-stripe-transaction-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeaderComponent, IonContent, IonSpinner],
  host: { class: 'modal' },
  templateUrl: './stripe-transaction-modal.component.html',
  styleUrl: './stripe-transaction-modal.component.scss',
})
export class StripeTransactionModalComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  // Not named `modal`: the kit sets that property on a component it shows in a modal.
  private readonly modalService = inject(ModalService);
  private readonly environment = inject(BUILD_ENVIRONMENT);
  private readonly loadScript = inject(CARD_ENTRY_SCRIPT);
  private readonly closeModal = injectCloseOwnModal();

  private stripePaymentSecret: string | null = null;
  private stripeKey: string | null = null;
  private stripeAccount: string | null = null;
  private client: CardEntryClient | null = null;
  private elements: CardEntryElements | null = null;
  /**
   * Set by the first record with card-entry values and not reset, so later records refresh the
   * three strings above without mounting a second form.
   */
  private started = false;

  readonly loading = signal(true);
  readonly errorMessage = signal('');
  readonly sendingData = signal(false);

  protected *onSubscribe(): Iterable<Unsubscribable> {
    yield this.store
      .select(PaymentSelectors.lastGatewayTransacation)
      .pipe(filter((record) => !!record))
      .subscribe((record) => {
        const values = cardEntryValuesOf(record, this.environment.QMPOS_ENVIRONMENT);
        // A record without card-entry values sets all three back to null, after which onSubmit
        // returns early.
        this.stripePaymentSecret = values?.clientSecret ?? null;
        this.stripeKey = values?.publishableKey ?? null;
        this.stripeAccount = values?.account ?? null;
        if (values && !this.started) {
          // Set before the asynchronous call, because another record can arrive while the script
          // is still loading.
          this.started = true;
          void this.initializeStripe();
        }
      });
  }

  async initializeStripe(): Promise<void> {
    const factory = await this.loadScript().catch(() => null);
    // The fields are read after the script has loaded, so the form is built with the newest values
    // and not with those that started the loading.
    const secret = this.stripePaymentSecret;
    if (!factory || !secret || !this.stripeKey || !this.stripeAccount) return;
    this.client = factory(this.stripeKey, { stripeAccount: this.stripeAccount });
    this.elements = this.client.elements({ clientSecret: secret, appearance: { theme: 'stripe' } });
    const element = this.elements.create('payment', { layout: 'tabs' });
    // The target element must already be in the document when mount runs, even though loading is
    // still true then; the ready event comes later.
    element.mount('#payment-element');
    element.on('ready', () => this.loading.set(false));
  }

  async onSubmit(event: Event): Promise<void> {
    event.preventDefault();
    // Local copies keep one client, one form and one secret through the awaits below, even if a
    // new record changes the fields meanwhile.
    const { client, elements } = this;
    const secret = this.stripePaymentSecret;
    if (!client || !elements || !secret || this.sendingData()) return;
    // Raised before the first await, so a second submit stops at the check above.
    this.sendingData.set(true);
    // Stripe wants the form validated and its data collected by submit before confirmPayment is
    // called with the same elements.
    const submitted = await elements.submit();
    this.errorMessage.set('');
    if (submitted.error) {
      this.sendingData.set(false);
      this.errorMessage.set(submitted.error.message ?? '');
      return;
    }
    const confirmed = await client.confirmPayment({
      elements,
      clientSecret: secret,
      confirmParams: { return_url: '' },
      redirect: 'if_required',
    });
    // Both error paths lower sendingData, so that the card can be corrected and submitted again;
    // the success path leaves it raised until the dialog closes.
    if (confirmed.error) {
      this.sendingData.set(false);
      this.errorMessage.set(confirmed.error.message ?? '');
      return;
    }
    await this.modalService.showModal(
      GatewayTransactionComponent,
      { isManualCardEntry: true },
      {
        backdropDismiss: false,
      },
    );
    await this.closeModal();
  }

  onCloseModal(): Promise<void> {
    // The cancellation is not awaited, so the dialog closes whatever its result; the empty handler
    // keeps a failure from surfacing as an unhandled RxJS error.
    this.store.dispatch(new CancelGatewayTransaction()).subscribe({ error: () => undefined });
    return this.closeModal();
  }
}
