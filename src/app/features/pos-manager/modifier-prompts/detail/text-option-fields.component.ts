/*
 * Draws the name and price inputs of a text option on a form group that the parent owns. What is
 * typed goes straight into that group, so the parent reads the result and sets the validators
 * there.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';

/** Longest label of a prompt or a text option. */
export const OPTION_LABEL_MAX_LENGTH = 50;

/**
 * Shared by all instances and never reset, so two sets of fields on one page do not get the same
 * element ids.
 */
let nextFieldsId = 0;

/**
 * A text option's two fields: "Name" (required, at most 50 characters) and "Price" (optional,
 * any amount, negative included). The group holds the controls `name` and `price`.
 */
@Component({
  selector: 'pos-text-option-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  template: `
    <div class="text-option-fields" [formGroup]="group()">
      <label class="text-option-fields__label" [for]="id + '-name'"> <b>Name</b> (required) </label>
      <input
        class="text-option-fields__input"
        type="text"
        formControlName="name"
        data-testid="option-name"
        autocomplete="off"
        [id]="id + '-name'"
        [maxLength]="maxLength"
      />
      <label class="text-option-fields__label" [for]="id + '-price'">
        <b>Price</b> (optional)
      </label>
      <input
        class="text-option-fields__input"
        type="number"
        step="any"
        inputmode="decimal"
        formControlName="price"
        data-testid="option-price"
        [id]="id + '-price'"
      />
    </div>
  `,
  styles: `
    .text-option-fields {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .text-option-fields__label {
      margin-top: 8px;
    }
    .text-option-fields__input {
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid #8a8d93;
      border-radius: 4px;
      font: inherit;
    }
  `,
})
export class TextOptionFieldsComponent {
  readonly group = input.required<FormGroup>();
  /**
   * The first instance gets `text-option-0`, so its inputs are `text-option-0-name` and
   * `text-option-0-price`, which the labels point at.
   */
  readonly id = `text-option-${nextFieldsId++}`;
  /**
   * Limits typing in the browser; a longer value set from code is not cut.
   */
  readonly maxLength = OPTION_LABEL_MAX_LENGTH;
}
