export * from './card-entry-values';
export * from './payment-messages';
export * from './payment.actions';
export * from './payment.model';
export * from './payment.selectors';
export * from './payment.state';
