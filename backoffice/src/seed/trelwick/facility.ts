/*
 * Seeds the single facility whose id the device records carry.
 */
import type { Facility } from '../../model/facility';

export const TRELWICK_FACILITY: Facility = {
  id: 1,
  name: 'Trelwick Commons',
  enable_session_recording: false,
};
