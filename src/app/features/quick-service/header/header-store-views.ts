/**
 * The seat selection, read from the root state so that the header copes with the seats slice
 * not being registered (a device that never opened a floor plan): no seat is then selected.
 */
interface SeatSelectionView {
  seats?: { selectedSeat?: number | null } | null;
}

/** The id of the seat selected on the floor plan, or null. */
export const selectedSeatIdView = (state: SeatSelectionView): number | null =>
  state.seats?.selectedSeat ?? null;
