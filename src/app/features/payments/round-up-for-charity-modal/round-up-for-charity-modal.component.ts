/*
 * Works out a round-up donation from the ticket's outstanding balance and lets the user accept it
 * or enter another amount. On init the balance fills the suggested amount, the total and the
 * amount; custom entry starts from the suggestion, and saving recomputes all three. Confirming
 * hands the charity product, priced at the current amount, to the ticket provider, then closes the
 * modal and goes to the payments page.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { heartOutline } from 'ionicons/icons';

import { PageRoutes } from '../../../core/constants';
import type { Ticket } from '../../../core/models';
import { asDecimal } from '../../../core/utils/common-utils';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { NumericKeyboardComponent } from '../../../shared/numeric-keypad/numeric-keyboard.component';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { formatMoney } from '../../quick-service/macro-grid/macro-grid-items';
import { customRoundUpAmounts, roundUpAmounts } from './round-up-amounts';

/**
 * Asks whether the guest rounds the order up to the next whole dollar, or gives another
 * amount, for the location's charity; the donation becomes a line of the charity product, and
 * the payments page opens.
 */
@Component({
  selector: 'pos-round-up-for-charity-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    NumericKeyboardComponent,
  ],
  host: { class: 'modal' },
  templateUrl: './round-up-for-charity-modal.component.html',
  styleUrl: './round-up-for-charity-modal.component.scss',
})
export class RoundUpForCharityModalComponent implements OnInit {
  private readonly ticketProvider = inject(TicketProvider);
  private readonly nav = inject(NavController);
  private readonly closeModal = injectCloseOwnModal();

  /** The location's charity product. */
  @Input() menuItem: MenuItem | null = null;
  /** A copy of the selected ticket taken when the dialog opened. */
  @Input() ticket: Pick<Ticket, 'outstanding_balance'> | null = null;

  protected readonly money = formatMoney;
  readonly suggestedAmount = signal(0);
  readonly totalAmount = signal(0);
  /** The donation: a number, or the text typed on the keypad. */
  readonly amount = signal<number | string>(0);
  readonly isCustomAmount = signal(false);
  /**
   * Set by the first call that has a product and never reset, so one dialog adds at most one
   * donation line even when the button fires twice.
   */
  private done = false;

  constructor() {
    addIcons({ 'heart-outline': heartOutline });
  }

  ngOnInit(): void {
    // Without a ticket the three amounts keep their initial 0.
    if (!this.ticket) return;
    // A balance already on a whole dollar stays there: 13.00 suggests 0 for a total of 13.
    const { suggestedAmount, totalAmount } = roundUpAmounts(this.ticket.outstanding_balance);
    this.suggestedAmount.set(suggestedAmount);
    this.totalAmount.set(totalAmount);
    this.amount.set(suggestedAmount);
  }

  customAmount(): void {
    this.isCustomAmount.set(true);
    // Seeds the entry with the amount last suggested or saved, not with text typed earlier.
    this.amount.set(asDecimal(this.suggestedAmount()));
  }

  saveAmount(): void {
    // Starts again from the ticket's balance and not from the previous total, so saving twice does
    // not add up: on 12.30, saving 5 gives 17.30, and saving 2 after that gives 14.30.
    const { suggestedAmount, totalAmount } = customRoundUpAmounts(
      this.ticket?.outstanding_balance,
      this.amount(),
    );
    this.suggestedAmount.set(suggestedAmount);
    this.totalAmount.set(totalAmount);
    this.amount.set(suggestedAmount);
    this.back();
  }

  back(): void {
    this.isCustomAmount.set(false);
  }

  addCharityProduct(): void {
    const item = this.menuItem;
    // A call without a product returns before the flag is set, so it does not use up the one
    // donation.
    if (!item || this.done) return;
    this.done = true;
    const price = asDecimal(this.amount());
    // The spread makes a new object, so the price and quantity set here leave the input product as
    // it was.
    void this.ticketProvider.ticketItemAddingHandler({ ...item, price, quantity: 1 });
    void this.onCloseModal(true);
  }

  async onCloseModal(openPayments = false): Promise<void> {
    await this.closeModal();
    // Navigation follows the awaited close; a call without the argument closes the modal and stays
    // on the page.
    if (openPayments) void this.nav.navigateRoot(PageRoutes.PAYMENTS_PAGE);
  }
}
