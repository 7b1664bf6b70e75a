import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideStates } from '@ngxs/store';

import { TransactionLookupState } from '../../../store/order/transaction-lookup/transaction-lookup.state';
import { TransactionDetailMenuService } from '../transaction-detail-menu/transaction-detail-menu.service';
import { IncludePipe } from './include.pipe';
import { TransactionsPageComponent } from './transactions-page.component';
import { TzPipe } from './tz.pipe';

/** The transaction lookup with refunds, at the root route "transactions". */
@NgModule({
  imports: [
    TzPipe,
    IncludePipe,
    RouterModule.forChild([
      {
        path: '',
        component: TransactionsPageComponent,
        // The lookup slice comes with the page, the only screen that uses it.
        providers: [provideStates([TransactionLookupState])],
      },
    ]),
  ],
  exports: [TzPipe, IncludePipe],
  providers: [TransactionDetailMenuService],
})
export class TransactionsPageModule {}
