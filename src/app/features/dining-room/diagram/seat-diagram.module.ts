import { NgModule } from '@angular/core';

import { DiagramHostComponent } from './diagram-host.component';

/** Makes the diagram's host element available to the pages that draw table diagrams. */
@NgModule({
  imports: [DiagramHostComponent],
  exports: [DiagramHostComponent],
})
export class SeatDiagramModule {}
