export * from './error.actions';
export * from './error.model';
export * from './error.selectors';
export * from './error.state';
