import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

/** One tile of a choice. */
export interface ChoiceTile<T> {
  value: T;
  label: string;
  disabled?: boolean;
}

/**
 * A row of tiles of which one is chosen, as a radio group: the chosen tile carries a check
 * icon; a disabled tile is dimmed and cannot be chosen. Taps and the keyboard (Tab, then Enter
 * or Space) choose a tile.
 */
@Component({
  selector: 'pos-choice-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="tiles" role="radiogroup" [attr.aria-label]="label()">
      @for (tile of tiles(); track tile.value) {
        <button
          type="button"
          class="tile"
          role="radio"
          [attr.data-testid]="testId()"
          [attr.aria-checked]="tile.value === selected()"
          [class.tile--chosen]="tile.value === selected()"
          [disabled]="disabled() || !!tile.disabled"
          (click)="choose.emit(tile.value)"
        >
          <span class="tile__label">{{ tile.label }}</span>
          @if (tile.value === selected()) {
            <ion-icon class="tile__check" name="checkmark" aria-hidden="true"></ion-icon>
          }
        </button>
      }
    </div>
  `,
  styles: `
    .tiles {
      display: grid;
      grid-auto-columns: 1fr;
      grid-auto-flow: column;
      gap: 12px;
    }
    .tile {
      position: relative;
      min-height: 64px;
      padding: 8px 28px;
      border: 2px solid var(--ion-color-medium-shade, #707070);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 1.05rem;
      font-weight: 600;
      cursor: pointer;
    }
    .tile:focus-visible {
      outline: 3px solid #14639a;
      outline-offset: 2px;
    }
    .tile--chosen {
      border-color: #14639a;
      background: #e6f0f8;
    }
    .tile:disabled {
      cursor: default;
      opacity: 0.45;
    }
    .tile__check {
      position: absolute;
      top: 6px;
      right: 6px;
      font-size: 1.25rem;
      color: #14639a;
    }
  `,
})
export class ChoiceTilesComponent<T> {
  readonly tiles = input.required<readonly ChoiceTile<T>[]>();
  readonly selected = input<T | null>(null);
  /** Every tile is disabled. */
  readonly disabled = input(false);
  /** The group's accessible name. */
  readonly label = input.required<string>();
  readonly testId = input<string | null>(null);
  /** An enabled tile was chosen. */
  readonly choose = output<T>();

  constructor() {
    addIcons({ checkmark });
  }
}
