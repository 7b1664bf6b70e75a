export * from './tickets-state.steps';
export * from './tickets.actions';
export * from './tickets.model';
export * from './tickets.selectors';
export * from './tickets.state';
