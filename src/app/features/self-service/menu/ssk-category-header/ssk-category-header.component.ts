import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The heading of the kiosk menu: the chosen category's name and the way back to all items. */
@Component({
  selector: 'pos-ssk-category-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ssk-category-header"></div>`,
})
export class SskCategoryHeaderComponent {}
