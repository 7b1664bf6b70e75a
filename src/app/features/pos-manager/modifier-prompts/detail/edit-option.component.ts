/*
 * Edits the label and price of one option in a modal, working on a copy in its own form. The
 * opener's inputs fill the form in ngOnInit, and submit closes the modal with the new values,
 * leaving it to the opener to apply them. Cancelling closes it with no data, so the option stays
 * as it was.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnInit,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { focusOnceShown } from '../../../../shared/dialogs/focus-once-shown';
import type { EditOptionResult } from './prompt-option-list';
import { TextOptionFieldsComponent } from './text-option-fields.component';

/** Changes a text option's label and added price. */
@Component({
  selector: 'pos-edit-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, ReactiveFormsModule, TextOptionFieldsComponent],
  template: `
    <form class="option-dialog" [formGroup]="form" (ngSubmit)="submit()">
      <h2 class="option-dialog__title">Edit Option</h2>
      <pos-text-option-fields [group]="form"></pos-text-option-fields>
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
          Edit Option
        </ion-button>
      </div>
    </form>
  `,
  styleUrl: './option-dialog.scss',
})
export class EditOptionComponent implements OnInit {
  // Plain inputs: the kit's modals hand their inputs over by assignment.
  @Input() name: string | null = null;
  @Input() price: string | number | null = null;

  readonly form = new FormGroup({
    name: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    price: new FormControl<number | string | null>(null),
  });
  /**
   * The status is announced on every check, even when it stays the same, so typing in an already
   * valid form is noticed too.
   */
  readonly canSubmit = toSignal(
    this.form.statusChanges.pipe(map(() => this.form.valid && this.form.dirty)),
    { initialValue: false },
  );

  private readonly close = injectCloseOwnModal();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    focusOnceShown(() => this.host.nativeElement.querySelector<HTMLElement>('input'));
  }

  /**
   * The inputs are not yet assigned when the constructor runs, so the form is filled here. The
   * reset leaves it pristine, which keeps the button disabled until the user changes something.
   */
  ngOnInit(): void {
    // An empty price has to become null before the conversion, because Number('') is 0 and would
    // show a price nobody entered. "1.50" becomes 1.5, and 0 stays 0.
    const price = this.price;
    this.form.reset({
      name: this.name ?? '',
      price: price === null || price === undefined || price === '' ? null : Number(price),
    });
  }

  cancel(): Promise<void> {
    return this.close();
  }

  submit(): void {
    if (!this.form.valid || !this.form.dirty) return;
    const { name, price } = this.form.getRawValue();
    // The reverse of ngOnInit: a cleared price goes back as an empty string, while 0 is kept as a
    // real price.
    const result: EditOptionResult = { name, price: price === null ? '' : price };
    void this.close(result);
  }
}
