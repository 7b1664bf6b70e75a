export * from './location.actions';
export * from './location.helpers';
export * from './location.model';
export * from './location.selectors';
export * from './location.state';
