/*
 * Describes the data the app slice holds and the values it starts from. The state token ties the
 * type to the slice's name, and the selectors derive their reads from that token. Nulls in the
 * defaults mean that nothing is known or chosen yet.
 */
import { StateToken } from '@ngxs/store';

import {
  CardTerminal,
  Device,
  FacilityDetails,
  Operator,
  PaymentLocation,
  Printer,
  VisitingFacility,
} from '../../models';

/** This device as the server knows it, plus the token made from its key and hardware id. */
export type AppDevice = { [K in keyof Omit<Device, 'token'>]: Device[K] | null } & {
  /**
   * Null until registration has supplied a key; key `ABC123` and hardware id `hw-1` give
   * `ABC123:hw-1`.
   */
  token: string | null;
};

export interface AppStateModel {
  /** Scheme and host of the tenant's back-office server, without a trailing slash. */
  apiBaseUrl: string;
  device: AppDevice;
  facility_details: FacilityDetails | null;
  operator: Operator | null;
  tempOperator: Operator | null;
  payment_location: PaymentLocation | null;
  visiting_facilities: VisitingFacility[];
  idleSetup: boolean;
  printers: Printer[];
  /**
   * Only the explicit choice; with null the effective printer is worked out by
   * `AppHelpers.getDefaultPrinter`.
   */
  defaultPrinter: number | null;
  defaultCardTerminal: CardTerminal | null;
  isInputFocused: boolean;
}

export const APP_STATE_TOKEN = new StateToken<AppStateModel>('app');

/**
 * Used when a registration reply names no tenant, so it decides the API base in that case.
 */
export const DEFAULT_TENANT = 'trelwick';

export const APP_DEVICE_DEFAULTS: AppDevice = {
  id: null,
  status: null,
  name: '',
  facility_id: null,
  pos_location_id: null,
  operating_system: '',
  hardware_id: null,
  device_type: '',
  tenant: DEFAULT_TENANT,
  key: null,
  allow_pos_location_transfer: false,
  default_payment_location_id: null,
  default_printer_id: null,
  default_payment_terminal_id: null,
  token: null,
};

/**
 * The device defaults are shared by reference, so handlers must copy them and not write into them.
 */
export const APP_STATE_DEFAULTS: AppStateModel = {
  apiBaseUrl: '',
  device: APP_DEVICE_DEFAULTS,
  facility_details: null,
  operator: null,
  tempOperator: null,
  payment_location: null,
  visiting_facilities: [],
  idleSetup: false,
  printers: [],
  defaultPrinter: null,
  defaultCardTerminal: null,
  isInputFocused: false,
};
