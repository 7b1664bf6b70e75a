import { NgModule } from '@angular/core';

import { SskSwipeCardEclipseComponent } from './ssk-swipe-card-eclipse.component';

/** The swipe-card panel of the kiosk ordering and payment pages. */
@NgModule({
  imports: [SskSwipeCardEclipseComponent],
  exports: [SskSwipeCardEclipseComponent],
})
export class SskSwipeCardEclipseModule {}
