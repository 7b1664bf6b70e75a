import { Directive, inject, OnDestroy } from '@angular/core';
import { Store } from '@ngxs/store';

import { AppSelectors, InputFocused, InputLosesFocus } from '../../core/state/app';

/**
 * Tells the app slice while somebody types: the barcode reader and `debounce-click` hold back
 * while a text field has the focus. Attaches itself to the text fields of the screens that
 * import its module; `posInputFocus` marks any other element that takes typing (a searchable
 * select, for example).
 */
@Directive({
  // Attaches to the kit's text fields and to plain text inputs by their tags.
  selector:
    'ion-input, ion-textarea, ion-searchbar, textarea, [posInputFocus], ' +
    'input:not([type=checkbox]):not([type=radio]):not([type=button]):not([type=submit])',
  host: {
    '(focus)': 'onFocus()',
    '(ionFocus)': 'onFocus()',
    '(blur)': 'onBlur()',
    '(ionBlur)': 'onBlur()',
  },
})
export class InputFocusDirective implements OnDestroy {
  private readonly store = inject(Store);
  /** Whether this element holds the focus, as far as its own events tell. */
  private hasFocus = false;

  onFocus(): void {
    this.hasFocus = true;
    if (!this.store.selectSnapshot(AppSelectors.getIsInputFocused)) {
      this.store.dispatch(new InputFocused());
    }
  }

  onBlur(): void {
    this.hasFocus = false;
    if (this.store.selectSnapshot(AppSelectors.getIsInputFocused)) {
      this.store.dispatch(new InputLosesFocus());
    }
  }

  /** A field that goes away while it has the focus no longer takes typing. */
  ngOnDestroy(): void {
    if (this.hasFocus) this.onBlur();
  }
}
