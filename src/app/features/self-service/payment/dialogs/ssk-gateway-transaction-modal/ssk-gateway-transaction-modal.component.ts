/*
 * Keeps a two-view dialog in step with a card payment that is processed elsewhere. Completed store
 * actions drive it: a success or a cancel closes it, and either kind of failure stores the
 * gateway's texts and switches to the error view. The buttons work in the other direction, sending
 * a retry or cancel request or closing with false. Nothing here starts the first payment; the
 * dialog opens in progress and waits for an outcome.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Actions, ofActionCompleted, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { closeCircle, warning } from 'ionicons/icons';
import type { Unsubscribable } from 'rxjs';

import { CreditCardProcessingType, ProgressView } from '../../../../../core/enums';
import { LocationSelectors } from '../../../../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../../../../shared/base/subscriber.component';
import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import { DebounceClickDirective } from '../../../../../shared/directives/debounce-click.directive';
import {
  CancelGatewayTransaction,
  CancelGatewayTransactionSuccess,
  GatewayTransactionError,
  GatewayTransactionSuccess,
  MakePaymentFailed,
  RetryGatewayTransaction,
} from '../../../../../store/order/payment/payment.actions';
import { GatewayErrorLinesComponent } from '../../../../payments/payments/gateway-transaction/gateway-error-lines.component';
import {
  type GatewayErrorView,
  gatewayErrorView,
} from '../../../../payments/payments/gateway-transaction/gateway-error-view';
import type { SskGatewayTransactionResult } from '../ssk-payment-dialog-results';

/**
 * Follows a diner's card payment on the kiosk's terminal: in progress (with Cancel Transaction
 * where the processor allows it), or not completed with the gateway's texts, to try again or
 * give up. It closes by itself once paid or cancelled. The gateway's texts are shown as text.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    DebounceClickDirective,
    GatewayErrorLinesComponent,
    IonButton,
    IonIcon,
    IonSpinner,
  ],
  template: `
    <div class="ssk-gateway" data-testid="ssk-gateway-transaction" [attr.data-view]="view()">
      @switch (view()) {
        @case (ProgressView.IN_PROGRESS) {
          <ion-spinner class="ssk-gateway__animation" name="dots" aria-hidden="true"></ion-spinner>
          <h1 class="ssk-gateway__title">Payment Request in Progress...</h1>
          <p>Please instruct the guest to follow the prompts on the terminal.</p>
          @if ((creditCardProcessingType$ | async) === Stripe) {
            <ion-button
              class="ssk-gateway__button"
              color="danger"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="onCancelTransaction()"
            >
              Cancel Transaction
            </ion-button>
          }
        }
        @case (ProgressView.ERROR) {
          <ion-icon class="ssk-gateway__warning" name="warning" aria-hidden="true"></ion-icon>
          <h1 class="ssk-gateway__title">Payment Not Completed</h1>
          <pos-gateway-error-lines testIdPrefix="ssk-gateway" [error]="gatewayError()" />
          <div class="ssk-gateway__actions">
            <ion-button
              class="ssk-gateway__button"
              fill="outline"
              color="dark"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="onCloseModal()"
            >
              <ion-icon slot="start" name="close-circle" aria-hidden="true"></ion-icon>
              Cancel
            </ion-button>
            <ion-button
              class="ssk-gateway__button"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="onRetry()"
            >
              Try Again
            </ion-button>
          </div>
        }
      }
    </div>
  `,
  styles: `
    .ssk-gateway {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px;
      text-align: center;
      font-size: 1.2rem;
    }
    .ssk-gateway__animation {
      width: 96px;
      height: 96px;
    }
    .ssk-gateway__warning {
      font-size: 96px;
      color: var(--ion-color-warning-shade);
    }
    .ssk-gateway__title {
      margin: 0;
      font-size: 1.75rem;
      font-weight: 600;
    }
    .ssk-gateway__actions {
      display: flex;
      gap: 16px;
    }
    .ssk-gateway__button {
      min-height: 56px;
      font-size: 1.2rem;
    }
  `,
})
export class SskGatewayTransactionModalComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  /**
   * The stream of actions from the whole store, which is how outcomes dispatched by other code
   * reach this dialog.
   */
  private readonly actions = inject(Actions);
  private readonly closeModal = injectCloseOwnModal();

  /**
   * A template can read only members of its class, so the enum and the Stripe value are exposed
   * here for its comparisons.
   */
  protected readonly ProgressView = ProgressView;
  protected readonly Stripe = CreditCardProcessingType.Stripe;

  readonly view = signal<ProgressView>(ProgressView.IN_PROGRESS);
  /**
   * Not cleared on a retry: the old texts stay but are not rendered while in progress, and the
   * next failure replaces them.
   */
  readonly gatewayError = signal<GatewayErrorView | null>(null);
  /**
   * The async pipe gives null until this emits, so the Cancel Transaction button stays hidden
   * until the processor is known to be Stripe.
   */
  readonly creditCardProcessingType$ = this.store.select(
    LocationSelectors.getCreditCardProcessingType,
  );

  constructor() {
    super();
    // The keys must match the names the template gives to ion-icon.
    addIcons({ warning, 'close-circle': closeCircle });
  }

  /**
   * Hands each subscription to the base class as an Unsubscribable. Being a generator, it runs
   * only as far as it is iterated, so a listener starts when its value is pulled; a new listener
   * has to be yielded as well.
   */
  protected *onSubscribe(): Iterable<Unsubscribable> {
    // ofActionCompleted emits after the action's handlers have finished, not at dispatch, so the
    // store has handled the success before the dialog closes with true.
    yield this.actions
      .pipe(ofActionCompleted(GatewayTransactionSuccess))
      .subscribe(() => this.close(true));
    // Closing with undefined lets the opener tell a cancelled transaction from a diner who gave up
    // after a failure, which gives false.
    yield this.actions
      .pipe(ofActionCompleted(CancelGatewayTransactionSuccess))
      .subscribe(() => this.close(undefined));
    // Both failures share one view. A completion wraps the action together with its result, hence
    // the destructuring. For example, a decline with status "Declined" and a text shows two lines,
    // while a failed start shows none.
    yield this.actions
      .pipe(ofActionCompleted(GatewayTransactionError, MakePaymentFailed))
      .subscribe(({ action }) => {
        // Texts and view are set in the same callback, so the error view appears with the lines of
        // this failure and not of an earlier one.
        this.gatewayError.set(gatewayErrorView(action as object));
        this.view.set(ProgressView.ERROR);
      });
  }

  onRetry(): void {
    // Must come before the dispatch: a failure reported while the dispatch is still running sets
    // the error view, and setting the progress view afterwards would hide it.
    this.view.set(ProgressView.IN_PROGRESS);
    // The empty handler keeps a failed dispatch from surfacing as an unhandled error. The dialog
    // learns of failures from the actions it listens to in onSubscribe.
    this.store.dispatch(new RetryGatewayTransaction()).subscribe({ error: () => undefined });
  }

  /**
   * Reached from the error view only, where false means the diner stops trying this payment.
   */
  onCloseModal(): Promise<void> {
    return this.close(false);
  }

  onCancelTransaction(): void {
    // The dialog stays in progress until the outcome of the cancel is reported.
    this.store.dispatch(new CancelGatewayTransaction()).subscribe({ error: () => undefined });
  }

  /**
   * Every way out passes through here, so the compiler checks each closing value against the
   * result type.
   */
  private close(result: SskGatewayTransactionResult): Promise<void> {
    return this.closeModal(result);
  }
}
