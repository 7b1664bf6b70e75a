import { Pipe, PipeTransform } from '@angular/core';

import { roundToFive } from './payment-form';

/** The next multiple of 5 at or above value + step: 5 × ceil((value + step) / 5). */
@Pipe({ name: 'roundingAmount' })
export class RoundingAmountPipe implements PipeTransform {
  transform(value: number | string | null | undefined, step: number | string = 0): number {
    return roundToFive(value, step);
  }
}
