import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { BaseApiService } from '../api/base-api.service';
import { ErrorService } from '../api/error.service';
import { ApiRequestKind } from '../enums';
import { AppSelectors } from '../state/app/app.selectors';
import type { Menu, QuantityRestriction } from '../utils/menu-helpers';
import type { MacroGridDetail, MacroGridSummary, MenuQuery } from './dining-api-records';

/** Button grids, the menu of a date and meal, and the day's quantity limits. */
@Injectable({ providedIn: 'root' })
export class MenuService extends BaseApiService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** The location's grids; none when the reply lists none. */
  getMacroGrids(): Observable<MacroGridSummary[]> {
    return this.http
      .get<{ macro_grids?: MacroGridSummary[] | null }>(this.getLocationUrl('macro_grids'))
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => reply?.macro_grids ?? []),
      );
  }

  /** A grid with its cells, for the given meal when one (other than 0) is given. */
  getMacroGridDetail(
    mealId: number | null | undefined,
    gridId: number,
  ): Observable<MacroGridDetail> {
    let params = new HttpParams();
    if (mealId) params = params.set('meal_id', mealId);
    return this.http
      .get<MacroGridDetail>(this.getLocationUrl(`macro_grids/${encodeURIComponent(gridId)}`), {
        params,
      })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Query));
  }

  /** The menu of the given query values (`meal_id`, `date`); null or missing ones are left out. */
  getMenu(query: MenuQuery): Observable<Menu> {
    let params = new HttpParams();
    for (const [key, value] of Object.entries(query)) {
      if (value !== null && value !== undefined) params = params.set(key, value);
    }
    return this.http
      .get<Menu>(this.getLocationUrl('menu'), { params })
      .pipe(this.errorService.retryPipe(ApiRequestKind.Query));
  }

  /** The day's quantity limits of the tenant; none when the reply is empty. */
  getQuantityRestrictions(date: string): Observable<QuantityRestriction[]> {
    const url = `${this.store.selectSnapshot(AppSelectors.getApiUrl)}quantity_restrictions`;
    return this.http
      .get<QuantityRestriction[] | null>(url, { params: new HttpParams().set('date', date) })
      .pipe(
        this.errorService.retryPipe(ApiRequestKind.Query),
        map((reply) => reply || []),
      );
  }
}
