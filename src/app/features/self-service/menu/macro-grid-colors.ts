/** The tile backgrounds of the grid's colour names. */
const TILE_COLORS: Readonly<Record<string, string>> = Object.freeze({
  green: '#21ba45',
  yellow: '#fbbd08',
  teal: '#00b5ad',
  violet: '#6435c9',
  red: '#db2828',
  olive: '#b5cc18',
  orange: '#f2711c',
  blue: '#2185d0',
  purple: '#a333c8',
  pink: '#e03997',
});

/** The background of a tile without a picture: its colour, or light grey for any other name. */
export function tileBackground(color: string | null | undefined): string {
  return (color && Object.hasOwn(TILE_COLORS, color) && TILE_COLORS[color]) || 'whitesmoke';
}
