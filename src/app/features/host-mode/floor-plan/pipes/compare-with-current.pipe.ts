import { Pipe, PipeTransform } from '@angular/core';

@Pipe({ name: 'compareWithCurrent' })
export class CompareWithCurrentPipe implements PipeTransform {
  transform(time: Date | string | null | undefined): string {
    return time ? String(time) : 'N/A';
  }
}
