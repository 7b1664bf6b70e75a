/*
 * Edits a stored product, or creates one when the route has no usable id. Opening the screen
 * dispatches SelectPOSProduct, and an effect fills the form, the initial tax links and the prompt
 * assignments from the product the store holds. The form's value and validity are mirrored into
 * signals, so that the change check and the Save state follow the form, the product and the
 * assignment flag together. onSave then dispatches an update or a creation, while onDelete asks
 * for confirmation first.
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
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, camera, trashOutline } from 'ionicons/icons';
import { finalize, map, startWith } from 'rxjs';

import { PriceType, ProductType } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { SelectAllDirective } from '../../../../shared/directives/select-all.directive';
import { ManagerHeaderModule } from '../../../../shared/manager-header/manager-header.module';
import { PromptAssignmentTableComponent } from '../../prompt-assignment/prompt-assignment-table.component';
import { PromptAssignments } from '../../prompt-assignment/prompt-assignments';
import { StartCasePipe } from '../../prompt-assignment/start-case.pipe';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import {
  AssignmentsNotSaved,
  CreatePOSProduct,
  DeletePOSProduct,
  PosMenuSelectors,
  SelectPOSProduct,
  type TaxLink,
  UpdatePOSProduct,
  UpdatePOSProductSuccess,
} from '../../state/pos-menu';
import {
  allTaxesSelected,
  formValueOf,
  PRICE_TYPES,
  productDetailsChanged,
  type ProductFormValue,
  productTypeLabel,
  productTypeOptions,
  taxLinksOf,
} from './product-form';

/**
 * Zero is refused along with blanks and non-numbers: '12' gives 12, while '0', '' and 'new' give
 * null and so open the editor for a new product.
 */
const finiteId = (raw: string | null): number | null => {
  const id = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(id) && id !== 0 ? id : null;
};

