import { Pipe, PipeTransform } from '@angular/core';

import { DeliveryType } from '../../../core/enums';
import type { MealDeliveryAreaTiming } from '../../../core/models';
import { TimeHelpers } from '../../../core/utils/time-helpers';

/** The fields of a delivery window that its label reads; the ASAP entry has no `id`. */
export type DeliveryTimingLabelFields = Pick<
  MealDeliveryAreaTiming,
  'from_hr' | 'from_min' | 'to_hr' | 'to_min'
> & { id?: number | null };

const ASAP_LABEL = 'ASAP';

/**
 * The label of a delivery window: "ASAP" for the entry without an id, else its start
 * ("05:00 PM"), and for a delivery its start and end ("11:00 AM - 11:30 AM"). The server sends
 * the hours on the 24-hour clock, so AM or PM follows from the hour.
 */
export function mealDeliveryTimingLabel(
  timing: DeliveryTimingLabelFields | null | undefined,
  deliveryType: string | null | undefined,
): string {
  if (!timing) return '';
  if (timing.id === null || timing.id === undefined) return ASAP_LABEL;
  const start = TimeHelpers.getTimeWithMarker(timing.from_hr, timing.from_min);
  if (deliveryType !== DeliveryType.DELIVERY) return start;
  return `${start} - ${TimeHelpers.getTimeWithMarker(timing.to_hr, timing.to_min)}`;
}

@Pipe({ name: 'mealDeliveryTiming' })
export class MealDeliveryTimingPipe implements PipeTransform {
  transform(
    timing: DeliveryTimingLabelFields | null | undefined,
    deliveryType?: string | null,
  ): string {
    return mealDeliveryTimingLabel(timing, deliveryType);
  }
}
