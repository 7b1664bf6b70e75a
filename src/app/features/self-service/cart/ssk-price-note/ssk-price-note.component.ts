/*
 * Draws an icon button that shows or hides a short note beside a cart price. One signal, `open`,
 * holds the whole state: hover and focus handlers set it, a click flips it, and the template
 * renders the note only while it is true. The texts are interpolated, so markup in them appears
 * literally instead of being parsed.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline, star } from 'ionicons/icons';

// Registers the icons by name when the module loads. The names match the values the `icon` input
// accepts, so a new value there needs its icon added here too.
addIcons({ 'information-circle-outline': informationCircleOutline, star });

/**
 * An icon in front of a cart price that opens a small note: on hover or focus, and on a tap
 * for touch screens. `text` is shown as given; `amount`, when set, follows it in bold.
 */
@Component({
  selector: 'pos-ssk-price-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="note-button"
      [class.star]="icon() === 'star'"
      [attr.aria-label]="label()"
      [attr.aria-expanded]="open()"
      (click)="open.set(!open())"
      (mouseenter)="open.set(true)"
      (mouseleave)="open.set(false)"
      (focus)="open.set(true)"
      (blur)="open.set(false)"
    >
      <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
    </button>
    @if (open()) {
      <span class="note" role="tooltip" data-testid="ssk-price-note"
        >{{ text() }}
        @if (amount()) {
          <b>{{ amount() }}</b>
        }
      </span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
    }
    .note-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--ion-color-medium-shade, #636469);
      font-size: 1.4rem;
      cursor: pointer;
    }
    .note-button.star {
      color: var(--ion-color-warning-shade, #e0ac08);
    }
    .note {
      position: absolute;
      z-index: 10;
      top: 100%;
      right: 0;
      width: max-content;
      max-width: 260px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-color-dark, #222428);
      color: var(--ion-color-dark-contrast, #fff);
      font-size: 1rem;
      line-height: 1.3;
      white-space: normal;
    }
  `,
})
export class SskPriceNoteComponent {
  readonly icon = input<'information-circle-outline' | 'star'>('information-circle-outline');
  readonly text = input<string>('');
  /** Text shown in bold after `text`. */
  readonly amount = input<string>('');

  /**
   * Kept per instance, so opening one note leaves the others as they are.
   */
  protected readonly open = signal(false);

  /**
   * Joined without a separator, so `text` must bring its own trailing blank: 'Covered by meal
   * plan: ' and '$1.25' read 'Covered by meal plan: $1.25'. Screen readers get the whole note from
   * the button even while it is closed.
   */
  protected readonly label = computed(() => `${this.text()}${this.amount()}`);
}
