export * from './appointment-booking-new-form.provider';
export * from './appointment-booking-new.component';
export * from './appointment-booking-new.service';
export * from './appointment-conflict-prompt';
export * from './client-select/appointment-client-select.component';
export * from './client-select/client-select-modal.component';
export * from './client-select/client-select-modal.directive';
export * from './recurrence/recurring-appointment.component';
