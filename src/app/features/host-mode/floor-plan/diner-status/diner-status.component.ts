import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { HostModeRow } from '../host-mode-row';
import { DinerStatusClassPipe } from '../pipes/diner-status-class.pipe';
import { DinerStatusNamePipe } from '../pipes/diner-status-name.pipe';

/**
 * A row's status as a small chip: a seated diner's ticket state in its colour, or "Assigned" /
 * "N/A" without a colour. Nothing without a row.
 */
@Component({
  selector: 'pos-diner-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DinerStatusClassPipe, DinerStatusNamePipe],
  template: `
    @if (diner(); as row) {
      <span class="diner-status" data-testid="diner-status" [class]="row | dinerStatusClass">{{
        row | dinerStatusName
      }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .diner-status {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 4px;
      font-size: 12px;
      font-weight: 600;
      line-height: 18px;
      white-space: nowrap;
      color: var(--ion-text-color, #2c333e);
      background: var(--ion-color-light, #f4f5f8);
    }
    /*
     * The state's colour at 25 % over white, whatever the row beneath shows; the texts are the
     * same hues a little darker, so that they keep a 4.5:1 contrast on that background.
     */
    .on-floorplan-status {
      background:
        linear-gradient(var(--status-tint, transparent), var(--status-tint, transparent)), #fff;
      color: var(--status-text, var(--ion-text-color, #2c333e));
    }
    .pending_items {
      --status-tint: rgb(173 98 9 / 25%); /* #AD6209 */
      --status-text: #8f5107;
    }
    .all_fired {
      --status-tint: rgb(54 122 92 / 25%); /* #367A5C */
      --status-text: #2f6a50;
    }
    .empty_ticket {
      --status-tint: rgb(207 55 90 / 25%); /* #CF375A */
      --status-text: #ab2d4a;
    }
  `,
})
export class DinerStatusComponent {
  /** The row whose status shows; none shows nothing. */
  readonly diner = input<HostModeRow | null | undefined>(null);
}
