import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { merge } from 'rxjs';

import {
  ChangeReservationControlView,
  ReservationControlDinerChanged,
  ReservationControlFormChanged,
  ReservationControlFormValidCheck,
} from '../../store/reservation-control.actions';
import { ReservationControlView } from '../../store/reservation-control.model';
import { ReservationControlSelectors } from '../../store/reservation-control.selectors';

/**
 * What the reservation form's footer goes by, kept for the form's whole life (the footer may be
 * made anew): whether the form was saved by its own create or edit (never undone on the page),
 * whether a save is running, whether the fields differ from their start (as reported in the
 * fields' view), whether the form is valid, and whether the diners differ from those the diner
 * view opened with (as reported in that view; cleared by every change of view). All false at first.
 */
@Injectable()
export class ReservationFooterFlags {
  private readonly store = inject(Store);

  readonly saved = signal(false);
  readonly saving = signal(false);
  readonly changed = signal(false);
  readonly valid = signal(false);
  readonly dinersChanged = signal(false);

  /** "Save": off while saved, saving, unchanged or invalid. */
  readonly saveDisabled = computed(
    () => this.saved() || this.saving() || !this.changed() || !this.valid(),
  );
  /** "Assign": off while saved or while the diners are as the diner view found them. */
  readonly assignDisabled = computed(() => this.saved() || !this.dinersChanged());

  constructor() {
    const actions = inject(Actions);
    const watch = merge(
      actions.pipe(ofActionDispatched(ReservationControlFormChanged)),
      actions.pipe(ofActionDispatched(ReservationControlFormValidCheck)),
      actions.pipe(ofActionDispatched(ReservationControlDinerChanged)),
      actions.pipe(ofActionDispatched(ChangeReservationControlView)),
    ).subscribe((action) => this.take(action));
    inject(DestroyRef).onDestroy(() => watch.unsubscribe());
  }

  private take(
    action:
      | ReservationControlFormChanged
      | ReservationControlFormValidCheck
      | ReservationControlDinerChanged
      | ChangeReservationControlView,
  ): void {
    const view = this.store.selectSnapshot(ReservationControlSelectors.view);
    if (action instanceof ReservationControlFormChanged) {
      if (view === ReservationControlView.DEFAULT) this.changed.set(action.changed);
    } else if (action instanceof ReservationControlFormValidCheck) {
      this.valid.set(action.valid);
    } else if (action instanceof ReservationControlDinerChanged) {
      if (view === ReservationControlView.DINER_CONTROL) this.dinersChanged.set(action.changed);
    } else {
      this.dinersChanged.set(false);
    }
  }
}
