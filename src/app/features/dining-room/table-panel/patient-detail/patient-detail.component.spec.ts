/*
 * Runs the resident panel and its dialog against an NGXS store filled by hand, and checks which
 * parts appear for which diner, meal and window width. A test describes its case as a `Setup`;
 * `mount` builds the panel and `open` the dialog, and both use `storeWith` to write the location,
 * ticket and diner before the component is created. Elements are found by `data-testid` and read
 * through `words`, so expectations compare visible text rather than markup. Taps must be awaited,
 * since a click takes effect only after a timer.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, State, Store } from '@ngxs/store';

import { LocationType } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import type { Diner } from '../../../../core/models';
import { dietSummary } from '../../../../core/services/diner.service';
import { SIGN_IN_STAND_INS } from '../../../../../testing/stand-in-states';
import {
  DINERS_STATE_DEFAULTS,
  DINERS_STATE_TOKEN,
} from '../../../../store/order/diners/diners.model';
import { PatientInformationComponent } from '../patient-information/patient-information.component';
import { PatientDetailComponent } from './patient-detail.component';

/**
 * Registers the diners slice under its real token with the default state and no action handlers.
 * The slice holds only the defaults until `storeWith` overwrites it.
 */
@State({ name: DINERS_STATE_TOKEN, defaults: DINERS_STATE_DEFAULTS })
@Injectable()
class DinersStandIn {}

/** A resident as the diner detail read stores them: diet summaries worked out. */
function resident(fields: Partial<Diner> = {}): Diner {
  // The given fields are spread last, so a case replaces only what it names. The diets are listed
  // against their `order` on purpose: Low Fat has 2 and Consistent Carbohydrate 1, yet the latter
  // is expected first.
  const diner = {
    id: 652,
    first_name: 'Beatrix',
    last_name: 'Lindgren',
    type: 'resident',
    diner_category_name: 'Residents',
    client_id: 'C-652',
    quillmere_id: 5652,
    photo: null,
    live_location: 'Garden Wing 14',
    allergens: 'Sesame; Sulphites',
    diets: [
      { name: 'Low Fat', order: 2 },
      { name: 'Consistent Carbohydrate', order: 1 },
    ],
    textures: [{ name: 'Soft & Bite-Sized' }],
    fluid: { name: 'Thin' },
    diet_interventions: [{ name: 'Adaptive cutlery' }, { name: 'Plate guard' }],
    breakfast_note: '<p>Porridge</p>',
    lunch_note: '<p>Soup first</p>',
    dinner_note: '<p>Dessert <strong>warm</strong></p>',
    daily_note: '<p>Decaf only</p>',
    misc_note: '<p>Faces the harbour</p>',
    meal_plan: null,
    charge_accounts: [],
    ...fields,
  } as Diner;
  // Summarised after the overrides are merged, so that `resident({ diets: [] })` also changes
  // `local_attributes`, from which the diet interventions and diet types are shown.
  return { ...diner, local_attributes: dietSummary(diner) };
}

/**
 * What a case may vary. A field left out takes a default, while null is a value of its own.
 */
interface Setup {
  /**
   * Left out: the default resident. Null: no diner at all.
   */
  patient?: Diner | null;
  width?: number;
  /**
   * Left out: personalised menus are on.
   */
  personalized?: boolean;
  /** The selected ticket's meal; none: no ticket is selected. */
  ticketMeal?: number;
  /**
   * Left out: meal 3, lunch. Null: the location serves no meal.
   */
  currentMeal?: number | null;
}

/**
 * `innerWidth` is redefined rather than assigned; `configurable` lets a later call define it
 * again. The value outlives the test, so `mount` sets a width each time. No resize event is fired
 * here.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** The element's texts, each trimmed, joined by one blank (as a reader would read them). */
function words(element: Element | null | undefined): string | null {
  // A missing element gives null and an empty one "", so a test can tell "not rendered" from
  // "rendered without text".
  if (!element) return null;
  // Walks text nodes only, in document order. `<p>Dessert <strong>warm</strong></p>` has the parts
  // "Dessert" and "warm", which become "Dessert warm".
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const part = node.textContent?.replace(/\s+/g, ' ').trim();
    // Nodes of mere white space between tags are skipped, or they would add extra blanks to the
    // joined text.
    if (part) parts.push(part);
  }
  return parts.join(' ');
}

/** Taps act once their quiet time (0 ms here) has passed. */
const tapsDone = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Puts the case into the store and returns the patient used. Needs a configured TestBed, and has
 * to run before the component is created so that its first render sees this state.
 */
