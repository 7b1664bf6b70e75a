import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { setUpOrderStore } from '../../../../testing/order-store-testing';
import { booking, schedule } from '../../../../testing/service-calendar-records';
import { TEST_POS_API } from '../../../../testing/rest-testing';
import { LocationType } from '../../../core/enums';
import { DatePickerComponent } from '../../../shared/date-picker/date-picker.component';
import { ToastService } from '../../../shared/services/toast.service';
import { MENU_DATA_TOKEN } from '../../../shared/side-menu/menu-data.token';
import { SideMenuRef } from '../../../shared/side-menu/side-menu-ref';
import type { ServiceBooking, ServiceCalendar } from '../records';
import type { ServicesAppointmentStateModel } from '../store';
import { ServicesAppointmentState } from '../store/services-appointment.state';
import {
  APPOINTMENT_CONFLICT_PROMPT,
  type AppointmentConflictDecision,
} from './appointment-conflict-prompt';
import { AppointmentBookingNewComponent } from './appointment-booking-new.component';

/** Monday, 6 May 2024, the day of the tapped free time. */
const DAY = '2024-05-06';
/**
 * Lasts 90 minutes, so from the tapped 09:30 the full length ends at 11:00. Its id is the
 * `selectedServiceId` that `mount` puts in the store.
 */
const COLOUR = {
  pos_product_id: 90,
  name: 'Colour',
  service_duration_hours: 1,
  service_duration_minutes: 30,
};
const CLIENT = { id: 201, first_name: 'Eleanor', last_name: 'Whitcombe' };
const CHAIR: ServiceCalendar = schedule({
  service_calendar_services: [...schedule().service_calendar_services, COLOUR],
});
/**
 * The server's answer nests the recurrence rule, while the value the menu is closed with carries
 * the rule's id and type as flat fields.
 */
const CREATED: ServiceBooking & { recurrence_rule: object } = {
  ...booking(1001, { pos_product_id: 90, start_time: '09:30', end_time: '11:00' }),
  recurrence_rule: { id: 55, recurrence_type: 'no_repeat' },
};

/**
 * Both addresses contain location 14, which must stay equal to the `pos_location_id` set in
 * `mount`; otherwise `open` finds no request.
 */
const CHECK = `${TEST_POS_API}locations/14/service_bookings/check_conflicts`;
const CREATE = `${TEST_POS_API}locations/14/service_bookings`;

/**
 * The async form also lets pending promises run between timers, which the awaited steps of saving
 * depend on.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

interface Mounted {
  fixture: ComponentFixture<AppointmentBookingNewComponent>;
  root: HTMLElement;
  backend: HttpTestingController;
  menu: { close: ReturnType<typeof vi.fn> };
  toasts: { success: ReturnType<typeof vi.fn> };
  /**
   * Decisions the conflict question gives, taken from the front. A test adds them before it
   * answers the check; with none left the question answers "BACK_TO_EDIT".
   */
  answers: AppointmentConflictDecision[];
  prompt: ReturnType<typeof vi.fn>;
}

