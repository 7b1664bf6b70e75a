import { NgModule } from '@angular/core';

import { AvatarControlComponent } from './avatar-control.component';

/** Offers `pos-avatar-control` to the screens that import it. */
@NgModule({
  imports: [AvatarControlComponent],
  exports: [AvatarControlComponent],
})
export class AvatarControlModule {}
