/*
 * Shows the form's title and, while diners are being picked, a search field whose text goes to the
 * store as search actions. Title and field follow the view and mode held in the store. Typing is
 * listened to only during a visit of the diner view.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Store } from '@ngxs/store';
import { debounceTime, distinctUntilChanged, EMPTY, switchMap } from 'rxjs';

import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { SearchbarModule } from '../../../../shared/searchbar/searchbar.module';
import { ReservationControlSearchDiner } from '../../store/reservation-control.actions';
import {
  ReservationControlMode,
  ReservationControlView,
} from '../../store/reservation-control.model';
import { ReservationControlSelectors } from '../../store/reservation-control.selectors';

/** How long typing must pause before the diner search is sent. */
export const DINER_SEARCH_PAUSE_MS = 300;

/** The form's title; in the diner view, "Add Diners" with the diner search. */
@Component({
  selector: 'pos-reservation-control-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, SearchbarModule],
  template: `
    <h1 class="title" data-testid="reservation-form-title">{{ title() }}</h1>
    @if (isDinerView()) {
      <pos-searchbar
        class="diner-search"
        placeholder="Start searching with 3 characters..."
        [formControl]="searchControl"
      ></pos-searchbar>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 16px 16px 8px;
    }
    .title {
      margin: 0;
      font-size: 1.5rem;
      font-weight: 600;
      color: #1b2430;
    }
    .diner-search {
      display: block;
      margin-top: 8px;
    }
  `,
})
export class ReservationControlHeaderComponent extends SubscriberComponent {
  private readonly store = inject(Store);

  private readonly view = this.store.selectSignal(ReservationControlSelectors.view);
  private readonly mode = this.store.selectSignal(ReservationControlSelectors.mode);
  readonly isDinerView = computed(() => this.view() === ReservationControlView.DINER_CONTROL);
  readonly title = computed(() => {
    // The view wins over the mode: picking diners for an existing reservation still shows "Add
    // Diners".
    if (this.isDinerView()) return 'Add Diners';
    return this.mode() === ReservationControlMode.EDIT ? 'Edit Reservation' : 'New Reservation';
  });

  readonly searchControl = new FormControl('', { nonNullable: true });
  /**
   * Created as a field because `toObservable` needs an injection context, which field initialisers
   * have.
   */
  private readonly dinerView$ = toObservable(this.isDinerView);

  protected *onSubscribe() {
    // Each visit of the diner view starts with an empty field and sends what differs from the
    // last text sent during that visit.
    yield this.dinerView$
      .pipe(
        switchMap((dinerView) => {
          if (!dinerView) {
            // Cleared without an event, so that emptying the field doesn't count as typing.
            this.searchControl.setValue('', { emitEvent: false });
            // `switchMap` has dropped the previous visit's stream by now, so text typed less than
            // 300 ms before leaving is not sent.
            return EMPTY;
          }
          // A new stream for each visit lets the same text be searched again next time. Within a
          // visit, going from a sent "ann" to "anna" and back inside 300 ms sends nothing more.
          return this.searchControl.valueChanges.pipe(
            debounceTime(DINER_SEARCH_PAUSE_MS),
            distinctUntilChanged(),
          );
        }),
      )
      .subscribe((text) => {
        // Text of any length is passed on, the empty one included; a minimum length is left to the
        // action's handler.
        this.store.dispatch(new ReservationControlSearchDiner(text));
      });
  }
}
