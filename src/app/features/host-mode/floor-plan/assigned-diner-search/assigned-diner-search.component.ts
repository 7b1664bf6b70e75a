import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { AssignedDiner } from '../../store/assigned-diners';

@Component({
  selector: 'pos-assigned-diner-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class AssignedDinerSearchComponent {
  readonly willFocus = input(false);
  readonly selectDiner = output<AssignedDiner>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the agreed name
  readonly onBlur = output<void>();
  readonly dropdownOpen = output<void>();
  readonly dropDownClose = output<void>();
}