function storeWith(setup: Setup) {
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // Compared with undefined instead of using `??`, because null must stay null and not become the
  // default resident.
  const patient = setup.patient === undefined ? resident() : setup.patient;
  // Only undefined means "no ticket": meal 0 still makes one. The ticket points at the patient by
  // ID, which is how the dialog finds its diner.
  const ticket =
    setup.ticketMeal === undefined
      ? null
      : { device_ticket_uuid: 'tk', meal_id: setup.ticketMeal, diner_id: patient?.id ?? null };
  // `reset` replaces the entire state, hence the spread snapshots: slices and fields not named
  // here keep their values.
  store.reset({
    ...snapshot,
    location: {
      ...snapshot.location,
      currentMealId: setup.currentMeal === undefined ? 3 : setup.currentMeal,
      location: {
        id: 11,
        type: LocationType.DiningRoom,
        dining_room_settings: { personalized_resident_menus: setup.personalized ?? true },
      },
    },
    tickets: {
      ...snapshot.tickets,
      tickets: ticket ? { byId: { tk: ticket }, allIds: ['tk'] } : { byId: {}, allIds: [] },
      selectedTicket: { data: ticket ? 'tk' : null, isProcessing: false },
    },
    diners: {
      ...snapshot.diners,
      diners: patient ? { byId: { [patient.id]: patient }, allIds: [patient.id] } : undefined,
    },
  });
  return { store, patient };
}

/**
 * Builds the panel for a case. The width is set first because the component takes its initial
 * mobile mode when it is created.
 */
function mount(setup: Setup = {}) {
  setWidth(setup.width ?? 1280);
  const modal = { showModal: vi.fn(async () => ({}) as HTMLIonModalElement) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, DinersStandIn]),
      provideIonicAngular({}),
      { provide: ModalService, useValue: modal },
    ],
  });
  const { patient } = storeWith(setup);
  const fixture = TestBed.createComponent(PatientDetailComponent);
  // The panel takes its diner from this input, not from the store; only the meal and the menu
  // setting come from there.
  fixture.componentRef.setInput('patient', patient);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const find = (testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const text = (testId: string) => words(find(testId));
  // Clicks, waits until the debounced handler has run, then renders the result. Without the wait
  // the expectation would see the state before the tap. A missing element throws at once.
  const tap = async (testId: string) => {
    find(testId)!.click();
    await tapsDone();
    fixture.detectChanges();
  };
  return { fixture, root, find, text, tap, modal };
}

