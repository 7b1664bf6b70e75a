/*
 * Checks that the result list draws only a window of a long list and puts the latest date first,
 * using the real list component with a faked viewport height.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngxs/store';

import { booking } from '../../../../testing/service-calendar-records';
import { AppointmentBookingItemsComponent } from './search-appointments-page.component';

describe('the search results', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws a window of rows of a long list, latest first', async () => {
    // The page gives the list 600 px; the test's document lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideStore([])] });
    const fixture = TestBed.createComponent(AppointmentBookingItemsComponent);
    // The index modulo 12 spreads the dates over all months: index 0 gives 2024-01-10 and index 11
    // gives 2024-12-10, the latest.
    const bookings = Array.from({ length: 2000 }, (_, i) =>
      booking(i + 1, { service_date: `2024-${String(1 + (i % 12)).padStart(2, '0')}-10` }),
    );
    fixture.componentRef.setInput('bookings', bookings);
    fixture.detectChanges();
    // The viewport measures and renders asynchronously, hence several rounds of waiting and
    // detecting.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await fixture.whenStable();
      fixture.detectChanges();
    }
    const rows = fixture.nativeElement.querySelectorAll('pos-appointment-booking-item');
    expect(rows.length).toBeGreaterThan(0);
    // 600 px plus a 700 px buffer at 50 px a row makes about 26 rows.
    expect(rows.length).toBeLessThan(50);
    expect(rows[0].textContent).toContain('December 10, 2024');
  });
});
