export * from './refund-messages';
export * from './refund-tenders';
export * from './transaction-lookup.actions';
export * from './transaction-lookup.model';
export * from './transaction-lookup.selectors';
export * from './transaction-lookup.state';
export * from './transaction-results';
