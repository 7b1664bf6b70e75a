/*
 * Mounts the booking list against a test backend and checks what it shows before and after its
 * schedules are answered. mount() builds the page and collects the requests it made, leaving them
 * unanswered. A test then either reads the view as it stands, or answers the request, waits with
 * settle() and reads it again. The view is reduced to one plain object, so a single comparison
 * covers placeholders, empty text and services together.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { withNgxsPlugin } from '@ngxs/store';

import { setUpOrderStore, settle, takeRequests } from '../../../../../testing/order-store-testing';
import { schedule } from '../../../../../testing/service-calendar-records';
import { LocationType } from '../../../../core/enums';
import { StoreResetPlugin } from '../../../../core/store/store-reset.plugin';
import type { ServiceCalendar } from '../../records';
import { ServicesHeaderModule } from '../../services-header/services-header.module';
import type { ServicesAppointmentStateModel } from '../../store';
import { ServicesAppointmentState } from '../../store/services-appointment.state';
import { BookingListPageComponent } from './booking-list-page.component';

@Component({ selector: 'pos-services-header', template: '' })
class ServicesHeaderStub {}

/**
 * The 14 is the pos_location_id that mount() puts in the app slice, so the two must change
 * together.
 */
const SCHEDULES = 'GET locations/14/service_calendars';

/** What the list shows: its placeholder rows, its empty text, the names of its services. */
interface Shown {
  /**
   * Zero when the placeholder block is absent, so it also tells that loading is over.
   */
  placeholderRows: number;
  /**
   * Null while the empty text is not in the DOM, which tells it apart from a text that is there
   * but blank.
   */
  empty: string | null;
  services: (string | undefined)[];
}

/** The page at the salon, its schedules asked for and not yet answered. */
async function mount(slice: ServicesAppointmentStateModel = {}) {
  // The real header is swapped for an empty stub with the same selector, so the page's template
  // still compiles without what the header needs. The override has to come before createComponent.
  TestBed.overrideComponent(BookingListPageComponent, {
    remove: { imports: [ServicesHeaderModule] },
    add: { imports: [ServicesHeaderStub] },
  });
  const { backend } = setUpOrderStore([ServicesAppointmentState], {
    app: { pos_location_id: 14 },
    location: { id: 14, name: 'Wellness & Salon Services', type: LocationType.Services },
    slices: { services_appointment: slice },
    providers: [provideIonicAngular({}), withNgxsPlugin(StoreResetPlugin)],
  });
  const fixture = TestBed.createComponent(BookingListPageComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const find = (testId: string) => root.querySelector(`[data-testid="${testId}"]`);
  const view = (): Shown => {
    // Answers change the store after the first render, so each reading runs change detection
    // first.
    fixture.detectChanges();
    return {
      placeholderRows: find('booking-list-placeholder')?.querySelectorAll('ion-item').length ?? 0,
      empty: find('services-empty')?.textContent?.trim() ?? null,
      services: [...root.querySelectorAll('[data-testid="service-header"]')].map((header) =>
        header.textContent?.trim(),
      ),
    };
  };
  const open = await takeRequests(backend);
  return { open, view };
}

describe('BookingListPageComponent', () => {
  it.each<[string, ServicesAppointmentStateModel]>([
    ['on a first visit', {}],
    // The schedules of an earlier visit may have changed since: they are not shown again.
    ['after an earlier visit', { service_calendars: [schedule()] }],
  ])('shows placeholder rows until the schedules arrive %s', async (_case, slice) => {
    const { open, view } = await mount(slice);
    expect(open.paths).toEqual([SCHEDULES]);
    // Four rows match the four entries of the page's placeholders. The services stay empty even
    // when the slice began with a schedule, because the page resets that slice as it starts.
    expect(view()).toEqual({ placeholderRows: 4, empty: null, services: [] });
  });

  // Two different answers lead to the same empty text: no schedules at all, and a schedule whose
  // service list is empty. In the last case two schedules share a service, and Haircut is still
  // expected once.
  it.each<[string, ServiceCalendar[], Omit<Shown, 'placeholderRows'>]>([
    ['no schedules', [], { empty: 'Services not found', services: [] }],
    [
      'schedules that offer no service',
      [schedule({ service_calendar_services: [] })],
      { empty: 'Services not found', services: [] },
    ],
    [
      'schedules sharing a service',
      [
        schedule(),
        schedule({
          id: 8,
          name: 'Chair 2',
          service_calendar_services: [{ pos_product_id: 60, name: 'Haircut' }],
        }),
      ],
      { empty: null, services: ['Haircut', 'Trim'] },
    ],
  ])('with %s lists the services, or says there are none', async (_case, calendars, shown) => {
    const { open, view } = await mount();
    open.answer(SCHEDULES, { service_calendars: calendars });
    await settle();
    expect(view()).toEqual({ placeholderRows: 0, ...shown });
  });
});
