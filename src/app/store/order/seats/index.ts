export * from './seats.actions';
export * from './seats.model';
export * from './seats.selectors';
export * from './seats.state';
