import type { CardTerminal } from './card-terminal';
import type { Discount } from './discount';
import type { Operator } from './operator';

/** The `facility_details` block of the authentication record. */
export interface FacilityDetails {
  name: string;
  operators: Operator[];
  card_terminals: CardTerminal[];
  discounts: Discount[];
  enable_session_recording: boolean;
}
