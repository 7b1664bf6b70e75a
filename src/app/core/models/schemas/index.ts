export * from './denormalize';
export * from './entity-schema';
export * from './entity-schemas';
export * from './normalization-error';
export * from './normalize';
export * from './normalized-entities';
export * from './scale-data';
export * from './ticket-totals';
