export * from './service-calendar.service';
export * from './services-appointment.actions';
export * from './services-appointment.model';
export * from './services-appointment.selectors';
export * from './services-appointment.state';
