import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngxs/store';

import { Operator } from '../../../core/models';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { NumericKeyboardComponent } from '../../../shared/numeric-keypad/numeric-keyboard.component';
import { ApprovalKind, ApprovalMessages, PERMISSION_MAP, refusalMessage } from './approval-kinds';
import { ManagerApprovalLockService } from './manager-approval-lock.service';

/** What the dialog closes with: the approving operator, or none when it was closed. */
export interface ManagerApprovalResult {
  approving_operator?: Operator;
}

/**
 * A manager approves a guarded action on the device with an operator ID and then, always, a
 * PIN, checked against the facility's operators and the permission the action needs. The
 * dialog sends nothing; the caller acts in the approving operator's name. Failures count
 * towards the sign-in lock-out, which outlives the dialog.
 */
@Component({
  selector: 'pos-manager-approval-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeaderComponent, IonContent, NumericKeyboardComponent],
  template: `
    <ion-header
      pos-dialog-header
      closeTestId="approval-close"
      [heading]="messages.TITLE"
      (closed)="close()"
    ></ion-header>
    <ion-content class="ion-padding">
      <p
        class="approval-message"
        data-testid="approval-message"
        aria-live="polite"
        [class.approval-message--error]="hasError()"
      >
        {{ message() }}
      </p>
      <pos-numeric-keyboard
        [secure]="true"
        [minLength]="4"
        [maxLength]="6"
        [submitOnMaxLength]="true"
        [allowDecimals]="false"
        [allowCurrency]="false"
        [buttons]="['submit']"
        [allowKeyboardInput]="acceptsInput()"
        [allowKeyboardSubmit]="acceptsInput()"
        [disabled]="!acceptsInput()"
        (submitEvent)="onSubmit($event)"
      ></pos-numeric-keyboard>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .approval-message {
      min-height: 2.8em;
      margin: 0 0 12px;
      font-size: 1.15rem;
      line-height: 1.4;
      text-align: center;
    }
    .approval-message--error {
      color: var(--ion-color-danger-shade);
      font-weight: 600;
    }
  `,
})
export class ManagerApprovalModalComponent {
  private readonly store = inject(Store);
  private readonly closeModal = injectCloseOwnModal();
  private readonly lock = inject(ManagerApprovalLockService).lock;

  /** The guarded action to approve. */
  @Input() authorize: ApprovalKind = 'void';

  readonly messages = ApprovalMessages;
  readonly step = signal<0 | 1>(0);
  readonly message = signal<string>(ApprovalMessages.OPERATOR_ID);
  readonly hasError = signal(false);
  readonly acceptsInput = computed(() => !this.lock.locked());

  /** The operator found by the ID step; forgotten at every refusal. */
  private operator: Operator | null = null;

  onSubmit(entry: string): void {
    if (!this.acceptsInput()) return;
    if (this.step() === 0) this.findOperator(String(entry));
    else this.checkPermission(String(entry));
  }

  close(): Promise<void> {
    return this.closeModal({ approving_operator: undefined } satisfies ManagerApprovalResult);
  }

  private findOperator(operatorId: string): void {
    const operator = this.store
      .selectSnapshot(AppSelectors.getOperators)
      .find((candidate) => String(candidate.operator_id) === operatorId);
    if (!operator) {
      this.showError(ApprovalMessages.INVALID_OPERATOR_ID);
      this.lock.fail();
      return;
    }
    // The PIN is asked for even when it equals the ID: the ID alone must never approve.
    this.operator = operator;
    this.hasError.set(false);
    this.message.set(ApprovalMessages.PIN);
    this.step.set(1);
  }

  private checkPermission(pin: string): void {
    const operator = this.operator;
    const permission = PERMISSION_MAP[this.authorize];
    if (operator && String(operator.pin_code) === pin && operator.permissions?.[permission]) {
      this.lock.clear();
      void this.closeModal({ approving_operator: operator } satisfies ManagerApprovalResult);
      return;
    }
    this.operator = null;
    this.step.set(0);
    this.showError(refusalMessage(this.authorize));
    this.lock.fail();
  }

  private showError(message: string): void {
    this.hasError.set(true);
    this.message.set(message);
  }
}
