import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideStates } from '@ngxs/store';

import { PosOperatorsManagementPageComponent } from './pos-operators-management-page.component';
import { OperatorState } from './state/operators.state';

/** The back office's operators editor ("pos-manager/pos-operators-management"). */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: PosOperatorsManagementPageComponent,
        title: 'Operators',
        providers: [provideStates([OperatorState])],
      },
    ]),
  ],
})
export class PosOperatorsManagementPageModule {}
