import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, remove, trashOutline } from 'ionicons/icons';

import { TicketStatus } from '../../../../core/enums';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { formatMoney } from '../../../quick-service/macro-grid/macro-grid-items';
import {
  ChangeQuantityItem,
  type KioskTicketCard,
  RemoveSskTicketItems,
  SelfServiceSelectors,
} from '../../store';
import { SskPriceNoteComponent } from '../ssk-price-note/ssk-price-note.component';

addIcons({ add, remove, 'trash-outline': trashOutline });

/**
 * One card of the kiosk cart: its name and price with the meal-plan marks, its modifier rows,
 * and the quantity and remove buttons. Every change leaves as a store action.
 */
@Component({
  selector: 'pos-ssk-ticket-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonIcon, SskPriceNoteComponent],
  templateUrl: './ssk-ticket-item.component.html',
  styleUrl: './ssk-ticket-item.component.scss',
})
export class SskTicketItemComponent {
  private readonly store = inject(Store);

  readonly item = input.required<KioskTicketCard>();

  private readonly ticket = this.store.selectSignal(SelfServiceSelectors.getSelectedTicket);

  protected readonly money = formatMoney;

  /** A removal of the card has started: it goes before the server answers. */
  protected readonly hidden = computed(() => !!this.item().items[0]?.local_attributes?.removed);
  protected readonly partlyPaid = computed(
    () => this.ticket()?.status === TicketStatus.PARTIAL_PAID,
  );
  /** Only a confirmed card of plain units can change its count. */
  protected readonly hasQuantity = computed(
    () => !this.item().childItems?.length && !!this.item().createdAt,
  );
  protected readonly minusDisabled = computed(() => this.partlyPaid() || this.item().total <= 1);

  onChangeQuantity(card: KioskTicketCard, isIncrease = false): void {
    this.store.dispatch(new ChangeQuantityItem(card, isIncrease)).subscribe({
      error: () => undefined,
    });
  }

  onRemoveTicketItem(units: KioskTicketCard['items']): void {
    const keys = units
      .map((unit) => unit.device_ticket_item_uuid)
      .filter((key): key is string => !!key);
    // The store reports a failed removal and reloads the ticket.
    this.store.dispatch(new RemoveSskTicketItems(keys)).subscribe({ error: () => undefined });
  }
}
