/*
 * Asks a question with two buttons and closes its own modal with the answer. The title and
 * description arrive through input setters, which store them in signals; the description is then
 * split by `messageParts` into pieces that the template binds as text. Either button calls
 * `answer`, which hands a `ManagerConfirmResult` to the close function.
 */
import { ChangeDetectionStrategy, Component, computed, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { DebounceClickDirective } from '../../directives/debounce-click.directive';
import { injectCloseOwnModal } from '../close-own-modal';
import { messageParts } from './bold-marks';

/** What the back office's question closes with: "Ok" gives `deleted` true, "Cancel" false. */
export interface ManagerConfirmResult {
  deleted: boolean;
}

export const EXIT_CONFIRM_DESCRIPTION =
  'Are you sure you want to exit? If you leave this screen, your data will not be saved.';
/** How the back office opens its question. */
export const MANAGER_CONFIRM_MODAL_CLASSES = ['small-modal', 'dynamic-height-modal'];

/**
 * The back office's yes-or-no question: leaving a page, deleting an operator, a modifier, a
 * service or a schedule. The description may mark names bold (`boldName`); it is shown as text.
 */
@Component({
  selector: 'pos-manager-confirm-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton],
  template: `
    <div class="manager-confirm" role="alertdialog" aria-labelledby="manager-confirm-message">
      @if (heading()) {
        <h2 class="manager-confirm__title">{{ heading() }}</h2>
      }
      <p id="manager-confirm-message" class="manager-confirm__message">
        <!-- Each part in an element of its own: no blank is put between a bold name and what follows. -->
        @for (part of parts(); track $index) {
          @if (part.bold) {
            <b>{{ part.text }}</b>
          } @else {
            <span>{{ part.text }}</span>
          }
        }
      </p>
      <div class="manager-confirm__buttons">
        <ion-button
          fill="outline"
          color="dark"
          data-testid="manager-confirm-cancel"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="answer(false)"
        >
          Cancel
        </ion-button>
        <ion-button
          color="primary"
          data-testid="manager-confirm-ok"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="answer(true)"
        >
          Ok
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .manager-confirm {
      padding: 28px 24px 20px;
      text-align: center;
    }
    .manager-confirm__title {
      margin: 0 0 12px;
      font-size: 1.4rem;
      font-weight: 600;
    }
    .manager-confirm__message {
      margin: 0;
      font-size: 1.05rem;
      line-height: 1.5;
    }
    .manager-confirm__buttons {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin-top: 24px;
    }
    .manager-confirm__buttons ion-button {
      min-width: 120px;
      min-height: 48px;
    }
  `,
})
export class ManagerConfirmModalComponent {
  // Plain inputs: the kit's modals hand their inputs over by assignment.
  readonly heading = signal<string | undefined>(undefined);
  /**
   * Holds the description as given, bold marks and escapes included; the template reads `parts`
   * instead.
   */
  private readonly message = signal('');
  /**
   * Worked out again only when the message changes. The message `Delete ` + boldName('Nail Bar') +
   * `?` gives three parts: `Delete ` plain, `Nail Bar` bold, `?` plain. An empty message gives
   * none, and the paragraph stays empty.
   */
  readonly parts = computed(() => messageParts(this.message()));

  /**
   * Assigning a string over an `input()` field would replace the signal, and calling it in the
   * template would then fail; a setter takes both assignment and binding. An undefined or empty
   * title leaves the h2 out.
   */
  @Input() set title(title: string | undefined) {
    this.heading.set(title);
  }

  /**
   * Null and undefined become an empty string because `messageParts` calls string methods on its
   * argument.
   */
  @Input() set description(description: string | null | undefined) {
    this.message.set(description ?? '');
  }

  /**
   * Obtained in a field initializer, where Angular's injection context is active; a click handler
   * has none.
   */
  private readonly closeModal = injectCloseOwnModal();

  answer(deleted: boolean): Promise<void> {
    // `satisfies` ties the literal to the result type, so renaming the field there fails to
    // compile here.
    return this.closeModal({ deleted } satisfies ManagerConfirmResult);
  }
}
