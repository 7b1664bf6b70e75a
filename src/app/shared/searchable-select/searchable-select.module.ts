import { NgModule } from '@angular/core';

import { SearchableSelectComponent } from './searchable-select.component';

/** Offers `pos-searchable-select` to the forms that import it. */
@NgModule({
  imports: [SearchableSelectComponent],
  exports: [SearchableSelectComponent],
})
export class SearchableSelectModule {}
