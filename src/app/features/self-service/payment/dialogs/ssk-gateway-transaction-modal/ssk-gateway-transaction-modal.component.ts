import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Unsubscribable } from 'rxjs';

import { SubscriberComponent } from '../../../../../shared/base/subscriber.component';

/** The kiosk's card-terminal dialog (stand-in). */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Payment Request in Progress...</p>`,
})
export class SskGatewayTransactionModalComponent extends SubscriberComponent {
  protected *onSubscribe(): Iterable<Unsubscribable> {
    // stand-in
  }
}
