/*
 * Shows an optional heading and description above two full-width buttons and closes its own modal
 * with a boolean. The button setters take partial records, null included, and store ones that have
 * a text, so the template can read `yesBtn.text` without a check. A tap calls `answer`, which
 * passes the value on to the close function.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { injectCloseOwnModal } from '../close-own-modal';
import { SskRoundButtonComponent } from '../ssk-round-button/ssk-round-button.component';

/** A button of the kiosk confirm dialog. */
export interface SskModalButton {
  text: string;
  color?: string;
  /**
   * Left out or empty, the round button draws `outline`.
   */
  fill?: 'clear' | 'outline' | 'solid' | 'default' | '';
}

/** The kiosk's yes/no question; closes with true for yes and false for no. */
@Component({
  selector: 'pos-ssk-confirm-modal',
  imports: [SskRoundButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ssk-confirm">
      @if (title) {
        <h2 class="ssk-confirm__title">{{ title }}</h2>
      }
      @if (description) {
        <p class="ssk-confirm__description">{{ description }}</p>
      }
      <div class="ssk-confirm__buttons">
        <pos-ssk-round-button
          class="ssk-confirm__button ssk-confirm__button--yes"
          expand="block"
          [btnLabel]="yesBtn.text"
          [color]="yesBtn.color"
          [fill]="yesBtn.fill"
          [fixedButton]="false"
          (onClick)="answer(true)"
        ></pos-ssk-round-button>
        <pos-ssk-round-button
          class="ssk-confirm__button ssk-confirm__button--no"
          expand="block"
          [btnLabel]="noBtn.text"
          [color]="noBtn.color"
          [fill]="noBtn.fill"
          [fixedButton]="false"
          (onClick)="answer(false)"
        ></pos-ssk-round-button>
      </div>
    </div>
  `,
  styles: `
    .ssk-confirm {
      padding: 32px;
    }
    .ssk-confirm__title {
      margin: 0 0 16px;
      font-size: 1.75rem;
      font-weight: 600;
      text-align: center;
    }
    .ssk-confirm__description {
      margin: 0 0 24px;
      font-size: 1.25rem;
      text-align: center;
    }
    .ssk-confirm__button {
      display: block;
      width: 100%;
    }
  `,
})
export class SskConfirmModalComponent {
  /**
   * Null, undefined and an empty string alike leave the heading out of the view.
   */
  @Input() title?: string | null;
  @Input() description?: string | null;
  /** Default {text: "Yes"}; a record without `text` keeps that text. */
  @Input()
  set yesBtn(button: Partial<SskModalButton> | null | undefined) {
    // Spreading null or undefined adds nothing, and `text` comes last so that an undefined `text`
    // in the record can't override the default: {color: 'danger'} becomes {color: 'danger', text:
    // 'Yes'}. An empty string is kept, since `??` replaces only null and undefined.
    this.yes = { ...button, text: button?.text ?? 'Yes' };
  }
  get yesBtn(): SskModalButton {
    return this.yes;
  }
  /** Default {text: "No"}; a record without `text` keeps that text. */
  @Input()
  set noBtn(button: Partial<SskModalButton> | null | undefined) {
    // The stored record is replaced as a whole, so a color or fill from an earlier assignment
    // doesn't carry over.
    this.no = { ...button, text: button?.text ?? 'No' };
  }
  get noBtn(): SskModalButton {
    return this.no;
  }

  /**
   * In use until the setter runs, so a dialog opened without button inputs still has both labels.
   */
  private yes: SskModalButton = { text: 'Yes' };
  private no: SskModalButton = { text: 'No' };

  private readonly closeModal = injectCloseOwnModal();

  answer(yes: boolean): Promise<void> {
    return this.closeModal(yes);
  }
}
