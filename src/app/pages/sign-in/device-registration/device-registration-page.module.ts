/*
 * Serves the registration page at the empty child path, so the parent route decides the address,
 * and sets the page title through the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DebounceClickModule } from '../../../shared/directives/debounce-click.module';
import { FooterModule } from '../shared/footer/footer.module';
import { ArrayPipe } from './array.pipe';
import { DeviceRegistrationPageComponent } from './device-registration.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: DeviceRegistrationPageComponent, title: 'Device Registration' },
    ]),
    DeviceRegistrationPageComponent,
    ArrayPipe,
    FooterModule,
    DebounceClickModule,
  ],
})
export class DeviceRegistrationPageModule {}
