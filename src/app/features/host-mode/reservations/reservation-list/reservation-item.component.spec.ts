/*
 * Renders the reservation row by itself and checks the text of its cells, its placeholder form and
 * which reservations a tap opens. Each test gets a new fixture and a new `navigateRoot` spy, so a
 * tap is judged by the spy's calls and no page is changed. Tests put the inputs in through `show`,
 * then find elements by their `data-testid` or tag. The tap cases also set the clock, because the
 * same reservation opens or stays shut depending on the current time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';

import type { Reservation } from '../../../../core/services/dining-api-records';
import { reservationRecord } from '../../../../../testing/reservation-records';
import { ReservationItemComponent } from './reservation-item.component';

const diner = (id: number, first: string, last: string) => ({
  id,
  diner_id: id,
  diner_first_name: first,
  diner_last_name: last,
  diner_name: `${first} ${last}`,
  owner: false,
});
const table = (id: number, name: string) => ({
  id,
  table_id: id,
  table_name: name,
  additional_temp_seats: null,
});

let fixture: ComponentFixture<ReservationItemComponent>;
let navigateRoot: ReturnType<typeof vi.fn>;

/**
 * Inputs go through `setInput` because the component is OnPush: it marks the view for checking, so
 * the `detectChanges` below renders the new values. The first render happens here and not in
 * `beforeEach`, which lets a test set the clock beforehand.
 */
function show(reservation: Reservation | null, isSkeleton = false): HTMLElement {
  fixture.componentRef.setInput('reservation', reservation);
  fixture.componentRef.setInput('isSkeleton', isSkeleton);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}
/**
 * Null means the element is missing, which is how the `meal_id: 2` case shows that no chip is
 * drawn.
 */
const text = (root: HTMLElement, testId: string) =>
  root.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null;

beforeEach(() => {
  navigateRoot = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: NavController, useValue: { navigateRoot } }],
  });
  fixture = TestBed.createComponent(ReservationItemComponent);
});
// Without this the clock set by a tap case would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('pos-reservation-item', () => {
  it.each<[string, Partial<Reservation>, Record<string, string | null>]>([
    [
      'a lunch with two diners and two tables',
      {
        meal_id: 3,
        start_time: '13:00',
        party_size: 5,
        reservation_diners: [diner(1, 'Ann', 'Lee'), diner(2, 'Bo', 'Chan')],
        reservation_tables: [table(1, 'T1'), table(2, 'T2')],
      },
      {
        'reservation-name': 'Ann Lee',
        'reservation-meal': 'Lunch',
        'reservation-time': '01:00 PM',
        'reservation-diners': '5',
        'reservation-tables': 'T1 & T2',
      },
    ],
    [
      'a breakfast without diners or tables',
      { meal_id: 1, start_time: '08:15', reservation_diners: [], reservation_tables: [] },
      {
        'reservation-name': '',
        'reservation-meal': 'Breakfast',
        'reservation-time': '08:15 AM',
        'reservation-tables': '',
      },
    ],
    ['a dinner', { meal_id: 5, start_time: '18:30' }, { 'reservation-meal': 'Dinner' }],
    ['a meal of no known kind', { meal_id: 2 }, { 'reservation-meal': null }],
  ])('%s', (_case, fields, shown) => {
    const root = show(reservationRecord(7, fields));
    // Checks just the cells a case lists, so the dinner case says nothing about its name or
    // tables.
    for (const [testId, value] of Object.entries(shown)) expect(text(root, testId)).toBe(value);
  });

  it('a placeholder row has five shaded bars and no button', () => {
    const root = show(null, true);
    expect(root.querySelectorAll('ion-skeleton-text')).toHaveLength(5);
    expect(root.querySelector('button')).toBeNull();
  });

  // The clock reads 4 March 2026 at the given time.
  it.each<[string, string, string, string, boolean]>([
    ['today at its start minute', '12:00:59', '2026-03-04', '12:00', true],
    ['today, later on', '12:00:00', '2026-03-04', '12:01', true],
    ['today, a minute after its start', '12:01:00', '2026-03-04', '12:00', false],
    ['today, an hour before now', '13:30:00', '2026-03-04', '12:30', false],
    ['yesterday, late', '00:05:00', '2026-03-03', '23:59', false],
    ['tomorrow, early', '23:59:00', '2026-03-05', '00:00', true],
    ['a month ago, later in the day', '09:00:00', '2026-02-04', '18:00', false],
    ['next year', '09:00:00', '2027-01-01', '08:00', true],
  ])('%s (clock %s, %s at %s): opens %s', (_case, clock, date, start_time, opens) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date and time without an offset is read as local time, so the cases do not depend on the
    // machine's time zone.
    vi.setSystemTime(new Date(`2026-03-04T${clock}`));
    const root = show(reservationRecord(42, { date, start_time }));
    root.querySelector('button')!.click();
    // The comparison works in whole minutes: a 12:00 start still opens at 12:00:59 but no longer
    // at 12:01:00. The button stays clickable in both cases, and `onClick` decides.
    if (opens) {
      expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('dining-room/host-mode/reservation/42');
    } else {
      expect(navigateRoot).not.toHaveBeenCalled();
    }
  });
});
