import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

@Component({
  selector: 'pos-dining-floorplan-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div data-testid="host-mode-diagram-stand-in">Floor plan</div>`,
})
export class DiningFloorplanDiagramComponent {
  readonly isAllowDeselect = input(true);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the agreed name
  readonly onTableClick = output<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the agreed name
  readonly onSeatClick = output<number>();
}
