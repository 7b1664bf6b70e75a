import {
  afterRenderEffect,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Actions, Store } from '@ngxs/store';
import type { Subscription } from 'rxjs';

import { AppConstants } from '../../../core/constants';
import {
  MacroGridView,
  OrderSource,
  TicketItemStatus,
  TicketItemType,
  TicketStatus,
} from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { afterNextPaint } from '../../../core/utils/after-next-paint';
import { ModalService } from '../../../core/modal/modal.service';
import type { TicketItem } from '../../../core/models';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { AppliedTicketDiscountError } from '../../../core/state/error/error.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { ShowModifierGrid, UpdateMacroGridView } from '../../../store/order/menu/menu.actions';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { OrderSelectors } from '../../../store/order/order.selectors';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import {
  RemoveAllModifiersBelongTicketItem,
  SelectTicketItem,
  UpdateTicketItem,
  VoidTicketItem,
} from '../../../store/order/ticket-items/ticket-items.actions';
import { TicketItemSelectors } from '../../../store/order/ticket-items/ticket-items.selectors';
import {
  FireIndividualOrder,
  ToggleTicketVisibility,
} from '../../../store/order/tickets/tickets.actions';
import { CourseItemPipe } from '../course-filter/course-item.pipe';
import { formatMoney } from '../macro-grid/macro-grid-items';
import { TicketActionsComponent } from '../ticket-actions/ticket-actions.component';
import { TicketItemComponent } from '../ticket-line/ticket-item.component';
import {
  isListed,
  type ShownLine,
  statusOf,
  ticketItemTrackBy,
} from '../ticket-line/ticket-line-view';
import type { HeldSeatDiner } from '../ticket-header/ticket-header-rows';
import { TicketHeaderComponent } from '../ticket-header/ticket-header.component';
import { fireChanges } from './fire-tracking';
import { PanelInactivityWatcher } from './panel-inactivity-watcher';
import { TicketBackgroundDuties } from './ticket-background-duties';
import { DISCOUNTS_DIALOG } from './ticket-dialogs';
import { TicketTotalsComponent } from './ticket-totals.component';
import { TicketVoidFlow } from './ticket-void-flow';
import { reuseUnchangedLines } from './stable-lines';

export const ITEM_DISCOUNT_REFUSED =
  'You have already applied a discount to this ticket. An additional item discount is not permitted.';
export const ITEM_VOID_REFUSED =
  'Void of ticket item cannot be completed. <br>Payment has already been made on this ticket';
export const UNFIRED_VOID_REASON = 'Item currently on hold';

const PAID_STATUSES: readonly string[] = [TicketStatus.PARTIAL_PAID, TicketStatus.PAID];

/** A course group of a coursed dining-room ticket. */
interface CourseGroup {
  course: number;
  label: string;
  moveLabel: string;
}

const COURSE_GROUPS: readonly CourseGroup[] = AppConstants.ALL_COURSES.map((course) => ({
  course,
  label: course === 0 ? 'No Course/Beverages' : `Course ${course}`,
  moveLabel: `Move To ${course === 0 ? 'NC' : `C${course}`}`,
}));

/**
 * The ticket panel: the selected ticket's header, lines (by course where the dining room
 * courses its meals), totals and, below them, the ticket's action bar or the buttons of the
 * selected line. It keeps no ticket data; it reads the order store and dispatches its actions.
 * While shown it also runs the background duties (customer display, RFID badges, diner
 * look-up alerts, the meal-plan prompt, the dining-room seat release).
 */
