import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, camera } from 'ionicons/icons';

/**
 * The bar under the title of a back-office record editor: back, the picture badge, the record's
 * name field, Delete (for a stored record) and Save. The test ids start with `testIdPrefix`.
 */
@Component({
  selector: 'pos-manager-detail-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, ReactiveFormsModule],
  host: { class: 'subheader' },
  template: `
    <ion-button
      fill="clear"
      class="subheader__back"
      aria-label="Back"
      [attr.data-testid]="testIdPrefix() + '-back'"
      (click)="back.emit()"
    >
      <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
    </ion-button>
    <span class="subheader__badge" aria-hidden="true">
      <ion-icon name="camera" />
    </span>
    <input
      class="subheader__name"
      type="text"
      autocomplete="off"
      [attr.data-testid]="testIdPrefix() + '-name-input'"
      [placeholder]="nameLabel()"
      [attr.aria-label]="nameLabel()"
      [maxLength]="nameInputLength()"
      [formControl]="nameControl()"
      (keydown.enter)="nameEnter.emit($event)"
    />
    <span class="subheader__spacer"></span>
    @if (showDelete()) {
      <ion-button
        color="danger"
        fill="outline"
        [attr.data-testid]="testIdPrefix() + '-delete-button'"
        [disabled]="!canDelete()"
        (click)="delete.emit()"
      >
        <ion-icon slot="start" name="trash-alt" aria-hidden="true" />
        Delete
      </ion-button>
    }
    <ion-button
      color="primary"
      [attr.data-testid]="saveTestId() ?? testIdPrefix() + '-save-button'"
      [disabled]="!canSave()"
      (click)="save.emit()"
      >Save</ion-button
    >
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
      background: #f3f4f6;
      border-bottom: 1px solid #d1d5db;
    }
    .subheader__badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      background: #d1d5db;
      color: #374151;
      font-size: 22px;
    }
    .subheader__name {
      flex: 0 1 420px;
      min-width: 0;
      padding: 10px 12px;
      border: 1px solid #9ca3af;
      border-radius: 4px;
      font-size: 1.2rem;
      color: #111827;
      background: #fff;
    }
    .subheader__spacer {
      flex: 1 1 auto;
    }
  `,
})
export class ManagerDetailHeaderComponent {
  readonly testIdPrefix = input.required<string>();
  /** The name field's placeholder and accessible name. */
  readonly nameLabel = input.required<string>();
  readonly nameControl = input.required<FormControl<string | null>>();
  /** How many characters the name field takes. */
  readonly nameInputLength = input.required<number>();
  /** Delete is offered for a stored record only. */
  readonly showDelete = input(false, { transform: booleanAttribute });
  readonly canDelete = input(false);
  readonly canSave = input(false);
  /** The Save button's own test id, where it is not the prefix's. */
  readonly saveTestId = input<string>();

  readonly back = output();
  readonly delete = output();
  readonly save = output();
  /** Enter in the name field. */
  readonly nameEnter = output<Event>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack, camera });
  }
}
