import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The kiosk's menu: the grid of tiles or the category sections. */
@Component({
  selector: 'pos-ssk-ordering-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ssk-ordering-items"></div>`,
})
export class SskOrderingItemsComponent {}
