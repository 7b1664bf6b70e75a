import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Store } from '@ngxs/store';
import { finalize } from 'rxjs';

import { ModalService } from '../../../../core/modal/modal.service';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { DeleteTableReservation } from '../../store/reservations.actions';
import type { Reservation } from '../../store/reservations.model';

/** The roles the delete dialog closes with. */
export const RESERVATION_DELETED_ROLE = 'deleted';
export const RESERVATION_DELETE_CANCEL_ROLE = 'cancel';
export const DELETING_RESERVATION_TEXT = 'Deleting Reservation...';

/**
 * "Are you sure you want to delete this reservation?" with "Yes" and "No". "Yes" deletes the
 * given reservation under a loading overlay and closes with the role "deleted" and its id once
 * that delete succeeded; a failed delete leaves the dialog open. "No" closes with "cancel".
 */
@Component({
  selector: 'pos-reservation-delete-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton],
  template: `
    <div class="delete-modal" role="alertdialog" aria-labelledby="reservation-delete-question">
      <h2 id="reservation-delete-question" class="question">
        Are you sure you want to delete this reservation?
      </h2>
      <div class="buttons">
        <ion-button
          fill="outline"
          data-testid="reservation-delete-no"
          [disabled]="deleting()"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="cancel()"
          >No</ion-button
        >
        <ion-button
          color="danger"
          data-testid="reservation-delete-yes"
          [disabled]="deleting()"
          debounce-click
          [debounceTime]="0"
          (debounceClick)="confirm()"
          >Yes</ion-button
        >
      </div>
    </div>
  `,
  styles: `
    .delete-modal {
      padding: 32px 24px 24px;
      text-align: center;
    }
    .question {
      margin: 0 0 24px;
      font-size: 1.25rem;
      font-weight: 600;
    }
    .buttons {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    ion-button {
      min-width: 140px;
      min-height: 48px;
    }
  `,
})
export class ReservationDeleteModalComponent extends SubscriberComponent {
  /** The reservation to delete; without one "Yes" does nothing. */
  @Input() deleteReservation?: Reservation | null;

  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly deleting = signal(false);

  /** Nothing to watch: the dialog acts on its own delete only. */
  protected onSubscribe(): Iterable<never> {
    return [];
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (this.deleting()) void this.modals.closeLoadingModal();
  }

  confirm(): void {
    const reservation = this.deleteReservation;
    if (!reservation || this.deleting()) return;
    this.deleting.set(true);
    void this.modals.showLoadingModal(DELETING_RESERVATION_TEXT);
    const run = this.store
      .dispatch(new DeleteTableReservation(reservation))
      .pipe(
        finalize(() => {
          this.deleting.set(false);
          void this.modals.closeLoadingModal();
        }),
      )
      .subscribe({
        complete: () => void this.close(reservation.id, RESERVATION_DELETED_ROLE),
        error: () => undefined,
      });
    this.addSubscription(run);
  }

  cancel(): Promise<void> {
    return this.close(undefined, RESERVATION_DELETE_CANCEL_ROLE);
  }

  private async close(data: number | undefined, role: string): Promise<void> {
    try {
      await this.ownModal?.dismiss(data, role);
    } catch {
      // already closed
    }
  }
}
