import { NgModule } from '@angular/core';

import { ToolsNavMenuModule } from '../../../shared/side-menu/tools-nav-menu.module';
import { DebounceClickModule } from '../../../shared/directives/debounce-click.module';
import { IconsModule } from '../../../shared/icons/icons.module';
import { NewHeaderComponent } from './new-header.component';

/** The dining-room header, `pos-new-header`, with the tools menu it opens. */
@NgModule({
  imports: [DebounceClickModule, IconsModule, NewHeaderComponent, ToolsNavMenuModule],
  exports: [NewHeaderComponent],
})
export class NewHeaderModule {}
