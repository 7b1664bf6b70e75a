import { Pipe, PipeTransform } from '@angular/core';

/** Where a slider mark stands: its position as a percentage of the range, "50%". */
@Pipe({ name: 'getLeftPosition' })
export class GetLeftPositionPipe implements PipeTransform {
  transform(position: number, range: number): string {
    return `${(position / range) * 100}%`;
  }
}
