import { Pipe, PipeTransform } from '@angular/core';

/** The whole numbers 0 to n - 1, n rounded to the nearest whole number: repeats a template n times. */
@Pipe({ name: 'generateArray' })
export class GenerateArrayPipe implements PipeTransform {
  transform(count: number | null | undefined): number[] {
    const length = Math.round(Number(count));
    if (!Number.isFinite(length) || length <= 0) return [];
    return Array.from({ length }, (_, index) => index);
  }
}
