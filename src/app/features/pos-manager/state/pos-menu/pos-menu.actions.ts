/*
 * Declares the messages that drive the posMenu state: menu loading, selection, quantity limits,
 * and saving products and menu items. NGXS matches an action to its handlers by the static `type`
 * string, so those strings have to stay unique. A command carries what is to be done, and its
 * Success or Error counterpart carries the outcome to store or show. The interfaces describe the
 * larger payloads.
 */
import type {
  ManagerMenu,
  ManagerMenuRequest,
  PriceBookChange,
  QuantityRestrictionAttributes,
} from '../../../../core/services/pos-manager-records';
import type { PriceBookableType, PriceType } from '../../../../core/enums';
import type { QuantityRestriction } from '../../../../core/utils/menu-helpers';
import type { ModifierPromptAssignment } from './modifier-prompt-assignment';
import type { PosProductBody } from './pos-product.service';

export class GetPOSMenus {
  static readonly type = '[Item Manager] Get POS Menus';
  constructor(readonly request: ManagerMenuRequest) {}
}

/**
 * Menu and limits travel in one action, so both can be stored together.
 */
export class GetPOSMenusSuccess {
  static readonly type = '[Item Manager] Get POS Menus Success';
  constructor(
    readonly menu: ManagerMenu,
    readonly qtyRestrictions: QuantityRestriction[],
  ) {}
}

/**
 * Takes the entry's `menu_item_id`, not its food id; null leaves nothing selected.
 */
export class SelectMenuItem {
  static readonly type = '[Item Manager] Select Menu Item';
  constructor(readonly menuItemId: number | null) {}
}

export class SelectPOSProduct {
  static readonly type = '[Item Manager] Select POS Product';
  constructor(readonly id: number | null) {}
}

export class CreateProductQuantityRestriction {
  static readonly type = '[POS Manager] Create Product Quantity Restriction';
  constructor(readonly restrictions: QuantityRestrictionAttributes) {}
}

export class CreateProductQuantityRestrictionSuccess {
  static readonly type = '[POS Manager] Create Product Quantity Restriction Success';
  constructor(readonly restriction: QuantityRestriction) {}
}

export class UpdateProductQuantityRestriction {
  static readonly type = '[POS Manager] Update Product Quantity Restriction';
  constructor(readonly restrictions: QuantityRestrictionAttributes) {}
}

export class UpdateProductQuantityRestrictionSuccess {
  static readonly type = '[POS Manager] Update Product Quantity Restriction Success';
  constructor(readonly restriction: QuantityRestriction) {}
}

export class DeleteProductQuantityRestriction {
  static readonly type = '[POS Manager] Delete Product Quantity Restriction';
  constructor(readonly restrictionId: number) {}
}

export class DeleteProductQuantityRestrictionSuccess {
  static readonly type = '[POS Manager] Delete Product Quantity Restriction Success';
  constructor(readonly restrictionId: number) {}
}

export class PatchProductQuantityRestrictionSuccess {
  static readonly type = '[POS Manager] Patch Product Quantity Restriction Success';
}

/**
 * `product` may hold the price and tax ids as entered, though they are not posted in that form.
 * `locationId` decides the price book; an unlisted id or 0 leads to the device location's book.
 */
export class CreatePOSProduct {
  static readonly type = '[Item Manager] Create POS Product';
  constructor(
    readonly product: PosProductBody,
    readonly locationId: number,
  ) {}
}

export class SetPriceBookForItem {
  static readonly type = '[Item Manager] Set Price Book For Item';
  constructor(readonly payload: PriceBookChange) {}
}

/**
 * The id is required because the page moves on to the new product's own address.
 */
export class CreatePOSProductSuccess {
  static readonly type = '[Item Manager] Create POS Product Success';
  /** `priceSaved` is false when the product was made but its price could not be set. */
  constructor(
    readonly newProduct: PosProductBody & { id: number },
    readonly priceSaved = true,
  ) {}
}

/**
 * `errorMessage` is text for the user, for example the server's plain-text refusal.
 */
export class CreatePOSProductError {
  static readonly type = '[Item Manager] Create POS Product Error';
  constructor(readonly errorMessage: string) {}
}

/** A tax link of a product as it was loaded. */
export interface TaxLink {
  /**
   * Identifies the link itself and is needed to remove it; `pos_tax_setting_id` identifies the
   * tax.
   */
  id: number;
  pos_tax_setting_id: number;
}

/**
 * `assignments` mixes saved and unsaved entries, told apart by their `id`, while removed ones are
 * named only in `deletedAssignmentIds`. `initialTaxState` is compared with the product's `taxes`
 * to find the links to add or remove, and is not sent itself.
 */
export class UpdatePOSProduct {
  static readonly type = '[Item Manager] Update POS Product';
  constructor(
    readonly id: number,
    readonly locationId: number | null | undefined,
    readonly product: PosProductBody,
    readonly assignments: readonly ModifierPromptAssignment[],
    readonly deletedAssignmentIds: readonly number[],
    readonly initialTaxState: readonly TaxLink[],
  ) {}
}

/**
 * `isPriceUpdated` decides whether the success message also asks for a new sign-in.
 */
export class UpdatePOSProductSuccess {
  static readonly type = '[Item Manager] Update POS Product Success';
  constructor(
    readonly updatedProduct: PosProductBody,
    readonly isPriceUpdated: boolean,
  ) {}
}

export class DeletePOSProduct {
  static readonly type = '[Item Manager] Delete POS Product';
  constructor(readonly id: number) {}
}

export interface UpdateMenuItemPayload {
  itemType: PriceBookableType;
  /**
   * The id that gets priced: for a food this is its `food_id`, not the `menu_item_id` used for
   * selection.
   */
  menuItemId: number;
  priceType: PriceType | string | null;
  /**
   * May be text or a number; "3.00" and 3 count as the same price.
   */
  price: number | string | null;
  assignments: readonly ModifierPromptAssignment[];
  deletedAssignmentIds: readonly number[];
  locationId: number | null | undefined;
}

export class UpdateMenuItem {
  static readonly type = '[Item Manager] Update Menu Item';
  constructor(readonly payload: UpdateMenuItemPayload) {}
}

/**
 * `data` is the whole original action, so its fields are under `data.payload`. `results` holds the
 * assignments as the server returned them, in call order, so new ones have their ids.
 */
export class UpdateMenuItemSuccess {
  static readonly type = '[Item Manager] Update Menu Item Success';
  constructor(
    readonly isPriceUpdated: boolean,
    readonly data: UpdateMenuItem,
    readonly results: readonly ModifierPromptAssignment[],
  ) {}
}
