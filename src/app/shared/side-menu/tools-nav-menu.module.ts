import { NgModule } from '@angular/core';

import { ToolsNavMenuService } from './tools-nav-menu.service';

/** Gives a page header the tools menu: imported by every page-header module. */
@NgModule({
  providers: [ToolsNavMenuService],
})
export class ToolsNavMenuModule {}
