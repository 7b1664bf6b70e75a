export * from './delivery-windows';
export * from './takeout-cancellation';
export * from './takeout-delivery.actions';
export * from './takeout-delivery.model';
export * from './takeout-delivery.selectors';
export * from './takeout-delivery.state';
export * from './takeout-order';
export * from './takeout-time-label';
