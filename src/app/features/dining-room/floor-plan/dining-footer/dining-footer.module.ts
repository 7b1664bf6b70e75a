import { NgModule } from '@angular/core';

import { IconsModule } from '../../../../shared/icons/icons.module';
import { DiningFooterButtonComponent } from './dining-footer-button.component';
import { DiningFooterComponent } from './dining-footer.component';

/** `pos-dining-footer-button`, one footer action. */
@NgModule({
  imports: [DiningFooterButtonComponent, IconsModule],
  exports: [DiningFooterButtonComponent],
})
export class DiningFooterButtonModule {}

/** `pos-dining-footer`, the bar with one footer action. */
@NgModule({
  imports: [DiningFooterButtonModule, DiningFooterComponent],
  exports: [DiningFooterComponent],
})
export class DiningFooterModule {}
