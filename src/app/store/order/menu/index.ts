export * from './menu-formatting';
export * from './menu-prompt.helper';
export * from './menu.actions';
export * from './menu.model';
export * from './menu.selectors';
export * from './menu.state';
