export * from './operators.actions';
export * from './operators.model';
export * from './operators.selectors';
export * from './operators.state';
