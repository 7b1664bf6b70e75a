import type { Device } from '../../model/device';
import { CARD_TERMINAL_IDS, PRINTER_IDS } from './equipment';
import { TRELWICK_FACILITY } from './facility';
import { LOCATION_IDS } from './locations';

/**
 * The card terminal that belongs to a location: every device placed there takes it as its
 * default terminal. The kiosk's reader is built into its stand (a guest has no one to ask which
 * terminal to use); the dining rooms' servers carry their handheld to the table, not the
 * café's counter terminal.
 */
export const TRELWICK_LOCATION_TERMINALS: Readonly<Record<number, number>> = {
  [LOCATION_IDS.selfService]: CARD_TERMINAL_IDS.kiosk,
  [LOCATION_IDS.diningRoom]: CARD_TERMINAL_IDS.diningRoom,
  [LOCATION_IDS.terrace]: CARD_TERMINAL_IDS.diningRoom,
};

/** Registers as an active café device, so a demo can skip activation. */
export const ACTIVE_DEMO_HARDWARE_ID = 'demo-active-device';
/** Registers as an active device of the salon (the services location). */
export const SALON_DEMO_HARDWARE_ID = 'demo-salon-device';
/** Registers as a device that waits for activation. */
export const PENDING_DEMO_HARDWARE_ID = 'demo-pending-device';

export const TRELWICK_DEVICES: readonly Device[] = [
  {
    id: 1,
    status: 'active',
    name: 'POS Device 1',
    key: 'CAFE01',
    tenant: 'trelwick',
    facility_id: TRELWICK_FACILITY.id,
    pos_location_id: LOCATION_IDS.quickService,
    operating_system: 'Android',
    hardware_id: ACTIVE_DEMO_HARDWARE_ID,
    device_type: 'pos',
    allow_pos_location_transfer: true,
    default_payment_location_id: 53,
    default_printer_id: 21,
    default_payment_terminal_id: CARD_TERMINAL_IDS.cafe,
  },
  {
    id: 2,
    status: 'pending_setup',
    name: 'POS Device 2',
    key: 'PEND02',
    tenant: 'trelwick',
    facility_id: TRELWICK_FACILITY.id,
    pos_location_id: null,
    operating_system: 'Android',
    hardware_id: PENDING_DEMO_HARDWARE_ID,
    device_type: 'pos',
    allow_pos_location_transfer: true,
    default_payment_location_id: null,
    default_printer_id: null,
    default_payment_terminal_id: null,
  },
  {
    id: 3,
    status: 'active',
    name: 'Salon Front Desk',
    key: 'SALON3',
    tenant: 'trelwick',
    facility_id: TRELWICK_FACILITY.id,
    pos_location_id: LOCATION_IDS.services,
    operating_system: 'Android',
    hardware_id: SALON_DEMO_HARDWARE_ID,
    device_type: 'pos',
    allow_pos_location_transfer: true,
    default_payment_location_id: 56,
    default_printer_id: PRINTER_IDS.wellness,
    default_payment_terminal_id: null,
  },
];
