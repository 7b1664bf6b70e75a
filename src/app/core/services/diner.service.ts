import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, filter, finalize, from, map, Observable, switchMap, tap } from 'rxjs';

import { LOADING_TEXT_PARAM } from '../api/http-request.interceptor';
import { BaseApiService } from '../api/base-api.service';
import { ErrorService } from '../api/error.service';
import { ApiRequestKind } from '../enums';
import { DEFAULT_LOADING_TEXT, ModalService } from '../modal/modal.service';
import type { Diner, DinerDietDetail, DinerLocalAttributes } from '../models';
import { sortedDiets } from '../utils/diner-diets';
import type { MenuTallyEntry } from './dining-api-records';

interface MenuTallyReply {
  success?: boolean;
  result?: MenuTallyEntry[] | null;
}

/** A part of the diet order name: the name, or one blank when there is none. */
function namePart(detail: DinerDietDetail | null | undefined): string {
  return detail?.name ? detail.name : ' ';
}

/** The diet summaries shown with a diner's details. */
export function dietSummary(diner: Partial<Diner>): DinerLocalAttributes {
  const diets = sortedDiets(diner);
  const interventions = diner.diet_interventions ?? [];
  return {
    dietOrderName: [namePart(diets[0]), namePart(diner.textures?.[0]), namePart(diner.fluid)].join(
      '/',
    ),
    dietInterventions: interventions.map((entry) => entry.name).join(', '),
    dietTypes: diets.length ? diets.map((diet) => diet.name).join(' | ') : 'N/A',
  };
}

/**
 * Diner search, look-up by badge or barcode, a diner's details with the diet summary, and the
 * diner's pre-selected menu (the menu tally).
 */
@Injectable({ providedIn: 'root' })
export class DinerService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);
  private readonly modalService = inject(ModalService);

  getDiners(
    name: string,
    patientsOnly: boolean,
    visitingFacilityId?: number | null,
  ): Observable<Diner[]> {
    let params = new HttpParams().set('name', name).set('patients_only', patientsOnly);
    if (visitingFacilityId !== undefined && visitingFacilityId !== null) {
      params = params.set('visiting_facility_id', visitingFacilityId);
    }
    return this.http.get<{ diners: Diner[] }>(this.getLocationUrl('diners'), { params }).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.diners),
    );
  }

  /** The diners of a badge or barcode, with the loading overlay (its default text unless given). */
  getDinerByBarcode(code: string, loadingText?: string | null): Observable<Diner[]> {
    const params = new HttpParams()
      .set('barcode', code)
      .set(LOADING_TEXT_PARAM, loadingText || DEFAULT_LOADING_TEXT);
    return this.http.get<{ diners: Diner[] }>(this.getLocationUrl('diners'), { params }).pipe(
      this.errorService.retryPipe(ApiRequestKind.Query),
      map((reply) => reply.diners),
    );
  }

  /** A diner's details, with fresh diet summaries in `local_attributes`. */
  getDinerDetail(dinerId: number): Observable<Diner | undefined> {
    return this.http
      .get<{ diner?: Diner }>(this.getLocationUrl(`diners/${encodeURIComponent(dinerId)}`))
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) =>
          reply.diner ? { ...reply.diner, local_attributes: dietSummary(reply.diner) } : undefined,
        ),
      );
  }

  /**
   * The diner's pre-selected menu for a meal, with the menu-tally loading overlay while it
   * loads. Ends without a value when the diner has none for the meal.
   */
  getMenuTally(dinerId: number, mealId: number): Observable<MenuTallyEntry> {
    const url = this.getLocationUrl(`diners/${encodeURIComponent(dinerId)}/select_menu_tally`);
    const params = new HttpParams().set('meal_id', mealId);
    return defer(() => {
      // Closed once: on the reply, or when the caller stops listening. A failure has closed it
      // already (the retry policy closes it before asking whether to retry).
      let open = true;
      const close = () => {
        if (!open) return;
        open = false;
        void this.modalService.closeLoadingModal();
      };
      return from(this.modalService.showMenuTallyLoadingModal().catch(() => undefined)).pipe(
        switchMap(() =>
          this.http
            .get<MenuTallyReply>(url, { params })
            .pipe(this.errorService.retryPipe(ApiRequestKind.MenuTallyLoading)),
        ),
        tap({ next: close, error: () => (open = false) }),
        finalize(close),
      );
    }).pipe(
      map((reply) => (reply?.success ? reply.result?.[0] : undefined)),
      filter((entry): entry is MenuTallyEntry => !!entry),
    );
  }
}
