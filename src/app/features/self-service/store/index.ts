export * from './category-limit';
export * from './kiosk-ticket-view';
export * from './self-service.actions';
export * from './self-service.model';
export * from './self-service.selectors';
export * from './self-service.state';
export * from './start-over-plan';
