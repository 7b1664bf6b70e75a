import { Pipe, PipeTransform } from '@angular/core';

/**
 * A text split at a separator, at most `limit` pieces; with the default (empty) separator
 * its single characters.
 */
@Pipe({ name: 'posSplitStringToArray' })
export class PosSplitStringToArrayPipe implements PipeTransform {
  transform(text: string | null | undefined, separator = '', limit?: number): string[] {
    return (text ?? '').split(separator, limit);
  }
}
