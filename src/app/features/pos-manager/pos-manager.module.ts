import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { placeholderRoutes } from '../../shared/placeholder-page/placeholder-page.component';

@NgModule({
  imports: [
    RouterModule.forChild(
      placeholderRoutes('POS Manager', {
        'modifier-prompts': 'Modifier Prompts',
        'pos-items-management': 'Items Management',
        'tables-management': 'Tables Management',
        'pos-operators-management': 'Operators Management',
      }),
    ),
  ],
})
export class PosManagerModule {}
