import { Pipe, PipeTransform } from '@angular/core';

/** A text without its leading and trailing blanks; no value gives the empty text. */
@Pipe({ name: 'trim' })
export class TrimPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return (value ?? '').trim();
  }
}
