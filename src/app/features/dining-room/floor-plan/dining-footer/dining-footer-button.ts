/** A button of the dining footer: its optional icon, its caption and what a tap runs. */
export interface DiningFooterButton {
  icon?: string;
  text: string;
  action: () => void;
}
