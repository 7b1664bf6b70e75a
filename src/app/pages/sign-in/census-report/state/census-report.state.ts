/*
 * Loads the buildings and the census report into the store and sends print requests. Each of these
 * three actions calls the service and dispatches its success or error action with the outcome. The
 * two load successes write to the slice, while the three errors meet in one handler that shows a
 * toast. Loading and printing share one service call and differ in their parameters and in what
 * becomes of the reply.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { mergeMap } from 'rxjs';

import { statusOf } from '../../../../core/api/request-failures';
import { failWith } from '../../../../core/store/fail-with';
import { sliceDefaults } from '../../../../core/store/slice-defaults';
import { ToastService } from '../../../../shared/services/toast.service';
import { CensusReportService } from '../census-report.service';
import { prepareCensusReport } from './census-report-rows';
import {
  LoadCensusReports,
  LoadCensusReportsError,
  LoadCensusReportsSuccess,
  LoadLiveLocations,
  LoadLiveLocationsError,
  LoadLiveLocationsSuccess,
  PrintCensusReports,
  PrintCensusReportsError,
  PrintCensusReportsSuccess,
} from './census-report.actions';
import {
  CENSUS_REPORT_STATE_DEFAULTS,
  CENSUS_REPORT_STATE_TOKEN,
  CensusReport,
  CensusReportPrintReply,
  CensusReportStateModel,
} from './census-report.model';

type Ctx = StateContext<CensusReportStateModel>;

/** "Server Error " and the HTTP status of the failure (nothing after it without one). */
export function serverErrorText(failure: unknown): string {
  // A status of 422 gives "Server Error 422"; without a status the text ends in a space.
  return `Server Error ${statusOf(failure) ?? ''}`;
}

@State<CensusReportStateModel>({
  name: CENSUS_REPORT_STATE_TOKEN,
  defaults: sliceDefaults(CENSUS_REPORT_STATE_TOKEN, CENSUS_REPORT_STATE_DEFAULTS),
})
@Injectable()
export class CensusReportState {
  private readonly service = inject(CensusReportService);
  private readonly toast = inject(ToastService);

  @Action(LoadLiveLocations)
  loadLiveLocations(ctx: Ctx) {
    // Returning the stream keeps the dispatch open until the success action has been handled, so a
    // caller that waits finds the buildings stored.
    return this.service.getLiveLocations().pipe(
      mergeMap((buildings) => ctx.dispatch(new LoadLiveLocationsSuccess(buildings))),
      failWith(ctx, (failure) => new LoadLiveLocationsError(failure)),
    );
  }

  @Action(LoadLiveLocationsSuccess)
  loadLiveLocationsSuccess(ctx: Ctx, { buildings }: LoadLiveLocationsSuccess) {
    ctx.patchState({ buildings });
  }

  @Action(LoadCensusReports)
  loadCensusReports(ctx: Ctx, { payload }: LoadCensusReports) {
    // Cleared before the request, so the old rows are gone while it runs and stay gone if it
    // fails. printReportParams keeps its earlier value until a load succeeds.
    ctx.patchState({ censusReports: null });
    return this.service.getCensusReports<CensusReport>({ ...payload }).pipe(
      mergeMap((report) => ctx.dispatch(new LoadCensusReportsSuccess(report, payload))),
      failWith(ctx, (failure) => new LoadCensusReportsError(failure)),
    );
  }

  @Action(LoadCensusReportsSuccess)
  loadCensusReportsSuccess(
    ctx: Ctx,
    { censusReports, printReportParams }: LoadCensusReportsSuccess,
  ) {
    // Written in one patch so that the rows and the parameters they were loaded with change
    // together. An empty reply is prepared as an empty report.
    ctx.patchState({
      printReportParams,
      censusReports: prepareCensusReport(censusReports ?? {}),
    });
  }

  @Action(PrintCensusReports)
  printCensusReports(ctx: Ctx, { payload }: PrintCensusReports) {
    // The reply only reports how printing went, so it travels on in the success action and the
    // loaded report stays as it is.
    return this.service.getCensusReports<CensusReportPrintReply>({ ...payload }).pipe(
      mergeMap((reply) => ctx.dispatch(new PrintCensusReportsSuccess(reply))),
      failWith(ctx, (failure) => new PrintCensusReportsError(failure)),
    );
  }

  @Action([LoadLiveLocationsError, LoadCensusReportsError, PrintCensusReportsError])
  showError(
    _ctx: Ctx,
    { error }: LoadLiveLocationsError | LoadCensusReportsError | PrintCensusReportsError,
  ) {
    // The toast is not awaited, so the error action completes without waiting for it.
    void this.toast.error(serverErrorText(error));
  }
}
