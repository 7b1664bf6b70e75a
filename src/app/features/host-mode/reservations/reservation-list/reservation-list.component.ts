import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { ReservationViewFocus } from '../../../../core/enums';
import { afterNextPaint } from '../../../../core/utils/after-next-paint';
import type { Reservation } from '../../../../core/services/dining-api-records';
import { GenerateArrayPipe } from '../../../../shared/pipes/generate-array.pipe';
import { injectIsLgDevice } from '../../../dining-room/table-panel/is-lg-device';
import { SetReservationViewFocus } from '../../store/reservations.actions';
import { firstRowsOf, groupReservationsByDate } from './reservation-groups';
import { ReservationItemComponent } from './reservation-item.component';
import { ReservationListHeaderDatePipe } from './reservation-list-header-date.pipe';

/** How many placeholder rows stand in for the list while it loads. */
export const RESERVATION_SKELETON_ROWS = 5;

/**
 * Rows the list builds for its first frame (more than a screen holds); the others follow as
 * many a frame once that frame is painted, so a day of hundreds of reservations neither holds
 * back the page nor a frame after it.
 */
export const FIRST_FRAME_ROWS = 30;

/**
 * The reservation list: column titles, then five placeholder rows while loading, "No
 * Reservation to Show" when there is nothing, or the reservations by date. Each date is headed
 * while searching or when there is more than one date. Narrow screens get a footer that turns
 * to the slot grid for a new reservation.
 */
@Component({
  selector: 'pos-reservation-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    GenerateArrayPipe,
    IonButton,
    IonIcon,
    ReservationItemComponent,
    ReservationListHeaderDatePipe,
  ],
  template: `
    <div class="column-titles" aria-hidden="true">
      <span>Name</span>
      <span>Meal</span>
      <span>Time</span>
      <span>Diners</span>
      <span>Table Number</span>
    </div>
    <div class="list-body" data-testid="reservation-list-body">
      @if (loading()) {
        <div role="status" aria-label="Loading reservations">
          @for (row of skeletonRows | generateArray; track row) {
            <pos-reservation-item [isSkeleton]="true"></pos-reservation-item>
          }
        </div>
      } @else if (reservationsGroupByDate().length === 0) {
        <p class="empty" data-testid="reservation-list-empty">No Reservation to Show</p>
      } @else {
        @for (group of shownGroups(); track group.date) {
          <section
            class="date-group"
            data-testid="reservation-group"
            [attr.data-date]="group.date"
            [attr.aria-label]="group.date | reservationListHeaderDate"
          >
            @if (showHeadings()) {
              <h2 class="date-heading" data-testid="reservation-group-heading">
                {{ group.date | reservationListHeaderDate }}
              </h2>
            }
            <ul class="rows">
              @for (reservation of group.reservations; track reservation.id) {
                <li><pos-reservation-item [reservation]="reservation"></pos-reservation-item></li>
              }
            </ul>
          </section>
        }
      }
    </div>
    @if (!isLgScreen()) {
      <div class="list-footer">
        <ion-button expand="block" data-testid="add-reservation" (click)="onShowTimeSlotView()">
          <ion-icon slot="start" name="add" aria-hidden="true"></ion-icon>
          Add Reservation
        </ion-button>
      </div>
    }
  `,
  styleUrl: './reservation-list.component.scss',
})
export class ReservationListComponent {
  private readonly store = inject(Store);

  readonly reservations = input<Reservation[]>([]);
  /** Leaves out the dates before today (search results). */
  readonly excludePastDate = input(false);
  /** The reservations are search results: every date is headed. */
  readonly isDinerSearching = input(false);
  readonly loading = input(false);

  readonly skeletonRows = RESERVATION_SKELETON_ROWS;
  readonly isLgScreen = injectIsLgDevice();

  readonly reservationsGroupByDate = computed(() =>
    groupReservationsByDate(this.reservations(), this.excludePastDate()),
  );
  readonly showHeadings = computed(
    () => this.isDinerSearching() || this.reservationsGroupByDate().length > 1,
  );
  /** How many rows are built: the first frames of the first long list build it bit by bit. */
  private readonly builtRows = signal(FIRST_FRAME_ROWS);
  readonly shownGroups = computed(() =>
    firstRowsOf(this.reservationsGroupByDate(), this.builtRows()),
  );

  constructor() {
    addIcons({ add });
    effect((onCleanup) => {
      const built = this.builtRows();
      if (built === Infinity || this.loading()) return;
      const groups = this.reservationsGroupByDate();
      if (groups.length === 0) return;
      if (firstRowsOf(groups, built) === groups) {
        // Built in full: later lists (an edit, another date) are built at once.
        this.builtRows.set(Infinity);
        return;
      }
      const painted = afterNextPaint().subscribe(() =>
        this.builtRows.set(built + FIRST_FRAME_ROWS),
      );
      onCleanup(() => painted.unsubscribe());
    });
  }

  /** Narrow screens: the slot grid takes the list's place. */
  onShowTimeSlotView(): void {
    this.store
      .dispatch(new SetReservationViewFocus(ReservationViewFocus.TIME_SLOT))
      .subscribe({ error: () => undefined });
  }
}
