import { Pipe, PipeTransform } from '@angular/core';

/** How many marks a slider range of `n` steps needs: n + 1, or n for a range with a fraction. */
@Pipe({ name: 'getTimeIndicators' })
export class GetTimeIndicatorsPipe implements PipeTransform {
  transform(n: number): number {
    return Number.isInteger(n) ? n + 1 : n;
  }
}
