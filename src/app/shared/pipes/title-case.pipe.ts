import { Pipe, PipeTransform } from '@angular/core';

/**
 * Each word of a text with its first letter in upper case and the rest in lower case ("FIRE
 * TABLE" → "Fire Table"). Our own, not the framework's: that one carries a Unicode word pattern
 * of some kilobytes into the first load, for labels that are all plain words.
 */
@Pipe({ name: 'titleCase' })
export class TitleCasePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return (text ?? '').replace(
      /(^|\s)(\S)(\S*)/g,
      (_word, space: string, first: string, rest: string) =>
        space + first.toUpperCase() + rest.toLowerCase(),
    );
  }
}
