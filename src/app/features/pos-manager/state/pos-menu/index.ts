export * from './pos-menu.actions';
export * from './pos-menu.model';
export * from './pos-menu.selectors';
export * from './pos-menu.state';
