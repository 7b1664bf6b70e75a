import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DeviceRegistrationPage } from './device-registration.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: DeviceRegistrationPage, title: 'Device Registration' },
    ]),
  ],
})
export class DeviceRegistrationPageModule {}
