import { Pipe, PipeTransform } from '@angular/core';

/** One bullet per character: how the keypad shows a PIN. */
@Pipe({ name: 'password' })
export class PasswordPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return '•'.repeat(text?.length ?? 0);
  }
}
