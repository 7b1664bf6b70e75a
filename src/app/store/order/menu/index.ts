export * from './menu.actions';
export * from './menu.model';
export * from './menu.state';
