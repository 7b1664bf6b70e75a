import type {
  ManagerMenu,
  ManagerMenuRequest,
  QuantityRestrictionAttributes,
} from '../../../../core/services/pos-manager-records';
import type { QuantityRestriction } from '../../../../core/utils/menu-helpers';

export class GetPOSMenus {
  static readonly type = '[Item Manager] Get POS Menus';
  constructor(readonly request: ManagerMenuRequest) {}
}

export class GetPOSMenusSuccess {
  static readonly type = '[Item Manager] Get POS Menus Success';
  constructor(
    readonly menu: ManagerMenu,
    readonly qtyRestrictions: QuantityRestriction[],
  ) {}
}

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
