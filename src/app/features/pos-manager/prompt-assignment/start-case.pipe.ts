import { Pipe, type PipeTransform } from '@angular/core';

const WORDS = /[A-Z]{2,}(?=[A-Z][a-z]+|\b|[^A-Za-z])|[A-Z]?[a-z]+|[A-Z]+|\d+/g;

/**
 * "price_by_kg" → "Price By Kg": split into words (at blanks and punctuation, at a lower to
 * upper case change, between letters and digits), accents and apostrophes dropped, each word's
 * first letter upper-cased, joined by blanks.
 */
export function startCase(value: string): string {
  const plain = value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['\u2019]/g, '');
  return (plain.match(WORDS) ?? []).map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' ');
}

/** The `startCase` display transform; a value that is not a text passes unchanged. */
@Pipe({ name: 'startCase' })
export class StartCasePipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return typeof value === 'string' ? startCase(value) : value;
  }
}
