export * from './pos-menu.actions';
export * from './pos-menu.model';
export * from './pos-menu.selectors';
export * from './pos-menu.state';
export * from './modifier-prompt-assignment';
export * from './pos-modifier-prompt-assignment.service';
export * from './pos-product.service';
