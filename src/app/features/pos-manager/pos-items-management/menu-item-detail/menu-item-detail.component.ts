/*
 * Edits the price type, price and modifier prompts of one menu item, picked by the route's id.
 * Opening the screen dispatches SelectMenuItem; once the store holds the item, an effect copies it
 * into local signals, which the user's edits then change. An edit raises canSave, and onSave
 * gathers the signals and prompt assignments into one UpdateMenuItem. A successful update lowers
 * canSave and clears the deleted assignments; leaving the screen deselects the item.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  OnDestroy,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, camera } from 'ionicons/icons';
import { finalize } from 'rxjs';

import { PriceBookableType, PriceType } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import type { ManagerMenuEntry } from '../../../../core/services/pos-manager-records';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { ManagerHeaderModule } from '../../../../shared/manager-header/manager-header.module';
import { PromptAssignmentTableComponent } from '../../prompt-assignment/prompt-assignment-table.component';
import { PromptAssignments } from '../../prompt-assignment/prompt-assignments';
import { StartCasePipe } from '../../prompt-assignment/start-case.pipe';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import {
  type ModifierPromptAssignment,
  PosMenuSelectors,
  SelectMenuItem,
  UpdateMenuItem,
  UpdateMenuItemSuccess,
} from '../../state/pos-menu';
import { PRICE_TYPES } from '../product-detail/product-form';

/**
 * Number('') is 0, so a blank parameter is made NaN first: '' and 'abc' give null, '12' gives 12,
 * and '0' stays 0.
 */
const idOf = (raw: string | null): number | null => {
  const id = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(id) ? id : null;
};
/**
 * Accepts real numbers only: 7 stays 7, while '7' and undefined give null.
 */
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** The menu-item editor: a menu item's price type, price and modifier prompts. */
@Component({
  selector: 'pos-menu-item-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    ManagerHeaderModule,
    PromptAssignmentTableComponent,
    StartCasePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './menu-item-detail.component.html',
  styleUrl: '../product-detail/product-detail-page.component.scss',
})
export class MenuItemDetailComponent extends SubscriberComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly modals = inject(ModalService);
  private readonly route = inject(ActivatedRoute);

  /** The route's `menu_item_id`; null when it is not a number. */
  readonly detailId = idOf(this.route.snapshot.paramMap.get('id'));
  readonly priceTypes = PRICE_TYPES;
  readonly menuItem = signal<ManagerMenuEntry | undefined>(undefined);
  readonly priceType = signal<string | null>(null);
  /**
   * A loaded price keeps the type it came with, string or number; an edited one is a number, and
   * null means no price.
   */
  readonly price = signal<number | string | null>(null);
  /** What the price entry shows when it is drawn: set on load and on a type change only. */
  readonly priceText = signal('');
  readonly canSave = signal(false);
  readonly saving = signal(false);
  /** A price below zero is refused, as on a product. */
  readonly priceInvalid = computed(() => {
    // Null and '' count as no price and pass, as does 0; '-1' converts to -1 and blocks Save.
    const price = this.price();
    return price !== null && price !== '' && Number(price) < 0;
  });
  readonly saveEnabled = computed(() => this.canSave() && !this.priceInvalid() && !this.saving());
  /**
   * Only the variable type hides the price, so an item with no price type still shows it.
   */
  readonly showPrice = computed(() => this.priceType() !== PriceType.VARIABLE);
  readonly name = computed(() => String(this.menuItem()?.name ?? ''));
  readonly productionArea = computed(() => this.textOr('production_area_name'));
  readonly category = computed(() => this.textOr('category_name'));

  private readonly prompts = this.store.selectSignal(PosManagerSelectors.getModifierPrompts);
  private readonly selected = this.store.selectSignal(PosMenuSelectors.getSelectedMenuItem);

  /**
   * The ids and prompts are passed as functions because no item is loaded yet at construction;
   * each call reads the current signals.
   */
  readonly assignments = new PromptAssignments(
    this.modals,
    () => ({
      foodId: numberOrNull(this.menuItem()?.['food_id']),
      menuItemId: numberOrNull(this.menuItem()?.['menu_item_id']),
    }),
    () => this.prompts(),
    () => this.canSave.set(true),
  );

  constructor() {
    super();
    addIcons({ add, camera });
    effect(() => {
      // Without untracked, the price() read inside load would become a dependency, and each price
      // edit would rerun the effect and put the stored values back over it.
      const item = this.selected();
      if (item) untracked(() => this.load(item));
    });
  }

  override ngOnInit(): void {
    this.canSave.set(false);
    this.assignments.clearDeleted();
    // An id of 0 is sent as null, the same as a route without a usable id.
    this.store.dispatch(new SelectMenuItem(this.detailId || null));
    super.ngOnInit();
  }

  protected *onSubscribe() {
    // canSave drops on the success action, not on dispatch, so a failed update leaves the edits
    // ready to be saved again.
    yield this.actions.pipe(ofActionSuccessful(UpdateMenuItemSuccess)).subscribe(() => {
      this.canSave.set(false);
      this.assignments.clearDeleted();
    });
  }

  override ngOnDestroy(): void {
    // The selection lives in the store and outlasts this component, so it has to be cleared here.
    this.store.dispatch(new SelectMenuItem(null));
    super.ngOnDestroy();
  }

  /**
   * Missing, blank and non-string values all show as '-'.
   */
  private textOr(field: string): string {
    const value = this.menuItem()?.[field];
    return typeof value === 'string' && value.trim() ? value : '-';
  }

  private load(item: ManagerMenuEntry): void {
    this.menuItem.set(item);
    this.priceType.set((item['price_type'] as string | null | undefined) ?? null);
    this.price.set((item['price'] as number | string | null | undefined) ?? null);
    // Must follow price.set, since it reads the signal back: 4.5 gives '4.5' and null gives ''.
    this.priceText.set(String(this.price() ?? ''));
    this.assignments.load(item['modifier_prompt_assignments'] as ModifierPromptAssignment[]);
  }

  onPriceTypeChange(value: string): void {
    this.canSave.set(true);
    this.priceType.set(value);
    // The old price is dropped from both the value and the entry, so switching back to another
    // type starts empty.
    if (value === PriceType.VARIABLE) {
      this.price.set(null);
      this.priceText.set('');
    }
  }

  /** An emptied entry gives 0. */
  onPriceChange(value: string): void {
    this.canSave.set(true);
    // priceText is left alone: typing '4.' gives price 4, and writing that back would lose the
    // point.
    this.price.set(Number(value));
  }

  onSave(): void {
    const item = this.menuItem();
    if (!item || !this.saveEnabled()) return;
    // The food id decides what is updated. With food_id 12 on route id 40, Food 12 is sent;
    // without a numeric food_id it is Plate 40, and menu_item_id serves only when the route gave
    // no id.
    const foodId = numberOrNull(item['food_id']);
    this.saving.set(true);
    // finalize lowers saving on success and failure alike, and the empty error handler keeps a
    // failed dispatch from surfacing as an unhandled error.
    this.store
      .dispatch(
        new UpdateMenuItem({
          itemType: foodId !== null ? PriceBookableType.Food : PriceBookableType.Plate,
          menuItemId: foodId ?? this.detailId ?? Number(item['menu_item_id']),
          priceType: this.priceType(),
          price: this.price(),
          assignments: this.assignments.own(),
          deletedAssignmentIds: this.assignments.deletedIds(),
          locationId: item.locationId,
        }),
      )
      .pipe(finalize(() => this.saving.set(false)))
      .subscribe({ error: () => undefined });
  }
}
