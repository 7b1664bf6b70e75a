import { MacroGridItemType } from '../enums/macro-grid';
import { deepFreeze } from './deep-freeze';

export abstract class MacroGridConstants {
  /** The cell kinds of a button grid as the server sends them. */
  static readonly MACRO_GRID_ITEM_TYPE = {
    CATEGORY: MacroGridItemType.CATEGORY,
    SUBPAGE: MacroGridItemType.SUBPAGE,
    PRODUCT: MacroGridItemType.PRODUCT,
    MODIFIER: MacroGridItemType.MODIFIER,
  } as const;
}
deepFreeze(MacroGridConstants);
