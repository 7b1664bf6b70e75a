export * from './ticket-items.actions';
export * from './ticket-items.model';
export * from './ticket-items.selectors';
export * from './ticket-items.state';
