export * from './pos-manager.actions';
export * from './pos-manager.model';
export * from './pos-manager.selectors';
export * from './pos-manager.state';
export * from './modifier-prompt-request';
export * from './pos-menu';
