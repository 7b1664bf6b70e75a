import type { AppFacilityDetails } from './app-records';
import type { Plain } from './plain';

/**
 * The community a tenant runs; every location, device and operator belongs to one. The
 * authentication record sends it with its operators, card terminals and discounts.
 */
export interface Facility extends Pick<
  Plain<AppFacilityDetails>,
  'name' | 'enable_session_recording'
> {
  id: number;
}
