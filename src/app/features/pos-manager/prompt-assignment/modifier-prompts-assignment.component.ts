/*
 * Collects a prompt and its choice limits in a reactive form and returns them to whoever opened
 * the modal; the store is read for the prompts on offer and not written. Without an item the
 * dialog adds, and a prompt must be picked. With one it edits: ngOnInit fills the form and locks
 * the prompt. Saving becomes possible once the form is both valid and changed. Both ways out use
 * the same close call, submit with an editObject and cancel with nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { Store } from '@ngxs/store';
import { map, merge } from 'rxjs';

import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { focusOnceShown } from '../../../shared/dialogs/focus-once-shown';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { SearchableSelectComponent } from '../../../shared/searchable-select/searchable-select.component';
import { PosManagerSelectors } from '../state/pos-manager.selectors';
import type { ModifierPromptAssignment } from '../state/pos-menu/modifier-prompt-assignment';
import type { AssignmentEditObject } from './assignment-list';

/** The choices of a limit after its "none" entry (the empty text). */
export const CHOICE_LIMITS = Array.from({ length: 10 }, (_v, index) => index + 1);

/**
 * The empty text and null differ: '' is a chosen "No Minimum" or "Unlimited" and is handed back,
 * while null means nothing was picked and submit leaves the field out.
 */
type Limit = number | '' | null;

/**
 * Attaches an existing modifier prompt to a product or a menu item with its minimum and maximum
 * number of choices, or changes the limits of one attached. It only hands the values back.
 */
@Component({
  selector: 'pos-modifier-prompts-assignment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, ReactiveFormsModule, SearchableSelectComponent],
  template: `
    <form class="assignment-dialog" [formGroup]="form" (ngSubmit)="submit()">
      <h2 class="assignment-dialog__title" data-testid="assignment-title">{{ heading }}</h2>
      @if (!item) {
        <p class="assignment-dialog__label">Search existing Modifier Prompt</p>
      }
      <pos-searchable-select
        formControlName="modifier_prompt_id"
        labelKey="question_label"
        valueKey="id"
        placeholder="Search"
        data-testid="assignment-prompt"
        [label]="item ? 'Modifier Prompt' : 'Search existing Modifier Prompt'"
        [items]="prompts()"
      ></pos-searchable-select>
      <div class="assignment-dialog__limits">
        <label class="assignment-dialog__limit">
          <span>Min Choices</span>
          <select formControlName="min" data-testid="assignment-min">
            <option [ngValue]="null" disabled hidden>Select</option>
            <option [ngValue]="''">No Minimum</option>
            @for (value of limits; track value) {
              <option [ngValue]="value">{{ value }}</option>
            }
          </select>
        </label>
        <label class="assignment-dialog__limit">
          <span>Max Choices</span>
          <select formControlName="max" data-testid="assignment-max">
            <option [ngValue]="null" disabled hidden>Select</option>
            <option [ngValue]="''">Unlimited (No Max)</option>
            @for (value of limits; track value) {
              <option [ngValue]="value">{{ value }}</option>
            }
          </select>
        </label>
      </div>
      <div class="assignment-dialog__buttons">
        <ion-button
          fill="outline"
          color="dark"
          data-testid="assignment-cancel"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="cancel()"
        >
          Cancel
        </ion-button>
        <ion-button
          color="primary"
          type="submit"
          data-testid="assignment-save"
          [disabled]="!canSubmit()"
        >
          Save
        </ion-button>
      </div>
    </form>
  `,
  styles: `
    .assignment-dialog {
      padding: 24px;
    }
    .assignment-dialog__title {
      margin: 0 0 12px;
      font-size: 1.35rem;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .assignment-dialog__label {
      display: block;
      margin-bottom: 6px;
    }
    .assignment-dialog__limits {
      display: flex;
      gap: 16px;
      margin-top: 16px;
    }
    .assignment-dialog__limit {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .assignment-dialog__limit select {
      min-height: 44px;
      padding: 8px;
      border: 1px solid #8a8d93;
      border-radius: 4px;
      font: inherit;
      background: #fff;
    }
    .assignment-dialog__buttons {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
      margin-top: 20px;
    }
    .assignment-dialog__buttons ion-button {
      min-width: 110px;
      min-height: 44px;
    }
  `,
})
export class ModifierPromptsAssignmentComponent implements OnInit {
  // Plain inputs: the kit's modals hand their inputs over by assignment.
  @Input() item: ModifierPromptAssignment | null = null;
  /**
   * PromptAssignments hands over either productId or the pair foodId and menuItemId; an id left
   * null goes out of submit as undefined.
   */
  @Input() productId: number | null = null;
  @Input() foodId: number | null = null;
  @Input() menuItemId: number | null = null;

