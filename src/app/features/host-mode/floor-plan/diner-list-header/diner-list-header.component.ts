import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'pos-diner-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class DinerListHeaderComponent {}
