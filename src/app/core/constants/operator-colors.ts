import type { BackgroundTextColor } from '../../../contract/models/background-text-color';

const DARK = '#2C333E';
const LIGHT = '#FFFFFF';

/**
 * Colour pairs handed to operators in turn (the floor plan's palette). A file of its own: the
 * sign-in needs them, the rest of the floor plan's vocabulary comes with its pages.
 */
export const OPERATOR_COLORS: readonly BackgroundTextColor[] = [
  { background: '#CBCDD0', text: DARK },
  { background: '#3A94C6', text: LIGHT },
  { background: '#F3E0BE', text: DARK },
  { background: '#85AD3A', text: LIGHT },
  { background: '#AB2918', text: LIGHT },
  { background: '#EF7D10', text: LIGHT },
  { background: '#00A170', text: LIGHT },
  { background: '#5B5A30', text: LIGHT },
  { background: '#E9897E', text: LIGHT },
  { background: '#926AA6', text: LIGHT },
  { background: '#00758F', text: LIGHT },
  { background: '#D2386C', text: LIGHT },
  { background: '#83C08A', text: DARK },
  { background: '#EDD59E', text: DARK },
  { background: '#4B5335', text: LIGHT },
  { background: '#F5BF24', text: DARK },
  { background: '#800080', text: LIGHT },
];
