import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The edit and delete buttons of a row of a back-office list, named after the row's record.
 * Test ids: `testIdPrefix` followed by "-edit" and "-delete". The list's module registers the
 * "edit" and "trash-alt" icons.
 */
@Component({
  // A table's cells must stand directly in its rows, so the component is the cell itself.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'td[posManagerRowActions]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      [attr.data-testid]="testIdPrefix() + '-edit'"
      [attr.aria-label]="'Edit ' + name()"
      (click)="edit.emit()"
    >
      <ion-icon slot="icon-only" name="edit" aria-hidden="true" />
    </ion-button>
    <ion-button
      fill="clear"
      color="danger"
      [attr.data-testid]="testIdPrefix() + '-delete'"
      [attr.aria-label]="'Delete ' + name()"
      [disabled]="deleteDisabled()"
      (click)="remove.emit()"
    >
      <ion-icon slot="icon-only" name="trash-alt" aria-hidden="true" />
    </ion-button>
  `,
})
export class ManagerRowActionsComponent {
  readonly testIdPrefix = input.required<string>();
  /** The record's name, for the buttons' accessible names. */
  readonly name = input.required<string>();
  readonly deleteDisabled = input(false);

  readonly edit = output();
  readonly remove = output();
}
