/*
 * Seeds the printers and card terminals, with their ids held in constants that devices.ts also
 * uses for device defaults.
 */
import type { CardTerminal, Printer } from '../../model/app-records';

/**
 * Device 1 in devices.ts writes its printer as the literal 21, so a new `cafe` id must be changed
 * there as well.
 */
export const PRINTER_IDS = {
  cafe: 21,
  diningRoom: 22,
  kiosk: 23,
  kitchen: 24,
  wellness: 25,
} as const;

export const TRELWICK_PRINTERS: readonly Printer[] = [
  { id: PRINTER_IDS.cafe, name: 'Café Receipt Printer' },
  { id: PRINTER_IDS.diningRoom, name: 'Dining Room Printer' },
  { id: PRINTER_IDS.kiosk, name: 'Lobby Kiosk Printer' },
  { id: PRINTER_IDS.kitchen, name: 'Kitchen Printer' },
  { id: PRINTER_IDS.wellness, name: 'Wellness Desk Printer' },
];

/**
 * devices.ts maps locations to these ids.
 */
export const CARD_TERMINAL_IDS = {
  cafe: 31,
  diningRoom: 32,
  kiosk: 33,
} as const;

export const TRELWICK_CARD_TERMINALS: readonly CardTerminal[] = [
  {
    id: CARD_TERMINAL_IDS.cafe,
    name: 'Café Counter Terminal',
    type: 'Pos::CardTerminals::TranCloud',
  },
  {
    id: CARD_TERMINAL_IDS.diningRoom,
    name: 'Dining Room Handheld',
    type: 'Pos::CardTerminals::TranCloud',
  },
  {
    id: CARD_TERMINAL_IDS.kiosk,
    name: 'Lobby Kiosk Reader',
    type: 'Pos::CardTerminals::StripeEPos',
  },
];
