import { Pipe, PipeTransform } from '@angular/core';

/** The number of keys of an object; 0 for anything that is not an object. */
export function objectLength(value: unknown): number {
  return typeof value === 'object' && value !== null ? Object.keys(value).length : 0;
}

@Pipe({ name: 'objectLength' })
export class ObjectLengthPipe implements PipeTransform {
  transform(value: unknown): number {
    return objectLength(value);
  }
}