/** The form for a free time at 09:30 on the chair, the salon's 90 minute service chosen. */
async function mount(
  slice: ServicesAppointmentStateModel = {},
  start = new Date(2024, 4, 6, 9, 30),
) {
  // The clock stands five days before the tapped day, so no start is dropped as already past. The
  // timers are faked before the component exists, because the form starts its debounce while it is
  // being constructed.
  vi.useFakeTimers({
    now: new Date(2024, 4, 1, 8, 0),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  const menu = { close: vi.fn(async () => undefined) };
  const toasts = { success: vi.fn(async () => undefined) };
  const answers: AppointmentConflictDecision[] = [];
  const prompt = vi.fn(async () => answers.shift() ?? 'BACK_TO_EDIT');
  // The test's own `slice` is spread last, so each field it names replaces the default as a whole;
  // a given `calendarBookings` list is not merged with the empty one.
  const { backend } = setUpOrderStore([ServicesAppointmentState], {
    app: { pos_location_id: 14 },
    location: { id: 14, name: 'Salon', type: LocationType.Services },
    slices: {
      services_appointment: {
        service_calendars: [CHAIR],
        service_calendar_details: [CHAIR],
        selectedServiceId: 90,
        calendarBookings: [],
        ...slice,
      },
    },
    providers: [
      provideIonicAngular({}),
      { provide: MENU_DATA_TOKEN, useValue: { startTime: start, selectedScheduleId: 7 } },
      { provide: SideMenuRef, useValue: menu },
      { provide: ToastService, useValue: toasts },
      { provide: APPOINTMENT_CONFLICT_PROMPT, useValue: prompt },
    ],
  });
  const fixture = TestBed.createComponent(AppointmentBookingNewComponent);
  fixture.detectChanges();
  // The end times wait 50 ms for the start to settle. Without this pause `end_time` would still be
  // empty, and the second `detectChanges` draws what the pause produced.
  await tick(300);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, backend, menu, toasts, answers, prompt } satisfies Mounted;
}

const find = <T extends Element = HTMLElement>(root: HTMLElement, id: string) =>
  root.querySelector<T & HTMLElement>(`[data-testid="${id}"]`);
const selected = (select: HTMLSelectElement | null) =>
  select?.selectedOptions[0]?.textContent?.trim().replace(/\s+/g, ' ');
const errors = (root: HTMLElement) =>
  [...root.querySelectorAll('.field-error')].map((e) => e.textContent?.trim());
const saveButton = (root: HTMLElement) => find<HTMLButtonElement>(root, 'save-appointment')!;

async function redraw(m: Mounted, ms = 0) {
  await tick(ms);
  m.fixture.detectChanges();
}

/** A client and a tap on "Save Appointment". */
async function save(m: Mounted) {
  // The client is set on the control directly, skipping the search. The redraw that follows is
  // needed before the tap, because the button stays disabled until the form is valid and a
  // disabled button ignores clicks.
  m.fixture.componentInstance.formControls.client.setValue(CLIENT as never);
  await redraw(m);
  saveButton(m.root).click();
  await redraw(m);
}

/**
 * `match` also removes what it returns from the backend's open requests. A request is therefore
 * seen once, and a later call with the same address returns only those sent since.
 */
const open = (backend: HttpTestingController, url: string): TestRequest[] =>
  backend.match((req) => req.urlWithParams === url);
const fields = (req: TestRequest) => new URLSearchParams(String(req.request.body));

describe('AppointmentBookingNewComponent', () => {
  it('opens on the tapped free time: its day in long form, its start, the full length, no message', async () => {
    const { root } = await mount();
    expect(find<HTMLInputElement>(root, 'appointment-date')!.value).toBe('Monday, May 6, 2024');
    expect(selected(find(root, 'appointment-start'))).toBe('09:30 AM');
    expect(selected(find(root, 'appointment-end'))).toBe('11:00 AM (1hr 30min)');
    expect(selected(find(root, 'appointment-service'))).toBe('Colour');
    expect(selected(find(root, 'appointment-schedule'))).toBe('Chair 1');
    expect(find(root, 'client-field')!.textContent?.trim()).toBe('Auto Search');
    expect(find(root, 'note-count')!.textContent?.trim()).toBe('0 / 500');
    // The form is already invalid here, as the client is missing, yet no field may show an error
    // before the user has done anything.
    expect(errors(root)).toEqual([]);
    // No client yet: nothing to save, and the form says so beside the button.
    expect(saveButton(root).disabled).toBe(true);
    expect(find(root, 'save-hint')!.textContent?.trim()).toBe(
      'Assign a client to save the appointment',
    );
    expect(saveButton(root).getAttribute('aria-describedby')).toBe('save-hint');
  });

  it('drops the client hint once a client is assigned', async () => {
    const m = await mount();
    m.fixture.componentInstance.formControls.client.setValue(CLIENT as never);
    await redraw(m);
    expect(find(m.root, 'save-hint')).toBeNull();
    expect(saveButton(m.root).hasAttribute('aria-describedby')).toBe(false);
    expect(saveButton(m.root).disabled).toBe(false);
  });

  it('offers no start or end for a service of no length', async () => {
    const none = { ...COLOUR, service_duration_hours: 0, service_duration_minutes: 0 };
    const chair = schedule({ service_calendar_services: [none] });
    // Both schedule lists are replaced, so no copy of the 90 minute service remains in the store.
    const { root } = await mount({ service_calendars: [chair], service_calendar_details: [chair] });
    const start = find<HTMLSelectElement>(root, 'appointment-start')!;
    const end = find<HTMLSelectElement>(root, 'appointment-end')!;
    // The single option left in each list is the placeholder: a length of 0 yields no free slots,
    // hence no start and no end to choose.
    expect([start.disabled, start.options.length, end.disabled, end.options.length]).toEqual([
      true,
      1,
      true,
      1,
    ]);
    expect(selected(end)).toBe('Select');
  });

  it('ends before the next booking of its schedule, not one of another schedule', async () => {
    const { root } = await mount({
      calendarBookings: [
        booking(1, { start_time: '10:30', end_time: '11:00', service_date: DAY }),
        booking(2, {
          start_time: '10:00',
          end_time: '10:30',
          service_date: DAY,
          service_calendar_id: 8,
        }),
      ],
    });
    const ends = [...find<HTMLSelectElement>(root, 'appointment-end')!.options].map((o) => o.value);
    // The first option is the placeholder. The service would run from 09:30 to 11:00, but the
    // 10:30 booking on the same schedule cuts it to one hour. Had the booking of schedule 8
    // counted, the list would stop at 10:00.
    expect(ends.slice(1)).toEqual(['09:45', '10:00', '10:15', '10:30']);
    expect(selected(find(root, 'appointment-end'))).toBe('10:30 AM (1hr)');
  });

  it('tells of a date that is no working day once it was picked, and will not save it', async () => {
    const m = await mount();
    m.fixture.componentInstance.formControls.client.setValue(CLIENT as never);
    const picker = m.fixture.debugElement.query(
      (el) => el.componentInstance instanceof DatePickerComponent,
    ).componentInstance as DatePickerComponent;
    // 5 May 2024 is a Sunday, for which the schedule has no rows. The client was set beforehand,
    // so a missing client cannot be what keeps the button disabled at the end.
    picker.onChoose({ value: '2024-05-05' });
    await redraw(m, 300);
    expect(find<HTMLInputElement>(m.root, 'appointment-date')!.value).toBe('Sunday, May 5, 2024');
    expect(errors(m.root)).toContain(
      'The selected date is not a working day of the selected schedule',
    );
    expect(saveButton(m.root).disabled).toBe(true);
  });

  it('counts the note up to 500 characters', async () => {
    const m = await mount();
    const note = find<HTMLTextAreaElement>(m.root, 'appointment-note')!;
    expect(note.maxLength).toBe(500);
    note.value = 'n'.repeat(500);
    // Setting `value` from script fires no event, so the form control learns of the text only
    // through this one. `maxLength` restrains typing, not assignment; 500 characters is the
    // longest note the validator accepts.
    note.dispatchEvent(new Event('input'));
    await redraw(m);
    expect(find(m.root, 'note-count')!.textContent?.trim()).toBe('500 / 500');
  });

  it('checks the series, then books once, says so and closes with the booking', async () => {
    const m = await mount();
    await save(m);
    const [check] = open(m.backend, CHECK);
    expect(fields(check!).get('diner_id')).toBe('201');
    expect(fields(check!).get('recurrence_rule_attributes[recurrence_type]')).toBe('no_repeat');
    // The button has to stay disabled through both requests, so this is checked again after the
    // creation is sent. An empty conflict list leads straight on to it, without a question.
    expect(saveButton(m.root).disabled).toBe(true);
    check!.flush({ conflicting_times: [] });
    await redraw(m);
    const [create] = open(m.backend, CREATE);
    // The order of the leading fields is part of the expectation; whatever follows the eighth is
    // left open.
    expect([...fields(create!).keys()].slice(0, 8)).toEqual([
      'notes',
      'start_time',
      'end_time',
      'status',
      'service_calendar_id',
      'service_date',
      'pos_product_id',
      'diner_id',
    ]);
    expect(saveButton(m.root).disabled).toBe(true);
    create!.flush(CREATED);
    await redraw(m);
    expect(m.toasts.success).toHaveBeenCalledWith('Appointment saved successfully');
    expect(m.menu.close).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1001, recurrence_rule_id: 55, recurrence_type: 'no_repeat' }),
    );
    // Fails if any request is still unanswered, which rules out a second check or booking.
    m.backend.verify();
  });

  // Three dates a week apart at the same time. The question receives this list unchanged, and its
  // length is the number shown in the form.
  const threeConflicts = {
    conflicting_times: [
      { date: '2024-05-06', time: '09:30' },
      { date: '2024-05-13', time: '09:30' },
      { date: '2024-05-20', time: '09:30' },
    ],
  };

  it('goes back to the form on "Back to Edit", showing the conflicts under "To", and saves again', async () => {
    // No decision is queued, so the question answers "BACK_TO_EDIT".
    const m = await mount();
    await save(m);
    open(m.backend, CHECK)[0]!.flush(threeConflicts);
    await redraw(m);
    expect(m.prompt).toHaveBeenCalledWith(threeConflicts.conflicting_times);
    expect(find(m.root, 'appointment-conflicts')!.textContent?.trim()).toBe('3 conflicts');
    expect(find(m.root, 'appointment-end')!.getAttribute('aria-invalid')).toBe('true');
    expect(saveButton(m.root).disabled).toBe(false);
    expect(open(m.backend, CREATE)).toEqual([]);
    expect(m.menu.close).not.toHaveBeenCalled();
    // The count stays while the next check runs.
    saveButton(m.root).click();
    await redraw(m);
    expect(open(m.backend, CHECK)).toHaveLength(1);
    expect(find(m.root, 'appointment-conflicts')!.textContent?.trim()).toBe('3 conflicts');
  });

  it('books once on "Ignore & Save", the button disabled until the booking answers, whatever the taps', async () => {
    const m = await mount();
    m.answers.push('IGNORE_AND_SAVE');
    await save(m);
    open(m.backend, CHECK)[0]!.flush(threeConflicts);
    await redraw(m);
    expect(saveButton(m.root).disabled).toBe(true);
    // Tries three ways to save again while the booking is pending. The disabled button swallows
    // the click, but the direct `onSubmit` call and the form's submit event bypass it, so the
    // component itself must refuse a second run.
    for (let tap = 0; tap < 3; tap++) {
      saveButton(m.root).click();
      m.fixture.componentInstance.onSubmit();
      find<HTMLFormElement>(m.root, 'new-appointment-form')!.dispatchEvent(new Event('submit'));
      await redraw(m, 100);
    }
    expect(open(m.backend, CHECK)).toEqual([]);
    const creates = open(m.backend, CREATE);
    expect(creates).toHaveLength(1);
    expect(saveButton(m.root).disabled).toBe(true);
    creates[0]!.flush(CREATED);
    await redraw(m);
    expect(m.menu.close).toHaveBeenCalledTimes(1);
  });

  it('books nothing when the menu closed while the conflict question was open', async () => {
    const m = await mount();
    let answer!: (decision: AppointmentConflictDecision) => void;
    // Leaves the question unanswered until the test resolves it. The order matters: the form is
    // destroyed first and the decision to save arrives afterwards, so the waiting code resumes in
    // a component that is gone and must not send the booking.
    m.prompt.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await save(m);
    open(m.backend, CHECK)[0]!.flush(threeConflicts);
    await redraw(m);
    m.fixture.destroy();
    answer('IGNORE_AND_SAVE');
    await tick(100);
    expect(open(m.backend, CREATE)).toEqual([]);
  });

  it('stays open with its values after a refused booking, showing the server text as text', async () => {
    const m = await mount();
    await save(m);
    open(m.backend, CHECK)[0]!.flush({ conflicting_times: [] });
    await redraw(m);
    open(m.backend, CREATE)[0]!.flush(
      { error: { message: '<b>Chair 1</b> does not offer service 90' } },
      { status: 422, statusText: 'Unprocessable' },
    );
    await redraw(m);
    const failure = find(m.root, 'save-failure')!;
    // The tags appear literally in the text and, as the next check shows, create no element, so a
    // server message cannot add markup to the page.
    expect(failure.textContent?.trim()).toBe('<b>Chair 1</b> does not offer service 90');
    expect(failure.querySelector('b')).toBeNull();
    // A refusal must leave the form ready for another try: the button is enabled again and the
    // chosen client is kept.
    expect(saveButton(m.root).disabled).toBe(false);
    expect(m.fixture.componentInstance.formControls.client.value).toEqual(CLIENT);
    expect(m.menu.close).not.toHaveBeenCalled();
  });

  it('closes without saving on Escape', async () => {
    const m = await mount();
    // The key is pressed inside the note field and bubbles, so a handler on an enclosing element
    // receives it too.
    find(m.root, 'appointment-note')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    await redraw(m);
    // Called with no argument at all, which sets a cancelled form apart from a saved one, where
    // the booking is passed.
    expect(m.menu.close).toHaveBeenCalledWith();
    expect(open(m.backend, CHECK)).toEqual([]);
  });
});
