import { Pipe, PipeTransform } from '@angular/core';

/** A text as the list of its characters; no value gives an empty list. */
@Pipe({ name: 'array' })
export class ArrayPipe implements PipeTransform {
  transform(value: string | null | undefined): string[] {
    return [...(value ?? '')];
  }
}
