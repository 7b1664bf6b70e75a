import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import { RESERVATION_FORM_HOST } from '../reservation-form/reservation-form-host';

/** Stand-in: the reservation form's arrival field. */
@Component({
  selector: 'pos-reservation-start-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(() => ReservationStartTimeControlComponent)],
  template: '',
})
export class ReservationStartTimeControlComponent extends ValueAccessorComponent<string | null> {
  protected readonly form = inject(RESERVATION_FORM_HOST, { optional: true });
  readonly mealId = input<number>(1);
  readonly date = input<string>('');
}
