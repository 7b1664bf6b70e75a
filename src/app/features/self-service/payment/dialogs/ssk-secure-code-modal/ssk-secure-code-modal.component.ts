/*
 * Holds the typed text in a signal and checks it when the form is submitted or the button is
 * tapped, both of which lead to onConfirm. A match, one miss too many or the close button ends in
 * finish, which marks the dialog as closing and hands the result to the modal. Other misses only
 * raise the error text and leave the dialog open. The opener tells the outcomes apart by which key
 * the result carries, or by there being no result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import { focusOnceShown } from '../../../../../shared/dialogs/focus-once-shown';
import { DebounceClickDirective } from '../../../../../shared/directives/debounce-click.directive';
import {
  MAX_SECURE_CODE_ATTEMPTS,
  SECURE_CODE_INCORRECT,
} from '../../../../payments/gift-card-payment-modal/gift-card-rules';
import { SskDialogCloseButtonComponent } from '../ssk-dialog-close-button/ssk-dialog-close-button.component';
import type { SskSecureCodeResult } from '../ssk-payment-dialog-results';

/**
 * Asks the diner for the gift card's secure code and compares it here, on the device, as exact
 * text. The code is never shown, logged or handed on; after five wrong codes the dialog closes
 * and the card has to be read again.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton, SskDialogCloseButtonComponent],
  template: `
    <form class="ssk-secure-code" (submit)="$event.preventDefault(); onConfirm()">
      <div class="ssk-secure-code__header">
        <pos-ssk-dialog-close-button
          icon="close-outline"
          buttonId="ss-input-secure-code-modal__close-button"
          (closed)="closeModal()"
        />
      </div>
      <h1 class="ssk-secure-code__question" id="ssk-secure-code-question">Input secure code?</h1>
      @if (errorMessage(); as error) {
        <p class="ssk-secure-code__error" role="alert" data-testid="ssk-secure-code-error">
          {{ error }}
        </p>
      }
      <input
        #codeField
        class="ssk-secure-code__field"
        type="password"
        name="secure_code"
        autocomplete="off"
        placeholder="Secure Code"
        aria-labelledby="ssk-secure-code-question"
        [value]="secureCode()"
        (input)="secureCode.set($any($event.target).value)"
      />
      <ion-button
        id="ss-input-secure-code-modal__confirm-button"
        class="ssk-secure-code__confirm"
        expand="block"
        [disabled]="!secureCode()"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="onConfirm()"
      >
        CONFIRM SECURE CODE
      </ion-button>
    </form>
  `,
  styles: `
    .ssk-secure-code {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px 32px 32px;
      text-align: center;
    }
    .ssk-secure-code__header {
      display: flex;
      justify-content: flex-end;
    }
    .ssk-secure-code__question {
      margin: 0;
      font-size: 1.75rem;
      font-weight: 600;
    }
    .ssk-secure-code__error {
      margin: 0;
      color: var(--ion-color-danger-shade);
      font-size: 1.2rem;
    }
    .ssk-secure-code__field {
      min-height: 56px;
      padding: 0 16px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
      font-size: 1.5rem;
    }
    .ssk-secure-code__confirm {
      min-height: 56px;
      font-size: 1.2rem;
    }
  `,
})
export class SskSecureCodeModalComponent implements OnDestroy {
  private readonly close = injectCloseOwnModal();
  /**
   * The query has no result until the view has been created, so readers must allow for undefined.
   */
  private readonly codeField = viewChild<ElementRef<HTMLInputElement>>('codeField');

  /** The card's code, compared with what is typed. */
  @Input() secure_code = '';

  /** What the diner typed. */
  readonly secureCode = signal('');
  /**
   * Set at the first miss that leaves the dialog open and not cleared afterwards, so it stays up
   * while the diner types again.
   */
  readonly errorMessage = signal<string | null>(null);

  /**
   * Counts misses for this instance only; a newly created dialog starts again at 0.
   */
  private wrongCodes = 0;
  /**
   * Set once a result has been handed over, so that a further Enter or tap during the closing
   * neither counts as a miss nor sends a second result.
   */
  private closing = false;

  constructor() {
    // The field is passed as a function because it does not exist yet while the constructor runs;
    // it is looked up when the focus is due.
    focusOnceShown(() => this.codeField()?.nativeElement);
  }

  /**
   * Drops both the typed text and the card's code, so the component holds neither once it is gone.
   */
  ngOnDestroy(): void {
    this.secureCode.set('');
    this.secure_code = '';
  }

  /**
   * Returns the closing promise when this attempt ends the dialog, and undefined when it stays
   * open or the attempt is ignored.
   */
  onConfirm(): Promise<void> | undefined {
    const typed = this.secureCode();
    // Enter can submit the form while the button is disabled, so an empty field is turned away
    // here too and does not use up an attempt.
    if (!typed || this.closing) return undefined;
    // A card without a code never opens this dialog; an empty code matches nothing.
    if (this.secure_code && typed === this.secure_code) {
      return this.finish({ isConfirm: true });
    }
    // The miss is counted before the limit is tested, so the miss that reaches the limit closes
    // the dialog. With a limit of five, misses 1 to 4 show the error and miss 5 closes with
    // attemptsUsed.
    this.wrongCodes += 1;
    if (this.wrongCodes >= MAX_SECURE_CODE_ATTEMPTS) return this.finish({ attemptsUsed: true });
    this.errorMessage.set(SECURE_CODE_INCORRECT);
    return undefined;
  }

  closeModal(): Promise<void> {
    return this.finish(undefined);
  }

  private finish(result: SskSecureCodeResult | undefined): Promise<void> {
    // Must be set before the close starts, because closing is asynchronous and onConfirm could run
    // again in the meantime.
    this.closing = true;
    return this.close(result);
  }
}
