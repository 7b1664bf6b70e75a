/*
 * Tests how SchedulesComponent guards deletion, with the real schedule store over a faked service,
 * modals and navigation. The mount helper fills the store, renders the component and returns the
 * fixture with a lookup for the delete button. One test withholds the booking flag from the list
 * and supplies it later through a shared subject; the other has it in the list from the start.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore, State, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDown, pencil, trash } from 'ionicons/icons';
import { of, Subject } from 'rxjs';

import { ModalService } from '../../../../core/modal/modal.service';
import {
  LOCATION_STATE_DEFAULTS,
  LOCATION_STATE_TOKEN,
  type LocationStateModel,
} from '../../../../core/state/location/location.model';
import { PosScheduleState, PosSchedulesService, type ServiceCalendar } from '../store';
import { SCHEDULE_IN_USE_MESSAGE, SchedulesComponent } from './schedules.component';

/**
 * Gives the store a location slice with default values, which mount then overwrites with location
 * 14.
 */
@State<LocationStateModel>({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
class LocationSliceStub {}

/**
 * Leaves out has_active_booking unless a test passes it, so a plain schedule(1) makes the
 * component ask for the detail.
 */
const schedule = (id: number, fields: Partial<ServiceCalendar> = {}): ServiceCalendar => ({
  id,
  name: `S${id}`,
  color: null,
  pos_location_id: 14,
  enable_advance_time: true,
  service_calendar_services: [],
  ...fields,
});

describe('pos-schedules: deleting', () => {
  // A subject does not replay, so a test must emit after the component has subscribed.
  const detail = new Subject<ServiceCalendar>();
  const api = {
    getSchedules: vi.fn(),
    getScheduleDetail: vi.fn(() => detail),
    deleteSchedule: vi.fn(),
  };
  const modals = { alert: vi.fn(async () => undefined), showModal: vi.fn(async () => undefined) };

  // The page's module registers the list's icons.
  beforeAll(() => addIcons({ edit: pencil, 'trash-alt': trash, 'chevron-down': chevronDown }));

  async function mount(list: ServiceCalendar[]) {
    // mockClear drops the recorded calls but keeps the implementations, so getScheduleDetail still
    // returns the subject in the next test.
    [...Object.values(api), ...Object.values(modals)].forEach((fn) => fn.mockClear());
    api.getSchedules.mockReturnValue(of(list));
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationSliceStub, PosScheduleState]),
        { provide: PosSchedulesService, useValue: api },
        { provide: ModalService, useValue: modals },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      ],
    });
    const store = TestBed.inject(Store);
    // Set before the component is created, so the location is in place when ngOnInit dispatches
    // GetSchedules.
    store.reset({
      ...store.snapshot(),
      location: { ...LOCATION_STATE_DEFAULTS, location: { id: 14 } },
    });
    const fixture = TestBed.createComponent(SchedulesComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // Queries the DOM on each call, so a test sees the button as last rendered.
    const button = () =>
      fixture.nativeElement.querySelector('[data-testid="schedule-delete"]') as HTMLElement & {
        disabled: boolean;
      };
    return { fixture, button };
  }

  it('stays disabled until the detail tells whether appointments hold the schedule', async () => {
    const { fixture, button } = await mount([schedule(1)]);
    expect(api.getScheduleDetail).toHaveBeenCalledExactlyOnceWith(1);
    expect(button().disabled).toBe(true);

    // The flag arrives as true, so the button becomes enabled but a click leads to the alert and
    // not to the confirmation.
    detail.next(schedule(1, { has_active_booking: true }));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
    button().dispatchEvent(new MouseEvent('click'));
    await fixture.whenStable();
    expect(modals.alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: SCHEDULE_IN_USE_MESSAGE }),
    );
    expect(modals.showModal).not.toHaveBeenCalled();
    expect(api.deleteSchedule).not.toHaveBeenCalled();
  });

  it('asks before deleting a schedule that the list says is free, reading no detail', async () => {
    const { button, fixture } = await mount([schedule(2, { has_active_booking: false })]);
    expect(api.getScheduleDetail).not.toHaveBeenCalled();
    button().dispatchEvent(new MouseEvent('click'));
    await fixture.whenStable();
    expect(modals.showModal).toHaveBeenCalledOnce();
    expect(modals.alert).not.toHaveBeenCalled();
  });
});
