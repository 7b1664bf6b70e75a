/** How the side menu is drawn: its widths (CSS lengths), its edge and how it meets the page. */
export interface PosMenuAttributes {
  width: string;
  maxWidth: string;
  minWidth: string;
  side: 'start' | 'end';
  type: 'overlay' | 'reveal' | 'push';
}

/** What an opening may set: any attributes, for this opening only, and the panel's data. */
export interface PosMenuOptions<D = unknown> extends Partial<PosMenuAttributes> {
  data?: D;
}

/** The attributes of a closed menu, and of every opening that sets none. */
export const POS_MENU_DEFAULT_ATTRIBUTES: Readonly<PosMenuAttributes> = Object.freeze({
  width: '100%',
  maxWidth: '530px',
  minWidth: '0px',
  side: 'end',
  type: 'overlay',
});
