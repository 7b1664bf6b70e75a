export * from './card-processing';
export * from './device';
export * from './diner-type';
export * from './location-type';
export * from './meal-plan-type';
export * from './self-service';