/** The product editor: a new back-office product, or one of the location's products. */
@Component({
  selector: 'pos-product-detail-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    ManagerHeaderModule,
    PromptAssignmentTableComponent,
    ReactiveFormsModule,
    SelectAllDirective,
    StartCasePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './product-detail-page.component.html',
  styleUrl: './product-detail-page.component.scss',
})
export class ProductDetailPageComponent extends SubscriberComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly modals = inject(ModalService);
  private readonly route = inject(ActivatedRoute);

  /** The route's product id; null on `product/new` (or an id that is not a number). */
  readonly detailId = finiteId(this.route.snapshot.paramMap.get('id'));
  readonly isEdit = this.detailId !== null;
  /**
   * The argument asks whether the product is new, hence the negation: gift card is among the types
   * only when editing.
   */
  readonly productTypes = productTypeOptions(!this.isEdit);
  readonly priceTypes = PRICE_TYPES;
  readonly productTypeLabel = productTypeLabel;

  /**
   * Validators.min lets an empty price through, so a missing price does not block Save but a
   * negative one does.
   */
  readonly form = new FormGroup({
    name: new FormControl<string | null>(null, Validators.required),
    billing_code_id: new FormControl<number | null>(null),
    category_id: new FormControl<number | null>(null, Validators.required),
    barcode: new FormControl<string | null>(null),
    taxes: new FormControl<number[]>([]),
    gl_account_id: new FormControl<number | string | null>(null),
    product_type: new FormControl<string | null>(null, Validators.required),
    price_type: new FormControl<string | null>(null),
    price: new FormControl<number | string | null>(null, Validators.min(0)),
    production_area_id: new FormControl<number | string | null>(null),
    no_production: new FormControl<boolean>(false),
  });

  readonly productionAreas = this.store.selectSignal(PosManagerSelectors.getProductionAreas);
  readonly categories = computed(() =>
    this.store
      .selectSignal(PosManagerSelectors.getCategories)()
      .filter((category) => category.type !== 'non_food'),
  );
  readonly billingCodes = this.store.selectSignal(PosManagerSelectors.getPosBillingCodes);
  readonly taxSettings = this.store.selectSignal(PosManagerSelectors.getPosTaxSettings);
  readonly glAccounts = this.store.selectSignal(PosManagerSelectors.getGLAccounts);
  private readonly prompts = this.store.selectSignal(PosManagerSelectors.getModifierPrompts);
  readonly product = this.store.selectSignal(PosMenuSelectors.getSelectedProduct);

  /**
   * valueChanges is silent until the first change, so startWith supplies the immediate value that
   * requireSync demands; its null is discarded by map. getRawValue keeps disabled controls in the
   * comparison: with form.value, a gift card's disabled type and price would be absent and look
   * changed.
   */
  private readonly raw = toSignal(
    this.form.valueChanges.pipe(
      startWith(null),
      map(() => this.form.getRawValue() as ProductFormValue),
    ),
    { requireSync: true },
  );
  /**
   * Validity is not a signal on the form, so it is read again at each status change to keep
   * canSave current.
   */
  private readonly valid = toSignal(
    this.form.statusChanges.pipe(
      startWith(null),
      map(() => this.form.valid),
    ),
    { requireSync: true },
  );
  /**
   * Prompt assignments live outside the form, so comparing field values cannot notice an edit to
   * them; this flag makes it count as a change.
   */
  private readonly assignmentsEdited = signal(false);
  readonly saving = signal(false);
  readonly productDetailsChanged = computed(() =>
    productDetailsChanged(this.raw(), this.product(), this.assignmentsEdited()),
  );
  /**
   * Also false while a save runs, so a second press of Save sends nothing.
   */
  readonly canSave = computed(() => this.valid() && this.productDetailsChanged() && !this.saving());
  /**
   * A type not chosen yet hides the price just as the variable one does.
   */
  readonly showPrice = computed(() => {
    const type = this.raw().price_type;
    return !!type && type !== PriceType.VARIABLE;
  });
  /**
   * The length test is for an empty settings list: no taxes chosen out of none counts as all
   * selected, and would otherwise read "All".
   */
  readonly taxText = computed(() =>
    allTaxesSelected(
      this.taxSettings().map((tax) => tax.id),
      this.raw().taxes ?? [],
    ) && (this.raw().taxes ?? []).length
      ? 'All'
      : undefined,
  );
  /** The product's tax links as loaded. */
  private initialTaxState: TaxLink[] = [];

  /**
   * The product id is null for a new product. Prompts are read through a function, so a list that
   * reaches the store later is still seen.
   */
  readonly assignments = new PromptAssignments(
    this.modals,
    () => ({ productId: this.detailId }),
    () => this.prompts(),
    () => {
      if (!this.assignmentsEdited()) this.assignmentsEdited.set(true);
    },
  );

  constructor() {
    super();
    addIcons({ add, camera, 'trash-outline': trashOutline });
    effect(() => {
      // Only product() is tracked, so signals read during load cannot rerun it and reset what the
      // user has typed. An undefined product is loaded too, which gives the empty form.
      const product = this.product();
      untracked(() => this.load(product));
    });
  }

  override ngOnInit(): void {
    this.assignments.clearDeleted();
    // For a new product this sends null, so that no earlier selection fills the form.
    this.store.dispatch(new SelectPOSProduct(this.detailId));
    super.ngOnInit();
  }

  protected *onSubscribe() {
    yield this.actions
      .pipe(ofActionSuccessful(UpdatePOSProductSuccess))
      .subscribe(() => this.assignments.clearDeleted());
  }

  override ngOnDestroy(): void {
    // A new product selected nothing on opening, so there is nothing to deselect.
    if (this.detailId !== null) this.store.dispatch(new SelectPOSProduct(null));
    super.ngOnDestroy();
  }

  private load(product: ReturnType<typeof this.product>): void {
    if (product) {
      // The form keeps only the tax setting ids, so the full links are held here for the update: a
      // link with id 11 and pos_tax_setting_id 3 puts just 3 in the form.
      this.initialTaxState = taxLinksOf(product);
      this.form.reset(formValueOf(product));
      // A gift card's type and price are shown but cannot be edited.
      if (product['product_type'] === ProductType.GIFT_CARD) {
        for (const name of ['product_type', 'price_type', 'price'] as const) {
          this.form.controls[name].disable();
        }
      }
    } else {
      this.initialTaxState = [];
      // reset sets every control not named here to null; these two need an empty list and false
      // instead.
      this.form.reset({ taxes: [], no_production: false });
    }
    this.assignments.load(
      product?.['modifier_prompt_assignments'] as Parameters<PromptAssignments['load']>[0],
    );
  }

  onSave(): void {
    if (!this.canSave()) return;
    this.saving.set(true);
    // Unlike getRawValue, form.value omits disabled controls, so a gift card's product type, price
    // type and price are not sent.
    const value = this.form.value as Record<string, unknown>;
    if (this.detailId !== null) {
      const action = new UpdatePOSProduct(
        this.detailId,
        this.product()?.locationId,
        value,
        this.assignments.own(),
        this.assignments.deletedIds(),
        this.initialTaxState,
      );
      // The saving flag is lowered on success and failure alike.
      this.store
        .dispatch(action)
        .pipe(finalize(() => this.saving.set(false)))
        .subscribe({
          next: () => this.assignments.clearDeleted(),
          // Past the assignment calls the removals were made; before them they are sent again.
          error: (failure: unknown) => {
            if (!(failure instanceof AssignmentsNotSaved)) this.assignments.clearDeleted();
          },
        });
    } else {
      // An absent locationId gives 0, because Number(null) is 0, and text such as 'abc' becomes
      // NaN and is replaced by 0 below.
      const locationId = Number(this.route.snapshot.queryParamMap.get('locationId'));
      this.store
        .dispatch(new CreatePOSProduct(value, Number.isFinite(locationId) ? locationId : 0))
        .pipe(finalize(() => this.saving.set(false)))
        .subscribe({ error: () => undefined });
    }
    this.assignmentsEdited.set(false);
  }

  async onDelete(): Promise<void> {
    // A product not yet stored has nothing to delete.
    if (this.detailId === null) return;
    const id = this.detailId;
    await this.modals.alert({
      message: `Are you sure you want to delete ${this.form.controls.name.value ?? ''}?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          role: 'destructive',
          // The deletion is dispatched from this button alone; Cancel has no handler. The empty
          // error callback keeps a failed deletion from surfacing as an unhandled error.
          handler: () => {
            this.store.dispatch(new DeletePOSProduct(id)).subscribe({ error: () => undefined });
          },
        },
      ],
    });
  }
}
