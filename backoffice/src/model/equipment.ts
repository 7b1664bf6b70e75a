/**
 * Describes printers and card terminals, whose `type` takes one of two values.
 */
export interface Printer {
  id: number;
  name: string;
}

export type CardTerminalType = 'Pos::CardTerminals::TranCloud' | 'Pos::CardTerminals::StripeEPos';

export interface CardTerminal {
  id: number;
  name: string;
  type: CardTerminalType;
}
