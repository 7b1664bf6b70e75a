import { NgTemplateOutlet } from '@angular/common';
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { informationCircleOutline, star } from 'ionicons/icons';

import { MacroGridView, TicketItemStatus } from '../../../core/enums';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import {
  ResetMacroGrid,
  ShowModifierGrid,
  UpdateMacroGridView,
} from '../../../store/order/menu/menu.actions';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { SelectTicketItem } from '../../../store/order/ticket-items/ticket-items.actions';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { formatMoney } from '../macro-grid/macro-grid-items';
import {
  isVoidedChild,
  isVoidedLine,
  isWaiting,
  linePrice,
  type MealPlanTicketInfo,
  type ShownLine,
  shownChildren,
  statusOf,
  weightText,
} from './ticket-line-view';

addIcons({ 'information-circle-outline': informationCircleOutline, star });

/** What one row (a line or one of its modifiers) shows. */
interface LineRow {
  line: ShownLine;
  key: string;
  name: string;
  voided: boolean;
  fired: boolean;
  waiting: boolean;
  price: ReturnType<typeof linePrice>;
  /** The booked service's schedule, date and length, on screens that show bookings. */
  booking: LineBooking | null;
}

/** The booking line of a booked service: its schedule's colour and name, date and length. */
export interface LineBooking {
  color: string;
  schedule: string;
  date: string;
  length: string;
}

/**
 * One line of the ticket panel: the line with its weight, void mark and price, its note and
 * its modifiers. A tap selects the line (and brings up the modifier grid) or the modifier. It
 * holds no state; the panel rebuilds it when the line's identity changes.
 */
@Component({
  selector: 'pos-ticket-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonIcon, NgTemplateOutlet],
  templateUrl: './ticket-item.component.html',
  styleUrl: './ticket-item.component.scss',
})
export class TicketItemComponent {
  private readonly store = inject(Store);

  readonly item = input.required<ShownLine>();
  /** Taps select nothing. (Nor do they while a line waits for its price: read at the tap, so
   * that every line of a long ticket is not drawn again when an addition starts and ends.) */
  readonly readonlyMode = input(false, { transform: booleanAttribute });

  private readonly mealPlanTicketInfo = this.store.selectSignal(
    TicketSelectors.getMealPlanTicketInfo,
  );
  private readonly isSelected = this.store.selectSignal(TicketItemSelectors.isSelectedTicketItem);

  protected readonly money = formatMoney;

  protected readonly main = computed(() =>
    this.row(this.item(), isVoidedLine(this.item()), this.mealPlanTicketInfo()),
  );
  protected readonly notes = computed(() => {
    const notes = (this.item() as { notes?: unknown }).notes;
    return typeof notes === 'string' ? notes : '';
  });
  protected readonly children = computed(() => {
    const plan = this.mealPlanTicketInfo();
    return shownChildren(this.item()).map((child) => this.row(child, isVoidedChild(child), plan));
  });
  protected readonly selected = computed(() => this.isSelected());

  /** Selects a line or modifier; the modifier grid shows for a line and hides for a modifier. */
  onSelectTicketItem(line: ShownLine, showModifierGrid = true, event?: Event): void {
    // A tap leaves no focus behind, so a scanner's Enter cannot press the line again.
    if (event instanceof MouseEvent && event.detail > 0) {
      (event.currentTarget as HTMLElement | null)?.blur();
    }
    if (this.readonlyMode() || statusOf(line) === TicketItemStatus.VOIDED) return;
    if (this.store.selectSnapshot(TicketItemSelectors.isLoadingPrice)) return;
    this.select(line, showModifierGrid);
  }

  /** Makes the line the selected one, with the modifier grid for a line. */
  protected select(line: ShownLine, showModifierGrid: boolean): void {
    const view = this.store.selectSnapshot(MenuSelectors.macro_grid_view);
    this.store
      .dispatch([
        new ResetMacroGrid(),
        new SelectTicketItem(line.device_ticket_item_uuid ?? null),
        new ShowModifierGrid(showModifierGrid),
      ])
      .subscribe({
        complete: () => {
          if (view !== MacroGridView.MAIN) {
            this.store.dispatch(new UpdateMacroGridView(MacroGridView.MAIN));
          }
        },
        error: () => undefined,
      });
  }

  /** The line's booking line; the counter shows none. */
  protected bookingOf(_line: ShownLine): LineBooking | null {
    return null;
  }

  private row(line: ShownLine, voided: boolean, plan: MealPlanTicketInfo): LineRow {
    return {
      line,
      key: line.device_ticket_item_uuid ?? '',
      name: `${line.name ?? ''}${weightText(line)}`,
      voided,
      fired: statusOf(line) === TicketItemStatus.FIRED,
      waiting: isWaiting(line),
      price: linePrice(line, plan),
      booking: this.bookingOf(line),
    };
  }
}
