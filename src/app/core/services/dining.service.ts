import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../api/base-api.service';
import { ErrorService } from '../api/error.service';
import { ApiRequestKind, MealId } from '../enums';
import type { Diner, Seat, Table } from '../models';
import { LocationSelectors } from '../state/location/location.selectors';
import { DateFormatter } from '../utils/date-formatter';
import type { Reservation, TableReservationRequest } from './dining-api-records';

/** The three main meals, whose reservations come with the floor plan. */
const FLOOR_PLAN_MEAL_IDS = [MealId.Breakfast, MealId.Lunch, MealId.Dinner].join(',');

/** Floor plan, tables, temporary seats, firing a table, table assignment and reservations. */
@Injectable({ providedIn: 'root' })
export class DiningService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** L/tables, then "/{table id}" when given, then "/{sub-path}" when given. */
  getTableUrl(tableId?: number | string | null, subPath?: string): string {
    let path = 'tables';
    if (tableId !== undefined && tableId !== null && tableId !== '') {
      path += `/${encodeURIComponent(tableId)}`;
    }
    if (subPath) path += `/${subPath}`;
    return this.getLocationUrl(path);
  }

  /**
   * The tables of a location's floor plan (this device's location unless another is given),
   * with their seats, waiting diners and today's reservations of the main meals.
   */
  getFloorPlan(locationId?: number | null): Observable<Table[]> {
    const id = locationId ?? this.store.selectSnapshot(LocationSelectors.locationId);
    const params = new HttpParams()
      .set('include_reservations', true)
      .set('meal_ids', FLOOR_PLAN_MEAL_IDS)
      .set('date', DateFormatter.format());
    return this.http
      .get<{ tables: Table[] }>(this.getLocationUrl('floor_plan', id), { params })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => reply.tables),
      );
  }

  getTableDetail(tableId: number): Observable<Table> {
    return this.http.get<{ table: Table }>(this.getTableUrl(tableId)).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.table),
    );
  }

  /** Adds a seat to the table for one order; gives the new seat. */
  createTemporarySeat(tableId: number): Observable<Seat> {
    return this.http
      .post<{ data: Seat }>(this.getTableUrl(tableId, 'temporary_seat'), { id: tableId })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply.data),
      );
  }

  /** Fires the table, or one course of it (course 0 included); true once the server confirms. */
  fireTable(tableId: number, operatorId: number, course?: number | null): Observable<true | null> {
    const body: Record<string, number> = { pos_operator_id: operatorId };
    if (course !== undefined && course !== null) body['course'] = course;
    return this.http.post<{ status?: unknown }>(this.getTableUrl(tableId, 'fire_table'), body).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      map((reply) => (reply.status ? true : null)),
    );
  }

  /** Assigns the tables to the operator. */
  updateTableAssignment(
    tableIds: readonly number[],
    operatorId: number | null | undefined,
  ): Observable<unknown> {
    return this.http
      .put(this.getLocationUrl('assign_tables'), {
        table_ids: tableIds.join(','),
        operator_id: operatorId,
      })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  getAssignedResidents(tableId: number): Observable<Diner[]> {
    return this.http.get<{ diners: Diner[] }>(this.getTableUrl(tableId, 'assigned_residents')).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.diners),
    );
  }

  /** Saves the table editor's layout of a location's floor plan. */
  updateFloorPlan(
    locationId: number | null | undefined,
    tables: readonly unknown[],
  ): Observable<unknown> {
    return this.http
      .put(this.getLocationUrl('floor_plan', locationId), { tables })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The reservations of a date and diner name (each only when given); the whole reply. */
  getTableReservations(
    date?: string | null,
    dinerName?: string | null,
  ): Observable<{ reservations?: Reservation[]; [field: string]: unknown }> {
    let params = new HttpParams();
    if (date) params = params.set('date', date);
    if (dinerName) params = params.set('diner_name', dinerName);
    return this.http
      .get<{ reservations?: Reservation[] }>(this.getLocationUrl('reservations'), {
        params,
      })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Query));
  }

  createTableReservation(reservation: TableReservationRequest): Observable<Reservation> {
    return this.http
      .post<{
        reservation: Reservation;
      }>(this.getLocationUrl('reservations'), reservation)
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply.reservation),
      );
  }

  editTableReservation(
    reservationId: number,
    reservation: TableReservationRequest,
  ): Observable<Reservation> {
    return this.http
      .put<{ reservation: Reservation }>(this.reservationUrl(reservationId), reservation)
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Mutate),
        map((reply) => reply.reservation),
      );
  }

  deleteTableReservation(reservationId: number): Observable<unknown> {
    return this.http
      .delete(this.reservationUrl(reservationId))
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  private reservationUrl(reservationId: number): string {
    return this.getLocationUrl(`reservations/${encodeURIComponent(reservationId)}`);
  }
}
