/*
 * Shows a modal form that collects one new option and hands it back to whoever opened it, without
 * writing to the store. One form holds the fields of every kind of option, and the chosen kind
 * decides which field is shown and which is required. Product and category choices come from the
 * store as signals. Submitting closes the modal with the kind and the form's values, from which
 * the opener builds the option; cancelling closes it with no data.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { Store } from '@ngxs/store';
import { map, merge } from 'rxjs';

import { ModifierPromptOptionType } from '../../../../core/enums/modifier-prompt-option-type';
import type { ModifierPromptOptionTarget } from '../../../../core/models';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { focusOnceShown } from '../../../../shared/dialogs/focus-once-shown';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { SearchableSelectModule } from '../../../../shared/searchable-select/searchable-select.module';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import type { AddOptionResult } from './prompt-option-list';
import { TextOptionFieldsComponent } from './text-option-fields.component';

/** The kinds of option, in the order offered. */
export const MODIFIER_OPTIONS = [
  { label: 'Text Modifier', value: ModifierPromptOptionType.Text },
  { label: 'Menu Category', value: ModifierPromptOptionType.Category },
  { label: 'Product', value: ModifierPromptOptionType.PosProduct },
] as const;

/**
 * Derived from the table above, whose "as const" keeps the exact values, so a kind added there
 * also needs an entry in the map below to compile.
 */
type OptionKind = (typeof MODIFIER_OPTIONS)[number]['value'];
/**
 * The form control that must be filled for each kind; the price is never required.
 */
const REQUIRED_BY_KIND = { text: 'name', category: 'category', pos_product: 'product' } as const;

/**
 * Adds an option to a prompt: a text with an optional added price, a menu category or a
 * product, the last two picked in a searchable drop-down.
 */
@Component({
  selector: 'pos-add-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    ReactiveFormsModule,
    SearchableSelectModule,
    TextOptionFieldsComponent,
  ],
  template: `
    <form class="option-dialog" [formGroup]="form" (ngSubmit)="submit()">
      <h2 class="option-dialog__title">Add Modifier</h2>
      <p class="option-dialog__intro">
        Create New Text Modifier or import Existing Menu Item as a Modifier
      </p>
      <fieldset class="option-dialog__types" role="radiogroup" aria-label="Modifier type">
        @for (option of options; track option.value) {
          <label>
            <input
              type="radio"
              name="modifierType"
              data-testid="option-type"
              [value]="option.value"
              [checked]="modifierType() === option.value"
              (change)="onRadioOptionChange(option.value)"
            />
            {{ option.label }}
          </label>
        }
      </fieldset>
      @switch (modifierType()) {
        @case ('text') {
          <pos-text-option-fields [group]="form"></pos-text-option-fields>
        }
        @case ('pos_product') {
          <pos-searchable-select
            formControlName="product"
            label="Product"
            data-testid="option-product"
            [items]="products()"
          ></pos-searchable-select>
        }
        @case ('category') {
          <pos-searchable-select
            formControlName="category"
            label="Menu Category"
            data-testid="option-category"
            [items]="categories()"
          ></pos-searchable-select>
        }
      }
      <div class="option-dialog__buttons">
        <ion-button
          fill="outline"
          color="dark"
          data-testid="option-cancel"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="cancel()"
        >
          Cancel
        </ion-button>
        <ion-button
          color="primary"
          type="submit"
          data-testid="option-submit"
          [disabled]="!canSubmit()"
        >
          Add
        </ion-button>
      </div>
    </form>
  `,
  styleUrl: './option-dialog.scss',
})
export class AddOptionComponent {
  private readonly store = inject(Store);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly close = injectCloseOwnModal();

  readonly options = MODIFIER_OPTIONS;
  /**
   * Has to agree with the form's starting validators, where the name is the required field.
   */
  readonly modifierType = signal<OptionKind>(ModifierPromptOptionType.Text);
  readonly products = this.store.selectSignal(PosManagerSelectors.getProducts);
  readonly categories = this.store.selectSignal(PosManagerSelectors.getCategories);

  readonly form = new FormGroup({
    name: new FormControl<string | null>(null, Validators.required),
    price: new FormControl<number | string | null>(null),
    product: new FormControl<ModifierPromptOptionTarget | null>(null),
    category: new FormControl<ModifierPromptOptionTarget | null>(null),
  });
  /**
   * The form's valid and dirty flags are not signals, so they are read again on each form event.
   * An input marks its control dirty before the new value is announced, so the first keystroke
   * already counts.
   */
  readonly canSubmit = toSignal(
    merge(this.form.statusChanges, this.form.valueChanges).pipe(
      map(() => this.form.valid && this.form.dirty),
    ),
    { initialValue: false },
  );

  constructor() {
    // The radio buttons come first in the template, so a plain "input" selector would focus one of
    // them instead of the text field.
    focusOnceShown(() => this.host.nativeElement.querySelector<HTMLElement>('input[type="text"]'));
  }

  /** The chosen kind's field becomes the required one; the values typed stay. */
  onRadioOptionChange(kind: OptionKind): void {
    this.modifierType.set(kind);
    const required = REQUIRED_BY_KIND[kind];
    // Choosing the category, for example, makes category required and frees name and product.
    // Without the clearing, an empty name would keep the form invalid while its field is not even
    // shown.
    for (const name of ['name', 'product', 'category'] as const) {
      const control = this.form.controls[name];
      if (name === required) control.setValidators(Validators.required);
      else control.clearValidators();
      // Changing validators does not check the value again by itself. Events are held back here so
      // that nobody sees the form with only some of its validators switched.
      control.updateValueAndValidity({ emitEvent: false });
    }
    // The one event of the switch, which refreshes canSubmit. With a name typed and no product
    // picked, switching to Product disables Add, and switching back to Text enables it again.
    this.form.updateValueAndValidity();
  }

  /**
   * Closes without data, which the opener takes as no change.
   */
  cancel(): Promise<void> {
    return this.close();
  }

  submit(): void {
    // Read from the form itself, so the rule holds however the submit event was raised.
    if (!this.form.valid || !this.form.dirty) return;
    // Holds the values of all kinds, including those typed before a switch; the type tells which
    // of them count.
    const result: AddOptionResult = { type: this.modifierType(), form: this.form.getRawValue() };
    void this.close(result);
  }
}
