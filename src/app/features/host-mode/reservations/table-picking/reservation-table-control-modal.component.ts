import {
  ChangeDetectionStrategy,
  Component,
  Input,
  type OnDestroy,
  type OnInit,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { debounceTime, Subject, takeUntil } from 'rxjs';

import type { ModalService } from '../../../../core/modal/modal.service';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../../shared/dialogs/dialog-header/dialog-header.component';
import type { ReservationTable } from '../../store/reservations.model';
import type { ReservationFormHost } from '../reservation-form/reservation-form-host';
import { ReservationTableControlComponent } from './reservation-table-control.component';

/** The style class of the picker dialog. */
export const RESERVATION_TABLE_CONTROL_MODAL_CLASS = 'reservation-table-control-modal';
/** How long the dialog's choice must stay put before it is written into the form. */
export const WRITE_BACK_DELAY_MS = 50;

/**
 * The table picker in a dialog of its own, for narrow screens: the floor plan of the form's
 * window on a field of the dialog's own that starts with the form's tables. Each change is
 * written into the form a moment after the last one, and at the latest when the dialog closes.
 */
@Component({
  selector: 'pos-reservation-table-control-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeaderComponent, ReactiveFormsModule, ReservationTableControlComponent],
  template: `
    <ion-header
      pos-dialog-header
      closeIcon
      closeTestId="table-picker-close"
      heading="You can select any table by tap"
      (closed)="close()"
    ></ion-header>
    <div class="picker-body">
      @if (form(); as form) {
        <pos-reservation-table-control
          [parentInput]="form"
          [formControl]="tables"
        ></pos-reservation-table-control>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .picker-body {
      position: relative;
      flex: 1;
      min-height: 0;
      background: #f4f5f8;
    }
    pos-reservation-table-control {
      position: absolute;
      inset: 0;
    }
    ion-header ::ng-deep ion-buttons[slot='end'] ion-button {
      --border-radius: 50%;
      --border-width: 1px;
      --border-style: solid;
      --border-color: currentColor;
      width: 44px;
      height: 44px;
    }
  `,
})
export class ReservationTableControlModalComponent implements OnInit, OnDestroy {
  private readonly closeModal = injectCloseOwnModal();

  readonly form = signal<ReservationFormHost | null>(null);
  /** The dialog's own list of the reservation's tables. */
  readonly tables = new FormControl<ReservationTable[]>([], { nonNullable: true });
  private readonly destroyed = new Subject<void>();

  /** The form the tables belong to. */
  @Input()
  set parent(form: ReservationFormHost | null | undefined) {
    this.form.set(form ?? null);
  }
  get parent(): ReservationFormHost | null {
    return this.form();
  }

  ngOnInit(): void {
    const form = this.form();
    if (!form) return;
    const field = form.getControl('reservation_tables');
    this.tables.setValue((field.value as ReservationTable[] | null) ?? [], { emitEvent: false });
    // Ending the stream on destroy releases a change that is still waiting.
    this.tables.valueChanges
      .pipe(takeUntil(this.destroyed), debounceTime(WRITE_BACK_DELAY_MS))
      .subscribe((tables) => field.setValue(tables));
  }

  close(): Promise<void> {
    return this.closeModal();
  }

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }

  /** Opens the picker for `form`, once at a time; not closed by a tap outside. */
  static open(
    modals: ModalService,
    form: ReservationFormHost,
    onDismiss?: () => void,
  ): Promise<HTMLIonModalElement> {
    return modals.showModal(
      ReservationTableControlModalComponent,
      { parent: form },
      { cssClass: ['pos-modal', RESERVATION_TABLE_CONTROL_MODAL_CLASS], backdropDismiss: false },
      onDismiss,
      true,
    );
  }
}
