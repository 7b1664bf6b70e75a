import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { Diner } from '../../../../core/models';

@Component({
  selector: 'pos-diner-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class DinerSearchComponent {
  readonly markFirst = input(false);
  readonly selectDiner = output<Diner>();
}
