/*
 * Carries the census report's work through the NGXS store: loading locations, loading a report and
 * printing one each have a request, a success and an error action. NGXS matches an action to its
 * handlers by the static `type`, so these texts must stay distinct. Errors are `unknown`, so a
 * reader has to narrow them before using a field.
 */
import type {
  CensusReport,
  CensusReportParams,
  CensusReportPrintParams,
  CensusReportPrintReply,
  LiveLocation,
} from './census-report.model';

export class LoadLiveLocations {
  static readonly type = '[Census Report API] Load Live Locations';
}

export class LoadLiveLocationsSuccess {
  static readonly type = '[Census Report API] Load Live Locations Success';
  constructor(readonly buildings: LiveLocation[]) {}
}

export class LoadLiveLocationsError {
  static readonly type = '[Census Report API] Load Live Locations Error';
  constructor(readonly error: unknown) {}
}

export class LoadCensusReports {
  static readonly type = '[Census Report API] Load Census Reports';
  constructor(readonly payload: CensusReportParams) {}
}

/**
 * Brings the report together with the parameters it was asked for with, so a handler can store
 * both as a matching pair.
 */
export class LoadCensusReportsSuccess {
  static readonly type = '[Census Report API] Load Census Reports Success';
  constructor(
    readonly censusReports: CensusReport,
    readonly printReportParams: CensusReportParams,
  ) {}
}

export class LoadCensusReportsError {
  static readonly type = '[Census Report API] Load Census Reports Error';
  constructor(readonly error: unknown) {}
}

export class PrintCensusReports {
  static readonly type = '[Census Report API] Print Census Reports';
  constructor(readonly payload: CensusReportPrintParams) {}
}

export class PrintCensusReportsSuccess {
  static readonly type = '[Census Report API] Print Census Reports Success';
  constructor(readonly success: CensusReportPrintReply) {}
}

export class PrintCensusReportsError {
  static readonly type = '[Census Report API] Print Census Reports Error';
  constructor(readonly error: unknown) {}
}
