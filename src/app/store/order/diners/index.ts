export * from './diners.actions';
export * from './diners.model';
export * from './diners.selectors';
export * from './diners.state';
