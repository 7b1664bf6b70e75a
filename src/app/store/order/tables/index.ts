export * from './tables.actions';
export * from './tables.model';
export * from './tables.selectors';
export * from './tables.state';
