import { Pipe, PipeTransform } from '@angular/core';

/**
 * The keypad's entry ready for a dollar amount: 0 while it holds no number yet ("", "-" or
 * "."); with `negativeValues`, made negative.
 */
@Pipe({ name: 'negative' })
export class NegativePipe implements PipeTransform {
  transform(text: string | null | undefined, negativeValues = false): string | number {
    if (!text || text === '-' || text === '.') return 0;
    if (negativeValues && !text.includes('-')) return `-${text}`;
    return text;
  }
}
