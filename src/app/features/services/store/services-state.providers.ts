import { provideStates } from '@ngxs/store';

import { ServicesAppointmentState } from './services-appointment.state';

/**
 * The services slice, registered with the first services page that opens (it stays registered
 * after), so start-up does not load it.
 */
export function servicesStateProviders() {
  return [provideStates([ServicesAppointmentState])];
}
