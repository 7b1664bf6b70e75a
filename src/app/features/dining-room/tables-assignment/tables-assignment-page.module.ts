import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { placeholderRoutes } from '../../../shared/placeholder-page/placeholder-page.component';

@NgModule({
  imports: [RouterModule.forChild(placeholderRoutes('Tables Assignment'))],
})
export class TablesAssignmentPageModule {}
