/*
 * Form control that offers the palette's colours as a radio group of buttons. A click marks a
 * swatch and reports its colour to the form, while a value written by the form moves the mark only
 * if it matches a palette entry. The mark and the form's value are therefore separate, and the
 * form's own string stays as it is until a swatch is picked.
 */
import { ChangeDetectionStrategy, Component, forwardRef, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { brush, checkmark } from 'ionicons/icons';

import { FieldAccessor } from '../field-accessor';
import { DEFAULT_SCHEDULE_COLOR } from '../schedule-form';
import { SCHEDULE_PALETTE } from './service-groups';

/** A schedule's colour, one of 15 swatches; a colour outside them is kept but not marked. */
@Component({
  selector: 'pos-color-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => ColorPickerComponent),
      multi: true,
    },
  ],
  template: `
    <div class="picker" role="radiogroup" aria-label="Schedule colour">
      <ion-icon name="brush" aria-hidden="true" />
      <span class="divider" aria-hidden="true"></span>
      @for (color of palette; track color) {
        <button
          type="button"
          role="radio"
          class="swatch"
          data-testid="color-swatch"
          [attr.data-color]="color"
          [attr.aria-label]="color"
          [attr.aria-checked]="picked() === color"
          [disabled]="disabled()"
          [style.background]="color"
          (click)="pick(color)"
        >
          @if (picked() === color) {
            <ion-icon name="checkmark" aria-hidden="true" />
          }
        </button>
      }
    </div>
  `,
  styles: `
    .picker {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 6px;
    }
    .divider {
      width: 1px;
      height: 24px;
      background: #9ca3af;
      margin: 0 4px;
    }
    .swatch {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      padding: 0;
      border: 1px solid #374151;
      border-radius: 3px;
      color: #fff;
      cursor: pointer;
    }
    .swatch:disabled {
      cursor: default;
    }
    .swatch ion-icon {
      font-size: 20px;
      filter: drop-shadow(0 0 1px #000);
    }
  `,
})
export class ColorPickerComponent extends FieldAccessor<string> {
  readonly palette = SCHEDULE_PALETTE;
  /**
   * The mark shown until the form writes a palette colour or the user picks one.
   */
  readonly picked = signal<string>(DEFAULT_SCHEDULE_COLOR);

  constructor() {
    super();
    // Registers the icons under the names the template uses, since ion-icon looks them up by name.
    addIcons({ brush, checkmark });
  }

  pick(color: string): void {
    if (this.disabled()) return;
    this.onTouched();
    this.picked.set(color);
    this.onChange(color);
  }

  writeValue(value: unknown): void {
    // The palette is in lower case, so a stored "#CA3B33" is compared as "#ca3b33" and marks the
    // first swatch.
    const color = typeof value === 'string' ? value.toLowerCase() : '';
    const known = SCHEDULE_PALETTE.find((entry) => entry === color);
    // Without a match the earlier mark stays. onChange is not called either way, so writing a
    // value never alters what the form holds.
    if (known) this.picked.set(known);
  }
}
