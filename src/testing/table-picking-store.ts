/*
 * Turns a short list of tables into the normalized state that table picking reads, and starts an
 * order store on it. Each table yields its seat records first, then a table record that refers to
 * them by id, so both slices agree. The finished maps go to `setUpOrderStore` with the host mode,
 * reservation and form slices, along with the actions to watch.
 */
import { LocationType, PosTableStatus, TableShape } from '../app/core/enums';
import type { NormalizedSeat, NormalizedTable, Seat } from '../app/core/models';
import type { Reservation } from '../app/core/services/dining-api-records';
import { HOST_MODE_STATE_DEFAULTS } from '../app/features/host-mode/store/host-mode.model';
import { HostModeState } from '../app/features/host-mode/store/host-mode.state';
import {
  RESERVATION_CONTROL_STATE_DEFAULTS,
  type ReservationControlStateModel,
} from '../app/features/host-mode/store/reservation-control.model';
import { ReservationControlState } from '../app/features/host-mode/store/reservation-control.state';
import { RESERVATIONS_STATE_DEFAULTS } from '../app/features/host-mode/store/reservations.model';
import { SeatState } from '../app/store/order/seats/seats.state';
import { TABLES_STATE_DEFAULTS } from '../app/store/order/tables/tables.model';
import { TableState } from '../app/store/order/tables/tables.state';
import { type OrderStoreOptions, setUpOrderStore } from './order-store-testing';
import { seatRecord } from './seat-record';

/** A floor-plan table of the fixture: "T<id>" with `seats` placed seats unless given. */
export interface PickingTable {
  /**
   * Must be unique in the fixture: the name, sort order, position and seat ids all derive from it,
   * and a repeated id would overwrite the earlier table yet be listed twice in `allIds`.
   */
  id: number;
  /**
   * At most 100 where table ids are adjacent: a 101st seat of table 1 would get id 201, the first
   * seat of table 2.
   */
  seats: number;
  /** Fields over each seat (a ticket, for one). */
  seat?: Partial<Seat>;
}

export interface PickingFixture {
  /**
   * These fill the reservations slice only; the `reservations` list on each table record stays
   * empty.
   */
  tables: PickingTable[];
  /** The reservations slice's list (the form's date). */
  reservations?: Reservation[];
  /**
   * Laid over the defaults by top-level field, so a nested object given here replaces the default
   * one whole.
   */
  control?: Partial<ReservationControlStateModel>;
  providers?: OrderStoreOptions['providers'];
}

/**
 * The store of the reservation form's table picking: the floor plan's tables and seats as
 * loaded at a dining room, the date's reservations and the form's shared state.
 */
export function setUpTablePickingStore(fixture: PickingFixture, watched: { type: string }[] = []) {
  const seats: Record<string, NormalizedSeat> = {};
  const byId: Record<string, NormalizedTable> = {};
  for (const table of fixture.tables) {
    // Table 4 with two seats gets seat ids 401 and 402, numbered 1 and 2. The fixture's `seat`
    // fields go over every seat of the table, so an `id` among them would make the seats collide,
    // while `tableId` is set last and always holds.
    const own = Array.from({ length: table.seats }, (_, index) => ({
      ...seatRecord(table.id * 100 + index + 1, { number: index + 1, ...table.seat }),
      tableId: table.id,
    })) as NormalizedSeat[];
    for (const seat of own) seats[String(seat.id)] = seat;
    byId[String(table.id)] = {
      id: table.id,
      name: `T${table.id}`,
      tableshape: TableShape.Square,
      location: `${table.id * 200} 100`,
      status: PosTableStatus.Available,
      assigned_staff_id: null,
      assigned_staff_name: null,
      max_number_of_seats: own.length,
      sort: table.id,
      seats: own.map((seat) => seat.id),
      pending_seat_assignments: [],
      reservations: [],
    };
  }
  // Table ids keep the fixture's order, but seat ids come out ascending, because an object lists
  // integer-like keys by value: tables 5 and 2 with one seat each give seats 201, 501.
  return setUpOrderStore(
    [TableState, SeatState, HostModeState, ReservationControlState],
    {
      location: { type: LocationType.DiningRoom },
      providers: fixture.providers,
      slices: {
        host_mode: HOST_MODE_STATE_DEFAULTS,
        tables: {
          ...TABLES_STATE_DEFAULTS,
          newTables: { data: [], isLoaded: true },
          tables: { byId, allIds: fixture.tables.map((table) => table.id) },
        },
        seats: {
          seats: { byId: seats, allIds: Object.keys(seats).map(Number) },
          selectedSeat: null,
        },
        reservations: { ...RESERVATIONS_STATE_DEFAULTS, reservations: fixture.reservations ?? [] },
        reservation_control: { ...RESERVATION_CONTROL_STATE_DEFAULTS, ...fixture.control },
      },
    },
    watched,
  );
}
