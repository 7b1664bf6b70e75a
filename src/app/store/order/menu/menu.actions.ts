import type { QuantityRestrictionMessage } from '../../../core/websocket/pos-channel-events';

export class ResetMacroGrid {
  static readonly type = '[Menu] Reset Macro Grid';
}

export class ResetGridView {
  static readonly type = '[Menu] Reset Grid View';
}

export class GetMenu {
  static readonly type = '[Menu] Get Menu';
  constructor(
    readonly mealId: number | null,
    /** "yyyy-MM-dd" */
    readonly date: string,
  ) {}
}

export class SetSelectedMealId {
  static readonly type = '[Menu] Set Selected Meal Id';
  constructor(readonly mealId: number) {}
}

export class GetMacroGridDetail {
  static readonly type = '[Menu] Get Macro Grid Detail';
  constructor(
    readonly meal_id: number | null,
    readonly runSecondTime = false,
  ) {}
}

/** A live change of a daily quantity limit; `restriction` is the whole event message. */
export class UpdateQuantityRestriction {
  static readonly type = '[Menu] Update Quantity Restriction';
  constructor(readonly restriction: QuantityRestrictionMessage) {}
}

/** A live removal of a daily quantity limit; `restriction` is the whole event message. */
export class DeleteQuantityRestriction {
  static readonly type = '[Menu] Delete Quantity Restriction';
  constructor(readonly restriction: QuantityRestrictionMessage) {}
}
