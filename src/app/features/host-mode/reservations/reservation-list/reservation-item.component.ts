import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';

import { PageRoutes } from '../../../../core/constants';
import { MealId, MealName } from '../../../../core/enums';
import type { Reservation } from '../../../../core/services/dining-api-records';
import { AmPmTimePipe } from '../../../../shared/pipes/am-pm-time.pipe';
import { isPastReservation } from './past-reservation';

/** The chip of each meal: its name and the class that colours it. */
const MEAL_CHIPS: Readonly<Record<number, { name: string; tone: string }>> = {
  [MealId.Breakfast]: { name: MealName.Breakfast, tone: 'breakfast' },
  [MealId.Lunch]: { name: MealName.Lunch, tone: 'lunch' },
  [MealId.Dinner]: { name: MealName.Diner, tone: 'dinner' },
};

/**
 * One row of the reservation list: the first diner, the meal, the start, the party size and
 * the tables. A tap opens the reservation's form unless the reservation is past. With
 * `isSkeleton` it is a shaded placeholder row instead.
 */
@Component({
  selector: 'pos-reservation-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AmPmTimePipe, IonSkeletonText],
  template: `
    @if (isSkeleton()) {
      <div class="row skeleton" aria-hidden="true" data-testid="reservation-skeleton">
        @for (column of skeletonColumns; track column) {
          <ion-skeleton-text animated [class]="column"></ion-skeleton-text>
        }
      </div>
    } @else if (reservation(); as reservation) {
      <!-- The hidden words make the button's name read as one line, its figures named. -->
      <button
        type="button"
        class="row"
        data-testid="reservation-row"
        [attr.data-reservation-id]="reservation.id"
        (click)="onClick()"
      >
        <span class="name"
          ><span data-testid="reservation-name">{{ displayDiner() }}</span
          ><span class="visually-hidden">{{ displayDiner() ? ',' : '' }}</span></span
        >
        <span class="meal">
          @if (mealChip(); as chip) {
            <span class="meal-chip" [class]="chip.tone"
              ><span data-testid="reservation-meal">{{ chip.name }}</span
              ><span class="visually-hidden">,</span></span
            >
          }
        </span>
        <span
          ><span data-testid="reservation-time">{{ reservation.start_time | amPmTime }}</span
          ><span class="visually-hidden">,</span></span
        >
        <span
          ><span data-testid="reservation-diners">{{ reservation.party_size }}</span
          ><span class="visually-hidden"> diners{{ displayTables() ? ',' : '' }}</span></span
        >
        <span class="tables"
          ><span class="visually-hidden">{{ displayTables() ? 'tables ' : '' }}</span
          ><span data-testid="reservation-tables">{{ displayTables() }}</span></span
        >
        <!-- The kit's chevron drawn in place: a list of hundreds of rows makes no icon element each. -->
        <svg class="arrow" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          <path d="m184 112 144 144-144 144" />
        </svg>
      </button>
    }
  `,
  styleUrl: './reservation-item.component.scss',
})
export class ReservationItemComponent {
  private readonly nav = inject(NavController);

  /** The reservation shown; none shows nothing (unless the row is a placeholder). */
  readonly reservation = input<Reservation | null | undefined>(null);
  /** Shows a loading placeholder in place of a reservation. */
  readonly isSkeleton = input(false);

  readonly skeletonColumns = ['name', 'meal', 'time', 'diners', 'tables'];

  /** The first diner's first and last name; empty when the reservation has no diner. */
  readonly displayDiner = computed(() => {
    const diner = this.reservation()?.reservation_diners?.[0];
    return diner ? [diner.diner_first_name, diner.diner_last_name].filter(Boolean).join(' ') : '';
  });
  /** The names of the reservation's tables in their order, joined by " & ". */
  readonly displayTables = computed(() =>
    (this.reservation()?.reservation_tables ?? []).map((table) => table.table_name).join(' & '),
  );
  readonly mealChip = computed(() => {
    const mealId = this.reservation()?.meal_id;
    return mealId === undefined ? undefined : MEAL_CHIPS[mealId];
  });
  /** Opens the reservation's form as a new root page; a past reservation ignores the tap. */
  onClick(): void {
    const reservation = this.reservation();
    if (!reservation || isPastReservation(reservation)) return;
    const id = encodeURIComponent(String(reservation.id));
    void this.nav.navigateRoot(`${PageRoutes.HOST_MODE_RESERVATION}/${id}`);
  }
}
