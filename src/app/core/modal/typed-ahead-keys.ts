import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';

import { isTextField } from '../utils/text-field';

/** A field that typed-ahead keys can be written into. */
export type TypingField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Keys typed while a dialog or an entry is on its way. Between the tap that opens a dialog and
 * the moment its first field can take the focus, the dialog does not exist yet: keys typed then
 * would press the tapped button, start a scan or be lost. While a hold is on, keys that no text
 * field takes (characters, Backspace, Enter) are kept here and stopped before anything else
 * sees them; the dialog's field takes them when it gets the focus (`deliverTo`), or an entry
 * that takes keys one by one when it appears (`release`). Keys that nobody asked for are
 * dropped when the last hold ends.
 */
@Injectable({ providedIn: 'root' })
export class TypedAheadKeys {
  private holds = 0;
  /** Key names as typed: characters, "Backspace", "Enter". */
  private keys: string[] = [];
  /** Keys whose key-down was kept; their key-up is kept too. */
  private readonly keptKeys = new Set<string>();

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    const onKeyDown = (event: KeyboardEvent) => this.onKeyDown(event);
    const onKeyUp = (event: KeyboardEvent) => this.onKeyUp(event);
    // On the window, in the capture phase: before any listener of the page or the readers.
    view?.addEventListener('keydown', onKeyDown, { capture: true });
    view?.addEventListener('keyup', onKeyUp, { capture: true });
    // An application torn down (a test's, or a reset one) keeps no keys from the next.
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('keydown', onKeyDown, { capture: true });
      view?.removeEventListener('keyup', onKeyUp, { capture: true });
    });
  }

  /** Keeps the keys typed from now on until the returned function is called. */
  hold(): () => void {
    this.holds += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.holds = Math.max(0, this.holds - 1);
      if (!this.holds) this.clear();
    };
  }

  /**
   * A dialog's first field has the focus: the kept text goes into it at the caret (as far as
   * its length allows), with the input event typing raises; a kept Enter submits its form.
   * Later keys reach the field directly.
   */
  deliverTo(field: TypingField): void {
    if (!this.holds) return;
    let text = '';
    let enter = false;
    for (const key of this.release()) {
      if (key === 'Backspace') text = text.slice(0, -1);
      else if (key === 'Enter') enter = true;
      else text += key;
    }
    if (text) {
      const room = field.maxLength >= 0 ? field.maxLength - field.value.length : text.length;
      const typed = text.slice(0, Math.max(0, room));
      const start = field.selectionStart ?? field.value.length;
      field.setRangeText(typed, start, field.selectionEnd ?? start, 'end');
      field.dispatchEvent(
        new InputEvent('input', { bubbles: true, inputType: 'insertText', data: typed }),
      );
    }
    if (enter) field.form?.requestSubmit();
  }

  /**
   * Ends every hold and hands over the keys kept so far, in the order they were typed, for an
   * entry that takes keys one by one (a keypad). Empty when no hold is on.
   */
  release(): string[] {
    const keys = this.keys;
    this.holds = 0;
    this.clear();
    return keys;
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (!this.holds || event.ctrlKey || event.altKey || event.metaKey) return;
    const target = event.composedPath()[0];
    if (target instanceof Element && isTextField(target)) return;
    const { key } = event;
    if (key.length !== 1 && key !== 'Backspace' && key !== 'Enter') return;
    this.keys.push(key);
    this.keptKeys.add(event.code || key);
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  private onKeyUp(event: KeyboardEvent): void {
    if (!this.keptKeys.delete(event.code || event.key)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  private clear(): void {
    this.keys = [];
  }
}
