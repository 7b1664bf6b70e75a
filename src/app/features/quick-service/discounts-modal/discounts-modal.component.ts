/*
 * Lists the discounts kept in the store and turns a press on a row's button into a store action,
 * holding no discount state of its own. The selected discount's id decides what each row offers:
 * REMOVE on the matching row, ADD on the others. Adding and removing share one check of the
 * selected ticket item, made at the press, to choose between the item action and the ticket
 * action. Refusals come back as error actions, which are reduced to their message text and
 * dispatched again for the error alert.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';

import type { Discount } from '../../../core/models';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { AppliedTicketDiscountError } from '../../../core/state/error/error.actions';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { SharedSelectors } from '../../host-mode/store/shared.selectors';
import {
  AddTicketItemDiscount,
  AddTicketItemDiscountError,
  RemoveTicketItemDiscount,
} from '../../../store/order/ticket-items/ticket-items.actions';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';
import {
  AddTicketDiscount,
  AddTicketDiscountError,
  RemoveTicketDiscount,
} from '../../../store/order/tickets/tickets.actions';
import { discountRefusalText } from './discount-refusal-text';

/**
 * The facility's discounts, one of which may be applied at a time: on the selected line when
 * one is selected, else on the ticket. Applying closes the dialog once the server answers;
 * removing keeps it open. A refusal by the server shows its message and leaves it open.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
  ],
  template: `
    <ion-header
      pos-dialog-header
      heading="Discounts"
      closeTestId="discounts-close"
      (closed)="onCloseModal()"
    ></ion-header>
    <p class="dialog-sub-header">Only one discount can be applied at a time</p>
    <ion-content>
      <ion-list>
        @for (discount of discounts(); track discount.id) {
          <ion-item data-testid="discount-row">
            <ion-label
              ><strong>{{ discount.name }}</strong></ion-label
            >
            @if (discount.id === selectedDiscountId()) {
              <ion-button
                slot="end"
                color="danger"
                [attr.aria-label]="'REMOVE ' + discount.name"
                data-testid="discount-remove"
                debounce-click
                [debounceTime]="0"
                (debounceClick)="onRemoveDiscount(discount)"
              >
                REMOVE
              </ion-button>
            } @else {
              <ion-button
                slot="end"
                [attr.aria-label]="'ADD ' + discount.name"
                data-testid="discount-add"
                [disabled]="selectedDiscountId() !== null"
                debounce-click
                [debounceTime]="0"
                (debounceClick)="onAddDiscount(discount)"
              >
                ADD
              </ion-button>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styleUrl: '../item-dialog.scss',
})
export class DiscountsModalComponent extends SubscriberComponent {
  /**
   * Stays above the signal fields: class fields are initialised in order, and those below call
   * this.store while the component is being built.
   */
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly closeModal = injectCloseOwnModal();

  /**
   * The template tracks rows by discount.id, so ids have to be unique within this list.
   */
  readonly discounts = this.store.selectSignal(AppSelectors.getDiscounts);
  /**
   * Only null enables the ADD buttons. With 7 selected, row 7 shows REMOVE and row 3 shows a
   * disabled ADD, so the first discount has to be removed before another can be added.
   */
  readonly selectedDiscountId = this.store.selectSignal(SharedSelectors.getSelectedDiscountId);

  /**
   * As a generator, this subscribes only when its caller iterates it. ofActionDispatched reacts as
   * soon as an error action is dispatched, without waiting for its handlers. A failure of { error:
   * { message: 'Expired' } } is passed on as 'Expired'; one with a blank message becomes an empty
   * string.
   */
  protected *onSubscribe() {
    // The server's refusal of a discount, shown as text in the error alert.
    yield this.actions
      .pipe(ofActionDispatched(AddTicketDiscountError, AddTicketItemDiscountError))
      .subscribe(({ error }: AddTicketDiscountError | AddTicketItemDiscountError) =>
        this.store.dispatch(new AppliedTicketDiscountError(discountRefusalText(error))),
      );
  }

  onAddDiscount(discount: Discount): void {
    // One action is sent per press, carrying just the id. The row's button changes when the
    // selected id in the store changes, not here.
    this.store.dispatch(
      this.isLineSelected()
        ? new AddTicketItemDiscount(discount.id)
        : new AddTicketDiscount(discount.id),
    );
  }

  onRemoveDiscount(discount: Discount): void {
    // The target comes from the same test as in adding, so both reach the same place as long as
    // the line selection has not changed in between.
    this.store.dispatch(
      this.isLineSelected()
        ? new RemoveTicketItemDiscount(discount.id)
        : new RemoveTicketDiscount(discount.id),
    );
  }

  /**
   * Dispatches nothing, so closing leaves an applied discount in place.
   */
  onCloseModal(): Promise<void> {
    return this.closeModal();
  }

  /** Read when a button is pressed: where the discount goes is decided then. */
  private isLineSelected(): boolean {
    // A snapshot is a single read that nothing tracks. Null and undefined both count as no line,
    // which sends the action to the ticket.
    return !!this.store.selectSnapshot(TicketItemSelectors.getSelectedTicketItem);
  }
}
