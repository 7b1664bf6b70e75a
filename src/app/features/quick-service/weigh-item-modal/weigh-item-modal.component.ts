/*
 * Runs a weighing as a small state machine over the view signal: setup, then weighing or typing,
 * then the summary. Scale readings arrive through onReading and typed entries through
 * onTypedWeight, and both end up in scaleWeight. onLockWeight turns that weight, its unit and the
 * chosen container into a record on the private copy of the item, and onAddToOrder sends that copy
 * to the ticket. ngOnInit has to run first, because it makes the copy and sets the units.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngxs/store';

import type { WeightUnit } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import type { TareWeightContainer } from '../../../core/models';
import type { ScaleWeightEvent } from '../../../core/native/serial-scale.plugin';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device/hardware-device.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { MenuHelpers, type MenuItem, type MenuItemScale } from '../../../core/utils/menu-helpers';
import { WeightHelpers } from '../../../core/utils/weight-helpers';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { NumericKeyboardComponent } from '../../../shared/numeric-keypad/numeric-keyboard.component';
import { ScaleProvider } from '../../../shared/readers/scale.provider';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { formatMoney } from '../macro-grid/macro-grid-items';
import { convertWeight, lockWeighing, readScaleText, SCALE_WEIGHT_UNIT_OPTIONS } from './weighing';

/** The steps of a weighing. */
export type WeighView = 'setup' | 'weighting' | 'manual' | 'summary';

export const WEIGH_ITEM_TEXTS = {
  TITLE: 'Weigh an Item',
  TARE: 'In order to calculate an accurate price, this item needs to be tared. Select the container used and then continue to weigh the product.',
  WITH_CONTAINER: 'Weighing with Container ',
  WITHOUT_CONTAINER: 'Weighing without container',
  INVALID_WEIGHT: 'Please enter a valid weight.',
  WARNING: 'Warning',
} as const;

/**
 * Weighs an item sold by weight before it goes on the ticket: the container (its tare), the
 * weight from the scale or typed, then the weights and the price, and adds the item. The menu
 * entry it is given stays as it is; the dialog weighs and adds a copy of it.
 */
