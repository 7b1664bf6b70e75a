export * from './service-booking';
export * from './service-calendar';