describe('pos-patient-detail on a wide screen', () => {
  it.each<[string, Setup]>([
    [
      'a staff member',
      { patient: resident({ diner_category_name: 'Staff', type: 'staff' as never }) },
    ],
    ['a guest', { patient: resident({ diner_category_name: 'Guests', type: 'guest' as never }) }],
    ['no diner', { patient: null }],
  ])('%s gets no panel', (_case, setup) => {
    // Without a resident the host element stays in place but has no child elements.
    const { root } = mount(setup);
    expect(root.children).toHaveLength(0);
  });

  // The parts of the wide panel that vary by case; null stands for a part that is not rendered.
  interface Shown {
    dietOrder: string;
    link: boolean;
    interventions: string | null;
    allergens: string | null;
    dietTypesNote: string | null;
  }
  // Each case names only the fields it is about, as `toMatchObject` ignores the others. A resident
  // without diets still gets the link, because the summary then reads "N/A", which is not empty.
  it.each<[string, Setup, Partial<Shown>]>([
    [
      'a resident with every field',
      {},
      {
        dietOrder: 'Consistent Carbohydrate/Soft & Bite-Sized/Thin',
        link: true,
        interventions: 'Adaptive cutlery, Plate guard',
        allergens: 'Allergies Sesame; Sulphites',
        dietTypesNote: 'Additional Diet Types Consistent Carbohydrate | Low Fat',
      },
    ],
    ['personalised menus off', { personalized: false }, { link: false, dietTypesNote: null }],
    [
      'a resident unknown to the dietary system',
      { patient: resident({ quillmere_id: null }) },
      { link: false, dietTypesNote: null },
    ],
    [
      'a resident without diets',
      { patient: resident({ diets: [], textures: [], fluid: null }) },
      {
        dietOrder: ' / / ',
        link: true,
        dietTypesNote: 'Additional Diet Types N/A',
      },
    ],
    [
      'no allergens and no interventions',
      { patient: resident({ allergens: '', diet_interventions: [] }) },
      { interventions: null, allergens: null },
    ],
  ])('%s', (_case, setup, shown) => {
    const { find, text } = mount(setup);
    expect(text('residence')).toBe('Garden Wing 14');
    expect(text('client-id')).toBe('C-652');
    // The diet order is read as raw `textContent`, since the blanks around its slashes matter:
    // `words` would turn " / / " into "/ /".
    const read: Shown = {
      dietOrder: find('diet-order')?.textContent ?? '',
      link: !!find('diet-types-link'),
      interventions: text('diet-interventions'),
      allergens: text('allergens'),
      dietTypesNote: text('diet-types-note'),
    };
    expect(read).toMatchObject(shown);
  });

  // Meals 1, 3 and 5 have notes; 2 and 4 are snacks. The location serves meal 3 unless a case says
  // otherwise, so a ticket of meal 0 would show "Soup first" if 0 were taken for a missing meal.
  it.each<[string, Setup, string]>([
    ["the ticket's dinner", { ticketMeal: 5 }, 'Dessert warm'],
    ["a snack ticket (the AM snack), even with every meal's note", { ticketMeal: 2 }, ''],
    ['the PM snack', { ticketMeal: 4 }, ''],
    [
      "a ticket of meal 0, while lunch is served: the ticket's own meal has none",
      { ticketMeal: 0 },
      '',
    ],
    ["no ticket: the location's breakfast", { currentMeal: 1 }, 'Porridge'],
    ['no ticket and no current meal', { currentMeal: null }, ''],
  ])('meal note of %s', (_case, setup, note) => {
    const { text } = mount(setup);
    // The heading is rendered even without a note, so an empty note leaves just "Meal Notes".
    expect(text('meal-note')).toBe(note ? `Meal Notes ${note}` : 'Meal Notes');
  });

  it('the service-notes bar and the pop-over itself toggle it; the link opens it too', async () => {
    const { find, text, tap } = mount();
    // Looked up anew on each call, so the class list read is that of the element currently
    // rendered.
    const popover = () => find('service-notes')!;
    // On a wide screen the closed pop-over stays in the document; only the class `shown` tells the
    // two states apart.
    expect(popover().classList).not.toContain('shown');
    expect(text('service-notes-toggle')).toMatch(/Service notes\s+Show/);
    await tap('service-notes-toggle');
    expect(popover().classList).toContain('shown');
    expect(text('service-notes-toggle')).toMatch(/Service notes\s+Hide/);
    expect(text('daily-note')).toBe('Daily Notes Decaf only');
    await tap('service-notes');
    expect(popover().classList).not.toContain('shown');
    await tap('diet-types-link');
    expect(popover().classList).toContain('shown');
  });

  it('notes are sanitised HTML: markup kept, scripts, handlers and script addresses dropped', () => {
    // One sample for each kind of content: harmless markup, a script element, an event handler
    // attribute and a script address.
    const hostile =
      '<p>Decaf <b>only</b></p><script>window.hacked = 1</script>' +
      '<img src="x" onerror="window.hacked = 2"><a href="javascript:window.hacked = 3">more</a>';
    const { find } = mount({ patient: resident({ daily_note: hostile }) });
    const note = find('daily-note')!.querySelector('.text')!;
    expect(note.querySelector('p b')?.textContent).toBe('only');
    expect(note.querySelector('script')).toBeNull();
    // The image itself has to survive: if it were gone, the optional chain would give undefined
    // and `toBeNull` would fail.
    expect(note.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Angular keeps the link but puts `unsafe:` before such an address, so the pattern is anchored
    // to the start of the value.
    expect(note.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('names and values are text, never markup', () => {
    const { find } = mount({
      patient: resident({ live_location: '<b>Garden</b> Wing 14', allergens: '<i>Nuts</i>' }),
    });
    // The tags must be readable as characters. Had they been parsed as HTML, the text would be
    // "Garden Wing 14" without them.
    expect(find('residence')?.textContent).toBe('<b>Garden</b> Wing 14');
    expect(find('residence')?.querySelector('b')).toBeNull();
    expect(find('allergens')?.querySelector('i')).toBeNull();
  });
});

describe('pos-patient-detail below 992 px', () => {
  it('folds into one line; opened it shows the record and "View", which opens the dialog', async () => {
    const { find, text, tap, modal } = mount({ width: 900 });
    expect(text('resident-info-toggle')).toBe('Resident Dietary Information');
    expect(find('resident-info-toggle')?.getAttribute('aria-expanded')).toBe('false');
    // While folded, these parts are absent from the document, not merely hidden by styles.
    for (const hidden of ['diet-order', 'service-notes', 'diet-interventions', 'allergens']) {
      expect(find(hidden)).toBeNull();
    }
    await tap('resident-info-toggle');
    expect(find('resident-info-toggle')?.getAttribute('aria-expanded')).toBe('true');
    expect(text('diet-order')).toBe('Consistent Carbohydrate/Soft & Bite-Sized/Thin');
    expect(text('resident-legend')).toMatch(/Allergies\s*Diet Order\s*Service notes\s*View/);
    // The box, the interventions and the allergens are the dialog's.
    for (const hidden of ['service-notes', 'diet-interventions', 'allergens']) {
      expect(find(hidden)).toBeNull();
    }
    await tap('view-information');
    // The component is the only argument: the dialog gets no diner passed in and reads the
    // selected ticket's from the store.
    expect(modal.showModal).toHaveBeenCalledExactlyOnceWith(PatientInformationComponent);
    // A second tap folds the panel again and removes the record.
    await tap('resident-info-toggle');
    expect(find('diet-order')).toBeNull();
  });

  // Tests both sides of the limit: 991 px is narrow, 992 px already wide. The resize event is
  // dispatched by hand, as changing the property alone notifies nobody.
  it('follows the window across 992 px', () => {
    const { find, fixture } = mount({ width: 1280 });
    expect(find('service-notes-toggle')).not.toBeNull();
    setWidth(991);
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(find('service-notes-toggle')).toBeNull();
    expect(find('resident-info-toggle')).not.toBeNull();
    setWidth(992);
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(find('resident-info-toggle')).toBeNull();
  });
});

describe('pos-patient-information', () => {
  // Builds the dialog by itself. The stub under `IonModalToken` takes the place of the surrounding
  // Ionic modal, so closing can be observed through `dismiss`.
  function open(setup: Setup = {}) {
    const ownModal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideStore([...SIGN_IN_STAND_INS, DinersStandIn]),
        provideIonicAngular({}),
        { provide: IonModalToken, useValue: ownModal },
      ],
    });
    // A ticket of meal 3 by default, because the dialog finds its diner through the selected
    // ticket. A case can still override the meal, as `setup` is spread last.
    storeWith({ ticketMeal: 3, ...setup });
    const fixture = TestBed.createComponent(PatientInformationComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const text = (testId: string) => words(root.querySelector(`[data-testid="${testId}"]`));
    return { fixture, root, text, ownModal };
  }

  it("shows the selected ticket's diner, row by row, and closes", async () => {
    const { root, text, ownModal } = open();
    // Trimmed because the title is built with a leading blank.
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(
      'Beatrix Lindgren’s Nutrition Orders',
    );
    expect(text('information-allergies')).toBe('Allergies Sesame; Sulphites');
    expect(root.querySelector('[data-testid="information-allergies"] .allergens')).not.toBeNull();
    expect(text('information-diet-order')).toBe(
      'Diet Order Consistent Carbohydrate/Soft & Bite-Sized/Thin',
    );
    expect(text('information-diet-types')).toBe(
      'Additional Diet Types Consistent Carbohydrate | Low Fat',
    );
    expect(text('information-diet-interventions')).toBe(
      'Diet Interventions Adaptive cutlery, Plate guard',
    );
    // Meal 3 picks the lunch note. The diet types are not repeated among the notes, since the
    // dialog gives them a row of their own.
    expect(text('information-service-notes')).toBe(
      'Service notes Meal Notes Soup first Daily Notes Decaf only Profile Notes Faces the harbour',
    );
    (root.querySelector('[data-testid="patient-information-close"]') as HTMLElement).click();
    await tapsDone();
    expect(ownModal.dismiss).toHaveBeenCalledOnce();
  });

  // The two lists name the rows that must be there and those that must not.
  it.each<[string, Setup, string[], string[]]>([
    [
      'no allergens, no interventions, personalised menus off',
      {
        patient: resident({ allergens: '', diet_interventions: [] }),
        personalized: false,
      },
      ['information-allergies', 'information-diet-order', 'information-service-notes'],
      ['information-diet-types', 'information-diet-interventions'],
    ],
    [
      'unknown to the dietary system',
      { patient: resident({ quillmere_id: null }) },
      ['information-diet-interventions'],
      ['information-diet-types'],
    ],
  ])('%s', (_case, setup, shown, absent) => {
    const { root, text } = open(setup);
    // The second argument of `expect` names the row in the failure message, which a loop would
    // otherwise hide.
    for (const row of shown) expect(text(row), row).not.toBeNull();
    for (const row of absent) expect(text(row), row).toBeNull();
    // Applies to the first case only. The allergies row stays without allergens, but just its
    // label is left and the highlighted box is not rendered.
    if (!setup.patient?.allergens) {
      expect(text('information-allergies')).toBe('Allergies');
      expect(root.querySelector('.allergens')).toBeNull();
    }
  });

  // The location serves dinner here, so "Dessert warm" would appear if meal 6 or 0 fell back to
  // the current meal.
  it.each([
    ['a snack ticket', 6],
    ['a ticket of meal 0', 0],
  ])('%s: the meal note is empty, whatever meal is served', (_case, ticketMeal) => {
    const { text } = open({ ticketMeal, currentMeal: 5 });
    // "Daily Notes" directly after "Meal Notes" shows that nothing stands between the two
    // headings.
    expect(text('information-service-notes')).toMatch(/^Service notes Meal Notes Daily Notes/);
  });
});
