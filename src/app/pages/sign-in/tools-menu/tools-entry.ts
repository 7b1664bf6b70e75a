import { Choice } from '../../../shared/chooser/chooser.component';

/** An entry that acts when taken. */
export interface ToolsLinkEntry {
  kind: 'link';
  label: string;
  run: () => void;
  /** Shows the arrow of an entry that opens another screen. */
  detail?: true;
  disabled?: boolean;
}

/** A heading over a chooser of a device setting, or over `empty` when there is nothing to choose. */
export interface ToolsChoiceEntry {
  kind: 'choice';
  /** Names the heading's id and, with "tools-", the chooser's test id. */
  key: string;
  heading: string;
  placeholder?: string;
  choices: readonly Choice[];
  value: number | null | undefined;
  choose: (value: number) => void;
  empty?: string;
}

/** A heading that opens a panel with the printer chooser and one printer action. */
export interface ToolsFoldEntry {
  kind: 'fold';
  /** Names the test ids of the toggle, the panel and the action, with "tools-". */
  key: string;
  heading: string;
  printerLabel: string;
  actionLabel: string;
  actionKey: string;
  /** A line over the printer chooser: why the panel is shown. */
  note?: string;
  open: boolean;
  toggle: () => void;
  act: () => void;
}

/** One entry of the tools menu, in the order shown. */
export type ToolsEntry = ToolsLinkEntry | ToolsChoiceEntry | ToolsFoldEntry;
