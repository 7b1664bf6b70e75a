export class ResetMacroGrid {
  static readonly type = '[Menu] Reset Macro Grid';
}

export class ResetGridView {
  static readonly type = '[Menu] Reset Grid View';
}
