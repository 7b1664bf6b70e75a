/*
 * Turns the payment actions completed in the store into two signals, `view` and `gatewayError`,
 * that hold what the dialog has to show. Control runs in a loop: a handler dispatches a retry or a
 * cancellation, and the outcome comes back through the action stream rather than from the dispatch
 * call. `onRetry` is the one handler that changes the view itself, since a new attempt has to
 * leave the old result at once.
 */
import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Actions, ofActionCompleted, Store } from '@ngxs/store';
import type { Unsubscribable } from 'rxjs';

import { CreditCardProcessingType, ProgressView } from '../../../../core/enums';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import {
  CancelGatewayTransaction,
  CancelGatewayTransactionSuccess,
  GatewayTransactionError,
  GatewayTransactionSuccess,
  MakePaymentFailed,
  RetryGatewayTransaction,
} from '../../../../store/order/payment/payment.actions';
import { GatewayErrorLinesComponent } from './gateway-error-lines.component';
import { type GatewayErrorView, gatewayErrorView } from './gateway-error-view';

/**
 * Follows a card payment on the card gateway: in progress, approved, or not completed with the
 * gateway's texts, with Try Again, and Cancel Transaction where the processor allows it. The
 * gateway's texts are shown as text.
 */
@Component({
  selector: 'pos-gateway-transaction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    GatewayErrorLinesComponent,
    IonButton,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  host: { class: 'modal' },
  templateUrl: './gateway-transaction.component.html',
  styleUrl: './gateway-transaction.component.scss',
})
export class GatewayTransactionComponent extends SubscriberComponent {
  /**
   * Declared ahead of the fields below because initializers run in order and
   * `creditCardProcessingType` already reads `store`.
   */
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly closeModal = injectCloseOwnModal();

  /** The card was typed on the screen: no line about the terminal's prompts. */
  @Input() isManualCardEntry = false;

  /**
   * A template reaches only members of its class, so the enum is exposed as a field.
   */
  protected readonly ProgressView = ProgressView;
  readonly view = signal<ProgressView>(ProgressView.IN_PROGRESS);
  readonly gatewayError = signal<GatewayErrorView | null>(null);
  readonly creditCardProcessingType = this.store.selectSignal(
    LocationSelectors.getCreditCardProcessingType,
  );
  protected readonly Stripe = CreditCardProcessingType.Stripe;

  /**
   * The body runs only as the caller iterates it, so the second subscription is made when the next
   * value is asked for.
   */
  protected *onSubscribe(): Iterable<Unsubscribable> {
    yield this.actions
      .pipe(ofActionCompleted(GatewayTransactionSuccess))
      .subscribe(() => this.view.set(ProgressView.SUCCESS));
    yield this.actions
      .pipe(
        ofActionCompleted(
          MakePaymentFailed,
          GatewayTransactionError,
          CancelGatewayTransactionSuccess,
        ),
      )
      .subscribe(({ action }) => {
        // A cancellation or a failure without gateway texts gives null here, which also clears the
        // texts of an earlier attempt.
        this.gatewayError.set(gatewayErrorView(action));
        this.view.set(ProgressView.ERROR);
      });
  }

  onRetry(): void {
    this.view.set(ProgressView.IN_PROGRESS);
    // The empty error handler keeps rxjs from reporting a failed dispatch as unhandled; the error
    // view depends on the action stream alone.
    this.store.dispatch(new RetryGatewayTransaction()).subscribe({ error: () => undefined });
  }

  /**
   * Leaves the view as it is: the dialog moves on when `CancelGatewayTransactionSuccess`
   * completes, not when the cancellation is requested.
   */
  onCancelTransaction(): void {
    this.store.dispatch(new CancelGatewayTransaction()).subscribe({ error: () => undefined });
  }

  onClose(): Promise<void> {
    return this.closeModal();
  }
}
