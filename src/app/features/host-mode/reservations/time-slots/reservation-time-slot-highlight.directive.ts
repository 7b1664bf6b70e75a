import { computed, Directive, input } from '@angular/core';

import { TimeSlotRangeType } from '../../../../core/enums';
import type { TimeSlot } from '../../store/reservations.model';

/** A slot figure's badge: full ("red"), nearly full ("orange"), or none. */
export type TimeSlotBadge = 'red' | 'orange' | null;

/** Fewer free tables than this makes a slot nearly full. */
const FEW_TABLES = 3;
/** This many free seats or fewer makes a slot nearly full. */
const FEW_SEATS = 4;

type BadgeFigures = Pick<
  TimeSlot,
  'rangeType' | 'max_capacity_total' | 'seats_reserved' | 'number_available_tables'
>;

/**
 * The badge of a slot: none outside the meals; red when no table or no seat is free (a meal
 * without capacity therefore reads red); orange with fewer than 3 tables or at most 4 seats
 * free; else none.
 */
export function timeSlotBadge(slot: BadgeFigures | null | undefined): TimeSlotBadge {
  if (!slot || slot.rangeType === TimeSlotRangeType.DEFAULT) return null;
  const freeSeats = Math.max(0, slot.max_capacity_total - slot.seats_reserved);
  if (slot.number_available_tables === 0 || freeSeats === 0) return 'red';
  if (slot.number_available_tables < FEW_TABLES || freeSeats <= FEW_SEATS) return 'orange';
  return null;
}

/** Colours a slot's figure as a red or orange badge when the slot is full or nearly full. */
@Directive({
  selector: '[posReservationTimeSlotHighlight]',
  // One computed badge per figure: a grid has two figures on each of its 95 rows.
  host: {
    '[class.highlight]': 'badge() !== null',
    '[class.red]': "badge() === 'red'",
    '[class.orange]': "badge() === 'orange'",
    '[attr.data-badge]': 'badge()',
  },
})
export class ReservationTimeSlotHighlightDirective {
  readonly posReservationTimeSlotHighlight = input<TimeSlot | null | undefined>(null);

  readonly badge = computed(() => timeSlotBadge(this.posReservationTimeSlotHighlight()));
}
