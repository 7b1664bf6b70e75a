import { NgModule } from '@angular/core';

import { InputFocusModule } from '../directives/input-focus.module';
import { SearchbarComponent } from './searchbar.component';

/** Offers `pos-searchbar`, with the input-focus tracking for the screens that use it. */
@NgModule({
  imports: [SearchbarComponent, InputFocusModule],
  exports: [SearchbarComponent, InputFocusModule],
})
export class SearchbarModule {}
