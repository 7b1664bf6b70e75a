/** Puts every registered slice back to its defaults, except the slices named in `keep`. */
export class ResetStoreSlices {
  static readonly type = '[Store] Reset Store Slices';
  constructor(readonly keep: readonly string[] = []) {}
}

/** Replaces the whole value of one slice. */
export class OverwriteSlice<T = unknown> {
  static readonly type = '[Store] Overwrite Slice';
  constructor(
    readonly slice: string,
    readonly value: T,
  ) {}
}
