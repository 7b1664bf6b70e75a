import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { HostModeRow } from '../host-mode-row';

@Component({
  selector: 'pos-diner-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class DinerStatusComponent {
  readonly diner = input<HostModeRow | null>(null);
}
