export * from './transactions.model';
export * from './transactions.selectors';
export * from './transactions.state';