  readonly limits = CHOICE_LIMITS;
  readonly prompts = inject(Store).selectSignal(PosManagerSelectors.getModifierPrompts);
  /**
   * Only the prompt is required. The limits start at null, which selects the hidden "Select"
   * option, and may stay there.
   */
  readonly form = new FormGroup({
    modifier_prompt_id: new FormControl<number | null>(null, Validators.required),
    min: new FormControl<Limit>(null),
    max: new FormControl<Limit>(null),
  });
  /**
   * Must come after form, because field initialisers run in order and this one reads it. The dirty
   * flag is not a signal, so it is read anew each time the form emits a value or a status.
   */
  readonly canSubmit = toSignal(
    merge(this.form.statusChanges, this.form.valueChanges).pipe(
      map(() => this.form.valid && this.form.dirty),
    ),
    { initialValue: false },
  );
  /**
   * Stays for adding; ngOnInit replaces it before the first render when there is an item.
   */
  heading = 'Add/Edit Modifier Prompt';

  private readonly close = injectCloseOwnModal();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // The selector is chosen inside the callback because item is still null while the constructor
    // runs. When editing, the prompt select is disabled, so the minimum is the target; when
    // adding, it is the first input element.
    focusOnceShown(() =>
      this.host.nativeElement.querySelector<HTMLElement>(
        this.item ? '[data-testid="assignment-min"]' : 'input',
      ),
    );
  }

  ngOnInit(): void {
    const item = this.item;
    if (!item) return;
    this.heading = `Edit ${item.question_label}`;
    // Resetting also marks the form pristine, so Save stays disabled until a limit is changed. A
    // missing limit becomes null and shows as "Select".
    this.form.reset({
      modifier_prompt_id: item.modifier_prompt_id,
      min: (item.min ?? null) as Limit,
      max: (item.max ?? null) as Limit,
    });
    // A disabled control is left out of form.value and of validation, so an edit returns no
    // modifier_prompt_id and the entry keeps its own.
    this.form.controls.modifier_prompt_id.disable();
  }

  cancel(): Promise<void> {
    return this.close();
  }

  submit(): void {
    // The button's disabled state does not bind this method, so the same condition is tested
    // again.
    if (!this.form.valid || !this.form.dirty) return;
    // The owner keys are present even when undefined. That matters for an edit, where
    // editAssignment spreads this object over the entry and an undefined key replaces the old
    // value; addAssignment takes the owner from its caller instead.
    const editObject: AssignmentEditObject = {
      ...this.form.value,
      id: this.item?.id ?? undefined,
      pos_product_id: this.productId ?? undefined,
      food_id: this.foodId ?? undefined,
      menu_item_id: this.menuItemId ?? undefined,
    };
    // An unpicked limit is removed rather than sent as null, so an edit leaves the entry's value
    // alone. With a stored min of 1 and max of null, picking 3 as the maximum and leaving the
    // minimum sends min 1 and max 3; changing just the minimum to 2 sends no max at all.
    if (editObject.min === null) delete editObject.min;
    if (editObject.max === null) delete editObject.max;
    void this.close({ editObject });
  }
}
