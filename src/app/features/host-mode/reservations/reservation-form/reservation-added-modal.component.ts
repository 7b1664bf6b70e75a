/*
 * Shows a success notice that closes itself: a timer starts when the component initialises and, on
 * firing, closes the modal the notice sits in. Destroying the component earlier cancels the timer.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';

/** How long the notice stays before it closes by itself. */
export const RESERVATION_ADDED_NOTICE_MS = 10_000;

/** "Reservation Successfully Added!", closing by itself after 10 s (or by a tap outside). */
@Component({
  selector: 'pos-reservation-added-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="added-notice" role="status">
      <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
      <h2 class="text">Reservation Successfully Added!</h2>
    </div>
  `,
  styles: `
    .added-notice {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px 24px;
      text-align: center;
    }
    ion-icon {
      font-size: 64px;
      color: #6dc384;
    }
    .text {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 600;
      color: #1b2430;
    }
  `,
})
export class ReservationAddedModalComponent implements OnInit, OnDestroy {
  private readonly closeModal = injectCloseOwnModal();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // `addIcons` also registers the camel-case key as `checkmark-circle`, the name the template
    // asks for.
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      // The timer has fired, so `ngOnDestroy` is left with nothing to cancel.
      this.timer = null;
      void this.closeModal();
    }, RESERVATION_ADDED_NOTICE_MS);
  }

  ngOnDestroy(): void {
    // A notice dismissed early must not fire later, when its close call would come after its own
    // modal has gone.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
