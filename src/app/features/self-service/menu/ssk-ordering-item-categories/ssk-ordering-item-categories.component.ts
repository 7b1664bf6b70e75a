import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The strip of category chips above the kiosk menu. */
@Component({
  selector: 'pos-ssk-ordering-item-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ssk-ordering-item-categories"></div>`,
})
export class SskOrderingItemCategoriesComponent {}
