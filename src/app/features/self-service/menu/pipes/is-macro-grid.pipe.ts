import { Pipe, PipeTransform } from '@angular/core';

/** Whether a cell or grid holds cells of its own (a nested grid), even when it holds none yet. */
export function isMacroGrid(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, 'macro_grid_items');
}

@Pipe({ name: 'isMacroGrid' })
export class IsMacroGridPipe implements PipeTransform {
  transform(value: unknown): boolean {
    return isMacroGrid(value);
  }
}
