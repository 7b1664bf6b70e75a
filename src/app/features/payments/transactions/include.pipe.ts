import { Pipe, PipeTransform } from '@angular/core';

/** Whether the list contains the value. */
@Pipe({ name: 'include' })
export class IncludePipe implements PipeTransform {
  transform<T>(value: T, list: readonly T[] | null | undefined): boolean {
    return !!list?.includes(value);
  }
}
