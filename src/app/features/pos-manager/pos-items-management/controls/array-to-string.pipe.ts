import { Pipe, PipeTransform } from '@angular/core';

import { arrayToString } from '../listing/items-listing-rules';

/** The elements' values under a key, joined by ", ". */
@Pipe({ name: 'arrayToString' })
export class ArrayToStringPipe implements PipeTransform {
  transform(list: readonly unknown[] | null | undefined, key: string): string {
    return arrayToString(list, key);
  }
}
