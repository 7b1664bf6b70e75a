/*
 * Wraps Ionic's search field as a form control. Text typed by the user goes through onInput into
 * the inherited value, and the form's value and disabled state come back to the template through
 * the inherited streams. Leaving the field marks the control as touched and tells the owner.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { SearchbarInputEventDetail } from '@ionic/core';

import { provideValueAccessor, ValueAccessorComponent } from '../base/value-accessor.component';
import { InputFocusDirective } from '../directives/input-focus.directive';

/** A search field; its value is the search text. */
@Component({
  selector: 'pos-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonSearchbar, InputFocusDirective],
  providers: [provideValueAccessor(() => SearchbarComponent)],
  template: `
    <ion-searchbar
      [placeholder]="placeholder() || 'Search'"
      [value]="value$ | async"
      [disabled]="(disabled$ | async) ?? false"
      (ionInput)="onInput($event.detail)"
      (ionBlur)="onFieldBlur()"
    ></ion-searchbar>
  `,
  styles: `
    ion-searchbar {
      --min-height: 44px;
      min-height: 44px;
    }
  `,
})
export class SearchbarComponent extends ValueAccessorComponent<string | null> {
  /** Shown in the empty field. */
  readonly placeholder = input<string | null | undefined>();
  /** Emitted when the field loses the focus. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name its owners bind
  readonly onBlur = output<void>();

  onInput(detail: SearchbarInputEventDetail): void {
    // A missing value is stored as '', so input from the field never puts null or undefined into
    // the form.
    this.value = detail.value ?? '';
  }

  onFieldBlur(): void {
    // Set before the event goes out, so the owner's handler runs after the control was marked.
    this.touched = true;
    this.onBlur.emit();
  }
}
