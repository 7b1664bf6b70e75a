import { Pipe, PipeTransform } from '@angular/core';

/**
 * Replaces every match of a pattern (a regular expression, applied globally) in a text; the
 * text stays as it is when any of the three is empty or the pattern is not a valid expression.
 */
@Pipe({ name: 'replace' })
export class ReplacePipe implements PipeTransform {
  transform(
    text: string | null | undefined,
    pattern: string | RegExp | null | undefined,
    replacement: string | null | undefined,
  ): string | null | undefined {
    if (!text || !pattern || !replacement) return text;
    const expression = toGlobalExpression(pattern);
    return expression ? text.replace(expression, replacement) : text;
  }
}

function toGlobalExpression(pattern: string | RegExp): RegExp | null {
  try {
    if (typeof pattern === 'string') return new RegExp(pattern, 'g');
    return pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
  } catch {
    return null;
  }
}
