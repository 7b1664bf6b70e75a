import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PageRoutes } from '../../core/constants';
import { placeholderRoutes } from '../../shared/placeholder-page/placeholder-page.component';

export const QUICK_SERVICE_ROUTES: Routes = [
  ...placeholderRoutes('Quick Service'),
  {
    path: PageRoutes.ON_HOLD_PAGE,
    loadChildren: () =>
      import('../../pages/sign-in/on-hold/on-hold-page.module').then((m) => m.OnHoldPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(QUICK_SERVICE_ROUTES)],
})
export class QuickServicePageModule {}