@Component({
  selector: 'pos-weigh-item-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonRadio,
    IonRadioGroup,
    IonToolbar,
    NumericKeyboardComponent,
  ],
  templateUrl: './weigh-item-modal.component.html',
  styleUrl: './weigh-item-modal.component.scss',
})
export class WeighItemModalComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly scale = inject(ScaleProvider);
  private readonly ticketProvider = inject(TicketProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly closeModal = injectCloseOwnModal();

  /** The entry to weigh (read only: the dialog works on a copy). */
  @Input() menuItem: MenuItem | null = null;
  /** The ticket line the item is added to as a modifier, if any. */
  @Input() parentUuid: string | null | undefined = undefined;

  /**
   * These constants are class fields because a template can read only members of its component,
   * not module imports.
   */
  readonly texts = WEIGH_ITEM_TEXTS;
  readonly unitOptions = SCALE_WEIGHT_UNIT_OPTIONS;
  readonly formatMoney = formatMoney;

  readonly weightContainers = this.store.selectSignal(LocationSelectors.getWeightContainers);
  private readonly platform = this.store.selectSignal(HardwareDeviceSelectors.platform);
  readonly hasContainers = computed(() => this.weightContainers().length > 0);

  readonly view = signal<WeighView>('setup');
  /**
   * True once a reading has arrived, not merely when the listener has started. It decides between
   * weighing and typing as the next step.
   */
  readonly scaleActivated = signal(false);
  /** The weight shown: a reading or conversion (a number) or the typed entry (a text). */
  readonly scaleWeight = signal<number | string>('');
  /**
   * The unit of the weight on show. It follows the scale or the operator's choice and may differ
   * from the unit the price is for.
   */
  readonly scaleWeightUnitType = signal<WeightUnit | undefined>(undefined);
  /**
   * The unit the item is priced in, fixed in ngOnInit. Locked weights are expressed in it.
   */
  readonly menuItemWeightUnitType = signal<WeightUnit | undefined>(undefined);
  /**
   * The container whose weight is taken off; null means no tare.
   */
  readonly selectedItem = signal<TareWeightContainer | null>(null);
  /** The item's weighing record as last locked, for the summary. */
  readonly locked = signal<MenuItemScale | null>(null);

  /** The copy that is weighed and added. */
  private item: MenuItem | null = null;
  readonly itemName = signal('');
  readonly itemPrice = signal<MenuItem['price']>(null);

  /**
   * Set before the start is awaited, so closing the dialog also stops a listener that is still
   * starting or has failed to start.
   */
  private scaleStarted = false;
  /**
   * Never reset, since the dialog closes after a successful add.
   */
  private adding = false;

  readonly shownWeight = computed(() => {
    const weight = this.scaleWeight();
    return weight === '' ? '0' : String(weight);
  });

  /**
   * Back is hidden where it would only lead to a container choice that does not exist. Typing
   * without containers still offers it when a scale is active, because it then returns to
   * weighing.
   */
  readonly showBack = computed(() => {
    const view = this.view();
    if (view === 'summary') return true;
    if (view === 'weighting' || view === 'manual') {
      return this.hasContainers() || (view === 'manual' && this.scaleActivated());
    }
    return false;
  });

  async ngOnInit(): Promise<void> {
    // A deep clone, so that writing the nested weighing record later cannot reach the menu entry.
    // Without an entry, a bare item with id 0 stands in.
    const item = this.menuItem ? structuredClone(this.menuItem) : ({ id: 0 } as MenuItem);
    if (!item.scale) MenuHelpers.addPriceTo(item);
    this.item = item;
    this.itemName.set(item.name ?? '');
    this.itemPrice.set(item.price ?? null);
    // Both units start as the price's unit; a reading in another unit later changes only the one
    // on show.
    const unit = WeightHelpers.PriceTypeToWeightType(item.price_type);
    this.menuItemWeightUnitType.set(unit);
    this.scaleWeightUnitType.set(unit);

    if (!this.scale.isOffered(this.platform())) return;
    this.scaleStarted = true;
    try {
      await this.scale.startListener((event) => this.onReading(event));
    } catch {
      // Without a scale the weight is typed.
      this.scaleActivated.set(false);
      // Moves on only if the dialog is still in setup, since the operator may have gone further
      // while the start was pending. With containers it stays, so that one can be chosen.
      if (!this.hasContainers() && this.view() === 'setup') this.handleNextViewAfterContainer();
    }
  }

  ngOnDestroy(): void {
    if (!this.scaleStarted) return;
    this.scaleActivated.set(false);
    this.scale.stopListener();
  }

  /** Shows a scale text's weight and unit; a text without a reading changes nothing. */
  handleScaleWeight(text: string | null | undefined): void {
    const reading = readScaleText(text);
    if (!reading) return;
    // Weight and unit change together: "0.570kg" shows 0.57 in kilograms even when the item is
    // priced per pound.
    this.scaleWeightUnitType.set(reading.unit);
    this.scaleWeight.set(reading.weight);
  }

  onScaleWeightUnitTypeChange(event: Event): void {
    const unit = (event as CustomEvent<{ value?: unknown }>).detail?.value as WeightUnit;
    const from = this.scaleWeightUnitType();
    // Choosing the same unit again must not convert, as each conversion rounds the weight.
    if (!unit || unit === from) return;
    // The weight is converted, not just relabelled: 1 lb becomes 0.45 kg.
    this.scaleWeight.set(convertWeight(this.scaleWeight(), from, unit));
    this.scaleWeightUnitType.set(unit);
  }

  back(): void {
    switch (this.view()) {
      case 'summary':
        this.handleNextViewAfterContainer();
        break;
      case 'weighting':
        // Returning to the container step drops the earlier choice, so a new one has to be made.
        this.selectedItem.set(null);
        this.view.set('setup');
        break;
      case 'manual':
        this.view.set(this.scaleActivated() ? 'weighting' : 'setup');
        break;
    }
  }

  handleNextViewAfterContainer(): void {
    this.view.set(this.scaleActivated() ? 'weighting' : 'manual');
  }

  onSelectContainer(container: TareWeightContainer): void {
    this.handleNextViewAfterContainer();
    this.selectedItem.set(container);
  }

  onSkipContainer(): void {
    this.selectedItem.set(null);
    // Skipping leads to weighing even when no scale is active, unlike choosing a container, which
    // then leads to typing.
    this.view.set('weighting');
  }

  onManualWeight(): void {
    this.view.set('manual');
  }

  /** Every key on the keypad: the entry is the weight (only while typing a weight). */
  onTypedWeight(entry: string): void {
    if (this.view() === 'manual') this.scaleWeight.set(entry);
  }

  /** Enter on a hardware keyboard while typing: locks the typed weight. */
  onTypedWeightSubmit(entry: string): void {
    if (this.view() !== 'manual') return;
    // Stored first, because onLockWeight reads the weight from the signal.
    this.scaleWeight.set(entry);
    this.onLockWeight();
  }

  onLockWeight(): void {
    const item = this.item;
    if (!item) return;
    this.view.set('summary');
    const priceUnit = this.menuItemWeightUnitType();
    // The result is in the price's unit whatever unit was weighed: 0.57 kg at 4.99 per pound locks
    // as 1.26 lb and 6.29.
    const locked = lockWeighing(
      this.scaleWeight(),
      this.scaleWeightUnitType(),
      priceUnit,
      this.selectedItem(),
      item.price,
    );
    // Later entries win. The item's price is only a fallback for a record without a unit price,
    // and becomes 0 if it is not a number. The new weights replace those of an earlier lock, so
    // locking again after going back is fine.
    item.scale = {
      weight_unit_price: Number(item.price ?? 0) || 0,
      ...item.scale,
      ...locked,
      weight_unit: priceUnit as WeightUnit,
    };
    this.locked.set({ ...item.scale });
  }

  onStartOver(): void {
    // Goes to weighing when there is no container to choose, whether or not a scale is active.
    this.view.set(this.hasContainers() ? 'setup' : 'weighting');
    this.scaleWeight.set('');
    this.selectedItem.set(null);
  }

  onAddToOrder(): void {
    const item = this.item;
    if (this.adding || !item) return;
    // Written as a negated comparison so that NaN is refused along with zero, negative and missing
    // weights. An item that was never locked has no net weight and is refused too.
    if (!((item.scale?.weight_without_container ?? 0) > 0)) {
      void this.alerts.popupAlert(this.texts.WARNING, this.texts.INVALID_WEIGHT);
      return;
    }
    // One line per weighing, however often the button is pressed.
    this.adding = true;
    // The ticket gets its own clone, so it shares no objects with the dialog's copy. The call is
    // not awaited, so closing does not wait for it.
    void this.ticketProvider.ticketItemAddingHandler(structuredClone(item), this.parentUuid);
    void this.closeModal();
  }

  onCloseModal(): void {
    void this.closeModal();
  }

  private onReading(event: ScaleWeightEvent | null | undefined): void {
    // Must come before handleNextViewAfterContainer, which would otherwise choose typing.
    this.scaleActivated.set(true);
    const view = this.view();
    // While typing or on the summary, a reading only marks the scale as active, so it cannot
    // overwrite the weight entered or locked.
    if (view === 'setup' || view === 'weighting') this.handleScaleWeight(event?.new_weight);
    // Without containers the first event leaves setup for weighing, even if its text held no
    // weight.
    if (!this.hasContainers() && this.view() === 'setup') this.handleNextViewAfterContainer();
  }
}
