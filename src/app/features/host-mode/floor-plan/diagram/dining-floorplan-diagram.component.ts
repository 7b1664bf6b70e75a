import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

@Component({
  selector: 'pos-dining-floorplan-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div data-testid="host-mode-diagram-stand-in">Floor plan</div>`,
})
export class DiningFloorplanDiagramComponent {
  readonly isAllowDeselect = input(true);
  readonly onTableClick = output<number>();
  readonly onSeatClick = output<number>();
}
