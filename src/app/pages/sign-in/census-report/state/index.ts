export * from './census-report-rows';
export * from './census-report.actions';
export * from './census-report.model';
export * from './census-report.selectors';
export * from './census-report.state';
