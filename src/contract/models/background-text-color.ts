/** A background colour with the text colour that reads on it. */
export interface BackgroundTextColor {
  readonly background: string;
  readonly text: string;
}
