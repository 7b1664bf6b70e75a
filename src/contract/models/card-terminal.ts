import type { CardTerminalType } from '../enums';

/** A payment terminal of the facility. */
export interface CardTerminal {
  id: number;
  name: string;
  type: CardTerminalType;
}
