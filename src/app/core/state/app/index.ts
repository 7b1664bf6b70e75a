export * from './app.actions';
export * from './app.model';
export * from './app.helpers';
export * from './app.selectors';
export * from './app.state';
export * from './tenant-host.helper';
