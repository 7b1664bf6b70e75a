/*
 * Draws the form's two action buttons, choosing the pair by the view held in the store. The
 * handlers don't touch the form: save, back and assign dispatch actions, while cancel navigates
 * away directly. Shared flags disable Save and Assign, and those two handlers check the same flags
 * again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../../../../core/constants';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import {
  ChangeReservationControlView,
  SubmitReservationControl,
  TriggerGoBackFromDinerAssignView,
} from '../../store/reservation-control.actions';
import { ReservationControlView } from '../../store/reservation-control.model';
import { ReservationControlSelectors } from '../../store/reservation-control.selectors';
import { ReservationFooterFlags } from './reservation-footer-flags';

/** "Cancel" and "Save" under the fields; "Back" and "Assign" in the diner view. */
@Component({
  selector: 'pos-reservation-control-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonButton],
  template: `
    @if (isDinerView()) {
      <ion-button
        fill="outline"
        data-testid="reservation-back"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="back()"
        >Back</ion-button
      >
      <ion-button
        data-testid="reservation-assign"
        [disabled]="flags.assignDisabled()"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="assign()"
        >Assign</ion-button
      >
    } @else {
      <ion-button
        fill="outline"
        data-testid="reservation-cancel"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="cancel()"
        >Cancel</ion-button
      >
      <ion-button
        data-testid="reservation-save"
        [disabled]="flags.saveDisabled()"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="save()"
        >{{ flags.saving() ? 'Saving...' : 'Save' }}</ion-button
      >
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 12px;
      padding: 12px 16px;
      border-top: 1px solid #ededed;
      background: #fff;
    }
    ion-button {
      flex: 1;
      min-height: 48px;
    }
  `,
})
export class ReservationControlFooterComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  readonly flags = inject(ReservationFooterFlags);

  private readonly view = this.store.selectSignal(ReservationControlSelectors.view);
  /**
   * Any view other than the diner one gets Cancel and Save, as the template branches on this
   * signal alone.
   */
  readonly isDinerView = computed(() => this.view() === ReservationControlView.DINER_CONTROL);

  /** Back to the reservation book without saving. */
  cancel(): Promise<boolean> {
    // A root navigation replaces the page stack, so the form isn't left underneath to return to.
    return this.nav.navigateRoot(`/${PageRoutes.HOST_MODE_RESERVATION}`);
  }

  save(): void {
    // Checked here too, because a click can arrive before the button has been redrawn as disabled.
    if (this.flags.saveDisabled()) return;
    // The action carries no form values; whatever handles it has to read them itself.
    this.store.dispatch(new SubmitReservationControl());
  }

  back(): void {
    // Only asks to leave the diner view; what happens to the diners picked is up to the action's
    // handler.
    this.store.dispatch(new TriggerGoBackFromDinerAssignView());
  }

  assign(): void {
    if (this.flags.assignDisabled()) return;
    // Switching the view is all it does; `isDinerView` follows the store, so the footer then shows
    // Cancel and Save.
    this.store.dispatch(new ChangeReservationControlView(ReservationControlView.DEFAULT));
  }
}