@Component({
  selector: 'pos-ticket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CourseItemPipe,
    DebounceClickDirective,
    IonButton,
    TicketActionsComponent,
    TicketHeaderComponent,
    TicketItemComponent,
    TicketTotalsComponent,
  ],
  providers: [TicketBackgroundDuties, PanelInactivityWatcher],
  templateUrl: './ticket.component.html',
  styleUrl: './ticket.component.scss',
})
export class TicketComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly alerts = inject(AlertProvider);
  private readonly modal = inject(ModalService);
  private readonly ticketProvider = inject(TicketProvider);
  private readonly voidFlow = inject(TicketVoidFlow);
  private readonly discountsDialog = inject(DISCOUNTS_DIALOG);
  private readonly duties = inject(TicketBackgroundDuties);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The scroll to a line that waits for the next frame. */
  private lineScroll: Subscription | null = null;
  private readonly endLineScroll = inject(DestroyRef).onDestroy(() =>
    this.lineScroll?.unsubscribe(),
  );

  /** A take-out order: never grouped by course. */
  readonly isTakeOutTicket = input(false, { transform: booleanAttribute });
  /** Handed to the action bar: the read-only take-out layout. */
  readonly isViewTakeoutTicketMode = input(false, { transform: booleanAttribute });
  /** Lines cannot be selected. */
  readonly readonlyMode = input(false, { transform: booleanAttribute });
  /**
   * A seat's diner as the device holds them: the header names them while the seat's ticket or
   * their record is still read.
   */
  readonly heldDiner = input<HeldSeatDiner | null>(null);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the embedding screens bind
  readonly onTakeoutCancelClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the embedding screens bind
  readonly onUpdateDeliveryTypeAndTimeClick = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the embedding screens bind
  readonly onClosePaidInProductOrderClick = output<void>();

  readonly ticket = this.store.selectSignal(OrderSelectors.selectedTicket);
  readonly selectedItem = this.store.selectSignal(TicketItemSelectors.getSelectedTicketItem);
  readonly isLoadingPrice = this.store.selectSignal(TicketItemSelectors.isLoadingPrice);
  readonly canDiscount = this.store.selectSignal(OrderSelectors.canDiscount);
  readonly hasDiscountPermission = this.store.selectSignal(
    AppSelectors.getOperatorDiscountPermission,
  );
  readonly isCoursingEnabled = this.store.selectSignal(LocationSelectors.getIsCoursingEnabled);
  readonly selectedSeat = this.store.selectSignal(OrderSelectors.getSelectedSeat);
  readonly seatsCourseStatuses = this.store.selectSignal(OrderSelectors.getSeatsCourseStatuses);

  /** A fire of an item or of the whole ticket is in flight. */
  readonly isFireProcessing = signal(false);
  /** Course number to "a fire of that course is in flight". */
  readonly disableButtonMap = signal<Readonly<Record<number, boolean>>>({});

  protected readonly money = formatMoney;
  protected readonly courseGroups = COURSE_GROUPS;
  protected readonly ticketItemTrackBy = ticketItemTrackBy;

  private readonly stable = reuseUnchangedLines();
  /** The listed lines; a line that did not change keeps its record, so its view is not redrawn. */
  readonly lines = computed(() =>
    this.stable(this.ticket()?.ticket_items ?? []).filter((line) => isListed(line)),
  );
  /** The ticket and line keys drawn last; null before the first draw. */
  private drawnLines: { ticket: string | null; keys: ReadonlySet<string> } | null = null;
  /** After a draw that added lines to the ticket shown, the last added line is scrolled to. */
  private readonly revealAddedLine = afterRenderEffect(() =>
    this.revealAdded(this.ticket()?.device_ticket_uuid ?? null, this.lines()),
  );
  private readonly selectedKey = computed(
    () => this.selectedItem()?.device_ticket_item_uuid ?? null,
  );
  /**
   * A line that becomes selected stays in view: its buttons take the place of the action bar,
   * which can cover the lines at the bottom of the list.
   */
  private readonly revealSelectedLine = afterRenderEffect(() => {
    const key = this.selectedKey();
    if (key) this.scrollToLine(key);
  });
  readonly isGrouped = computed(() => !!this.isCoursingEnabled() && !this.isTakeOutTicket());
  readonly isPosOrder = computed(() => this.ticket()?.order_source === OrderSource.POS);

  readonly totals = computed(() => {
    const ticket = this.ticket();
    if (!ticket) return null;
    const discounts = Number(ticket.total_discounts ?? 0) || 0;
    return {
      discounts,
      subtotal: ticket.pre_tax_subtotal,
      tax: ticket.tax_total,
      total: ticket.calculated_total,
      balance: ticket.outstanding_balance ?? 0,
    };
  });

  /** The selected line's block: which buttons show and which are disabled. */
  readonly itemBlock = computed(() => {
    const item = this.selectedItem();
    if (!item) return null;
    const status = item.status;
    const isModifier = item.type === TicketItemType.MODIFIER;
    const voided = status === TicketItemStatus.VOIDED;
    const fired = status === TicketItemStatus.FIRED;
    return {
      item,
      isModifier,
      voided,
      fired,
      hasChildren: (item.ticket_items?.length ?? 0) > 0,
      voidLabel: isModifier ? 'REMOVE' : fired ? 'VOID' : 'CANCEL',
      discountDisabled: !this.hasDiscountPermission() || !this.canDiscount(),
    };
  });

  protected *onSubscribe() {
    yield this.duties.mealPlanPrompt();
    yield this.duties.customerDisplay(this.store.select(OrderSelectors.selectedTicket));
    yield fireChanges(this.actions).subscribe(({ course, inFlight }) =>
      this.toggleFireProcessing(course, inFlight),
    );
    yield this.duties.lookupAlerts();
    yield this.duties.rfidReader();
    yield this.duties.diningIdle(() => this.isTakeOutTicket());
  }

  /** Sets or clears the flag of a course fire, or of an item or ticket fire without course. */
  toggleFireProcessing(course: number | null, inFlight: boolean): void {
    if (course === null) {
      this.isFireProcessing.set(inFlight);
      return;
    }
    this.disableButtonMap.update((map) => ({ ...map, [course]: inFlight }));
  }

  /**
   * Scrolls the last line that was not drawn before into view, when the same ticket is shown
   * as at the last draw (a ticket opened or changed for another is left at its top).
   */
  private revealAdded(ticket: string | null, lines: readonly ShownLine[]): void {
    const before = this.drawnLines;
    const keys = new Set(lines.map((line) => line.device_ticket_item_uuid ?? ''));
    this.drawnLines = { ticket, keys };
    if (!before || before.ticket !== ticket) return;
    const key = [...keys].reverse().find((candidate) => !before.keys.has(candidate));
    if (key) this.scrollToLine(key);
  }

  /**
   * The row of a line (or modifier) scrolled into the list's view, as little as needed, and only
   * when it is out of view. That waits for the frame that shows the row: the tap's own frame is
   * not held back by a layout of the ticket, and after it the layout is done, so reading where
   * the row lies costs nothing.
   */
  private scrollToLine(key: string): void {
    this.lineScroll?.unsubscribe();
    this.lineScroll = afterNextPaint().subscribe(() => {
      const rows = this.host.nativeElement.querySelectorAll<HTMLElement>('[data-key]');
      const row = Array.from(rows).find((candidate) => candidate.dataset['key'] === key);
      const list = row?.closest<HTMLElement>('.line-list');
      if (!row || !list) return;
      const shown = list.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      if (box.top < shown.top || box.bottom > shown.bottom) {
        row.scrollIntoView?.({ block: 'nearest' });
      }
    });
  }

  /**
   * Also disabled, at a dining-room seat, when the seat has nothing of this course left to
   * fire (its status for the course, at the course's place in the course list).
   */
  isFireCourseButtonDisabled(course: number): boolean {
    if (this.isLoadingPrice() || this.disableButtonMap()[course]) return true;
    const seatNumber = this.selectedSeat()?.number;
    if (seatNumber === null || seatNumber === undefined) return false;
    const statuses = this.seatsCourseStatuses()[seatNumber];
    if (!statuses) return false;
    return statuses[AppConstants.ALL_COURSES.indexOf(course)] !== TicketStatus.IN_PROGRESS;
  }

  isMoveDisabled(course: number): boolean {
    const item = this.selectedItem();
    if (!item || this.isLoadingPrice() || item.status === TicketItemStatus.FIRED) return true;
    const own = item.course === null || item.course === undefined ? 0 : Number(item.course);
    return own === course;
  }

  moveCourse(course: number): void {
    this.store.dispatch(new UpdateTicketItem({ course })).subscribe({ error: () => undefined });
  }

  fireCourse(course: number): void {
    this.store
      .dispatch(new FireIndividualOrder(null, course, null))
      .subscribe({ error: () => undefined });
  }

  onAddModifiers(): void {
    this.store.dispatch([new ShowModifierGrid(true), new ToggleTicketVisibility()]);
  }

  onClearItemModifiers(): void {
    this.store
      .dispatch(new RemoveAllModifiersBelongTicketItem())
      .subscribe({ error: () => undefined });
  }

  onDuplicateItem(): void {
    const item = this.selectedItem();
    if (item) void this.ticketProvider.ticketItemDuplicateHandler(item).catch(() => undefined);
  }

  async onAddItemNote(item: TicketItem): Promise<void> {
    const notes = await this.voidFlow.askNotes({ label: item.name, selectedTicketItem: item });
    if (notes) {
      this.store.dispatch(new UpdateTicketItem({ notes })).subscribe({ error: () => undefined });
    }
  }

  onDiscountItem(): void {
    if (this.ticket()?.applied_discount_id) {
      this.store.dispatch(new AppliedTicketDiscountError(ITEM_DISCOUNT_REFUSED));
      return;
    }
    void this.modal.showModal(this.discountsDialog);
  }

  onFireItem(item: TicketItem): void {
    this.store
      .dispatch(new FireIndividualOrder(item.device_ticket_item_uuid, null, null))
      .subscribe({ error: () => undefined });
  }

  /** Void of a fired line, cancel of any other, removal of a modifier. */
  async onVoidItem(): Promise<void> {
    const ticket = this.ticket();
    const item = this.selectedItem();
    if (!item) return;
    if (ticket?.status && PAID_STATUSES.includes(ticket.status)) {
      await this.alerts.popupAlert('Warning', ITEM_VOID_REFUSED);
      return;
    }
    const fired = this.isAllowVoid(item);
    const authority = await this.voidFlow.authorize(fired);
    if (!authority) return;
    let reason: string | null = UNFIRED_VOID_REASON;
    if (fired) {
      reason = await this.voidFlow.askNotes({ label: 'Void Ticket Item' });
      if (!reason) return;
    }
    this.dispatchActions(authority.operatorId, authority.approverId, reason);
  }

  onDeselectTicketItem(): void {
    this.store.dispatch([
      new ShowModifierGrid(false),
      new SelectTicketItem(null),
      new UpdateMacroGridView(MacroGridView.MAIN),
    ]);
  }

  /** Whether the target is a fired line, which needs a void (with reason) rather than a cancel. */
  isAllowVoid(item: TicketItem): boolean {
    return statusOf(item) === TicketItemStatus.FIRED;
  }

  dispatchActions(operatorId: number | null, approverId: number | null, reason: string): void {
    const batch: object[] = [
      new VoidTicketItem(operatorId, approverId, reason),
      new ShowModifierGrid(false),
    ];
    if (this.store.selectSnapshot(MenuSelectors.macro_grid_view) === MacroGridView.CATEGORY) {
      batch.push(new UpdateMacroGridView(MacroGridView.MAIN));
    }
    this.store.dispatch(batch).subscribe({ error: () => undefined });
  }
}
