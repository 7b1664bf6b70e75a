/*
 * Lets modules that import this one use the location picker.
 */
import { NgModule } from '@angular/core';

import { SelectLocationComponent } from './select-location.component';

@NgModule({ imports: [SelectLocationComponent], exports: [SelectLocationComponent] })
export class SelectLocationModule {}
