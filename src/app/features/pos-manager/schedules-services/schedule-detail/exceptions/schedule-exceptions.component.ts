/*
 * Lists the schedule's exceptions and starts adding, editing and removing them. The rows are
 * computed from the store's list, so each change to it redraws the table. Adding and editing first
 * put a selection into the store and then open the side menu, whose form reads that selection.
 * Removing asks first and then dispatches a delete; edits and deletes both address an exception by
 * its index in the full list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, pencil, trash } from 'ionicons/icons';

import { ModalService } from '../../../../../core/modal/modal.service';
import { DateFormatter } from '../../../../../core/utils/date-formatter';
import { ManagerRowActionsComponent } from '../../../shared/manager-row-actions.component';
import {
  DeletePOSServiceCalendarException,
  PosScheduleSelectors,
  SelectException,
  type ServiceCalendarException,
} from '../../store';
import { exceptionActive } from './exception-clash';
import { ExceptionMenuService } from './exception-menu.service';

/** An exception of the list with its place in the full list (removed ones counted). */
interface ExceptionRow {
  exception: ServiceCalendarException;
  /**
   * Index in the store's list, not the row number on screen; the two differ as soon as an earlier
   * exception is marked for removal.
   */
  index: number;
  /**
   * False once the end date has passed; the row is then greyed but can still be edited and
   * removed.
   */
  active: boolean;
  type: string;
}

/** The schedule's exceptions under its week: added, edited and removed until the next save. */
@Component({
  selector: 'pos-schedule-exceptions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, ManagerRowActionsComponent],
  template: `
    <div class="head">
      <h2>Exceptions</h2>
      <ion-button data-testid="add-exception" (click)="add()">
        <ion-icon slot="start" name="add" aria-hidden="true" />
        Add Exception
      </ion-button>
    </div>
    <table class="manager-table" data-testid="exceptions-table">
      <thead>
        <tr>
          <th scope="col">Exception Name</th>
          <th scope="col">Description</th>
          <th scope="col">Type</th>
          <th scope="col">Action</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track row.index) {
          <tr data-testid="exception-row" [class.ended]="!row.active">
            <td data-testid="exception-row-name">
              <b>{{ row.exception.exception_name }}</b>
            </td>
            <td data-testid="exception-row-description">
              Occurs <b>Daily</b> at <b>{{ row.exception.start_time }}</b>
            </td>
            <td data-testid="exception-row-type">{{ row.type }}</td>
            <td
              class="actions"
              posManagerRowActions
              testIdPrefix="exception"
              [name]="row.exception.exception_name"
              (edit)="edit(row)"
              (remove)="remove(row)"
            ></td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h2 {
      font-size: 1.2rem;
      margin: 0;
    }
    table {
      width: 100%;
      border-collapse: collapse;
    }
    th,
    td {
      padding: 8px;
      text-align: left;
      border-bottom: 1px solid #e5e7eb;
    }
    tr.ended td {
      background: #e5e7eb;
      color: #374151;
    }
    .actions {
      white-space: nowrap;
    }
  `,
})
export class ScheduleExceptionsComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly menus = inject(ExceptionMenuService);
  private readonly exceptions = this.store.selectSignal(PosScheduleSelectors.getExceptions);

  readonly rows = computed(() => {
    // Read again only when the list changes, so a table left open past midnight keeps the earlier
    // day until then.
    const today = DateFormatter.format();
    // Indexes are given out before the filter, and this order matters: if the first of three
    // exceptions is marked for removal, the two visible rows keep indexes 1 and 2. Filtering first
    // would number them 0 and 1, and an edit or delete would hit the wrong entry.
    return this.exceptions()
      .map((exception, index): ExceptionRow => ({
        exception,
        index,
        active: exceptionActive(exception, today),
        type: exception.exception_type === 'available' ? 'Available' : 'Unavailable',
      }))
      .filter((row) => !row.exception._destroy);
  });

  constructor() {
    // Pencil and trash are registered under the names `edit` and `trash-alt`, so icons have to ask
    // for them by those names.
    addIcons({ add, edit: pencil, 'trash-alt': trash });
  }

  add(): void {
    // Clears any earlier selection before the menu opens, so the form starts empty instead of
    // showing the exception edited last.
    this.store.dispatch(new SelectException(null));
    void this.menus.openExceptionMenu();
  }

  edit(row: ExceptionRow): void {
    // Selects a copy that carries the index along, which the form needs to send an update instead
    // of a create.
    this.store.dispatch(new SelectException({ ...row.exception, index: row.index }));
    void this.menus.openExceptionMenu();
  }

  /** The name goes into the question as text. */
  async remove(row: ExceptionRow): Promise<void> {
    await this.modals.alert({
      message: `Are you sure you want to delete ${row.exception.exception_name}?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          // Only this button deletes; Cancel has no handler and leaves the list as it is.
          handler: () => {
            this.store.dispatch(new DeletePOSServiceCalendarException(row.index));
          },
        },
      ],
    });
  }
}
