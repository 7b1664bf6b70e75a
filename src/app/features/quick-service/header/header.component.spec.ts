import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';

import { LocationType } from '../../../core/enums';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { ToolsNavMenuService } from '../../../shared/side-menu/tools-nav-menu.service';
import { ToggleTablesListVisibility } from '../../../store/order/tables/tables.actions';
import { EnableTakeOutDelivery } from '../../takeout/store/takeout-delivery.actions';
import { HeaderComponent } from './header.component';

/**
 * Supplies the take-out mode flag. It handles no action, so dispatching `EnableTakeOutDelivery`
 * doesn't turn the flag on here; a test that needs the mode on asks `mount` for it.
 */
@State({ name: 'takeout_delivery', defaults: { enableTakeOutDelivery: false } })
@Injectable()
class TakeoutStandIn {}

/**
 * Supplies the slice that `selectedSeatIdView` reads; null means no seat is selected.
 */
@State({ name: 'seats', defaults: { selectedSeat: null } })
@Injectable()
class SeatsStandIn {}

/**
 * The keys are the header's input names, because `mount` passes them to `setInput` as they are.
 */
type Inputs = Partial<
  Record<
    | 'hasBackButton'
    | 'hasFloorPlanButton'
    | 'hasTableListButton'
    | 'hasHostModeButton'
    | 'disabledMenu',
    boolean
  > & { title: string }
>;

/**
 * Every field may be left out. `mount` then takes a quick-service location with the take-out tab
 * on, take-out mode off, no seat selected and no inputs set.
 */
interface Setup {
  inputs?: Inputs;
  type?: LocationType;
  takeoutTab?: boolean;
  takeoutMode?: boolean;
  selectedSeat?: number | null;
}

/**
 * The test ids of the header's buttons. `shown` filters this list, so its result follows the order
 * given here and not the order on the page; expected lists must be written in this order.
 */
const BUTTONS = [
  'header-back',
  'header-host-mode',
  'header-table-status',
  'header-mode',
  'header-to-go',
  'header-tools',
];

/** A tap acts once its quiet time (0 ms on the header) has passed. */
const tapsDone = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds one header for a setup. The order matters: providers and overrides come first, then the
 * store's state, then the component, then its inputs and the first render.
 */
function mount(setup: Setup = {}) {
  const nav = { back: vi.fn(), navigateRoot: vi.fn(async () => true) };
  const tools = { openMenu: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, TakeoutStandIn, SeatsStandIn]),
      provideIonicAngular({}),
      { provide: NavController, useValue: nav },
    ],
  });
  // The fake is provided on the component itself, where `inject` looks before it turns to the
  // module's providers. The override must come before the first `TestBed.inject`, which fixes the
  // testing module.
  TestBed.overrideComponent(HeaderComponent, {
    add: { providers: [{ provide: ToolsNavMenuService, useValue: tools }] },
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // `reset` replaces the whole state, so the snapshot is spread in to keep the slices and fields a
  // test doesn't set. The defaults use `??`, which lets an explicit false through: `takeoutTab:
  // false` stays false.
  store.reset({
    ...snapshot,
    app: { ...snapshot.app, operator: { id: 101, name: 'Avery Lindqvist' } },
    location: {
      ...snapshot.location,
      location: {
        id: 12,
        name: 'Commons Café',
        type: setup.type ?? LocationType.QuickService,
        enable_takeout_tab: setup.takeoutTab ?? true,
      },
    },
    takeout_delivery: { enableTakeOutDelivery: setup.takeoutMode ?? false },
    seats: { selectedSeat: setup.selectedSeat ?? null },
  });
  const dispatched: object[] = [];
  // Listens from before the first render, and records an action when it is dispatched, whether or
  // not a state handles it.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(EnableTakeOutDelivery, ToggleTablesListVisibility))
    .subscribe((action) => dispatched.push(action));
  const fixture: ComponentFixture<HeaderComponent> = TestBed.createComponent(HeaderComponent);
  // Inputs that a setup doesn't name are left untouched, so the header's own defaults are what
  // gets tested.
  for (const [name, value] of Object.entries(setup.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  const emitted: string[] = [];
  fixture.componentInstance.onGoToOrdersClick.subscribe(() => emitted.push('orders'));
  fixture.componentInstance.onBackToNormalMode.subscribe(() => emitted.push('normal'));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) =>
    root.querySelector(`[data-testid="${id}"]`) as (HTMLElement & { disabled?: boolean }) | null;
  const shown = () => BUTTONS.filter((id) => byTestId(id));
  // Runs of whitespace are folded into one space, so line breaks in the template don't affect the
  // comparison.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, nav, tools, dispatched, emitted, byTestId, shown, text };
}

describe('HeaderComponent', () => {
  it('at a counter with the take-out tab and no inputs: logo, title, "To Go Orders" and tools', () => {
    const { shown, text, byTestId } = mount();
    expect(shown()).toEqual(['header-to-go', 'header-tools']);
    expect(byTestId('header-logo')).not.toBeNull();
    expect(text('header-location')).toBe('Commons Café');
    expect(text('header-operator')).toBe('Avery Lindqvist');
    expect(text('header-to-go')).toBe('To Go Orders');
    expect(byTestId('header-to-go')!.classList).not.toContain('to-go-active');
  });

  // Each row gives a setup and the full list of buttons expected, so an extra button fails as well
  // as a missing one. With seat 401 selected, for instance, `showTableStatus` is false although
  // the tables list was asked for.
  it.each<[string, Setup, string[]]>([
    ['without the take-out tab', { takeoutTab: false }, ['header-tools']],
    [
      'with take-out mode on (the way back shows by itself)',
      { takeoutMode: true },
      ['header-mode', 'header-to-go', 'header-tools'],
    ],
    [
      'with Back',
      { inputs: { hasBackButton: true } },
      ['header-back', 'header-to-go', 'header-tools'],
    ],
    [
      'with every button asked for in a dining room',
      {
        type: LocationType.DiningRoom,
        inputs: { hasHostModeButton: true, hasTableListButton: true, hasFloorPlanButton: true },
      },
      ['header-host-mode', 'header-table-status', 'header-mode', 'header-to-go', 'header-tools'],
    ],
    [
      'with host mode asked for outside a dining room',
      { inputs: { hasHostModeButton: true } },
      ['header-to-go', 'header-tools'],
    ],
    [
      'with the tables list asked for while a seat is selected',
      { type: LocationType.DiningRoom, selectedSeat: 401, inputs: { hasTableListButton: true } },
      ['header-to-go', 'header-tools'],
    ],
  ])('shows its buttons %s', (_case, setup, buttons) => {
    const { shown, byTestId } = mount(setup);
    expect(shown()).toEqual(buttons);
    // The logo gives way to Back: it is missing exactly in the row that asks for Back.
    expect(byTestId('header-logo') === null).toBe(setup.inputs?.hasBackButton === true);
  });

  it('draws "To Go Orders" as pressed while take-out mode is on', () => {
    const toGo = mount({ takeoutMode: true }).byTestId('header-to-go')!;
    expect(toGo.classList).toContain('to-go-active');
    expect(toGo.getAttribute('aria-pressed')).toBe('true');
  });

  it('"Table Status" goes as soon as a seat is selected', () => {
    const { fixture, shown } = mount({
      type: LocationType.DiningRoom,
      inputs: { hasTableListButton: true },
    });
    // Checked first, so that the absence below is known to come from the seat and not from the
    // setup.
    expect(shown()).toContain('header-table-status');
    const store = TestBed.inject(Store);
    // Changes just the seats slice after the render; the header has to pick this up through its
    // store signal.
    store.reset({ ...store.snapshot(), seats: { selectedSeat: 402 } });
    fixture.detectChanges();
    expect(shown()).not.toContain('header-table-status');
  });

  it.each([
    ['Floor Plan', LocationType.DiningRoom],
    ['Quick Service', LocationType.QuickService],
  ])('names the mode button "%s" by the location', (name, type) => {
    // Take-out mode is off here, so the button shows only because `hasFloorPlanButton` is set.
    expect(mount({ type, inputs: { hasFloorPlanButton: true } }).text('header-mode')).toBe(name);
  });

  it.each([
    ['no title: the name alone', undefined, 'Commons Café'],
    ['an empty title: the name alone, no dash', '', 'Commons Café'],
    ['a title: the name, a dash and the title', 'Take-out', 'Commons Café - Take-out'],
  ])('heads with %s', (_case, title, heading) => {
    // An undefined title is left out of the inputs altogether, while an empty one is really set;
    // both must end in the bare name.
    const inputs = title === undefined ? {} : { title };
    expect(mount({ inputs }).text('header-location')).toBe(heading);
  });

  it('disables every button but "Go To Host Mode" when the menu is disabled', () => {
    const { byTestId } = mount({
      type: LocationType.DiningRoom,
      inputs: {
        disabledMenu: true,
        hasBackButton: true,
        hasHostModeButton: true,
        hasTableListButton: true,
        hasFloorPlanButton: true,
      },
    });
    // All six buttons must be on the page, as a missing one would make the lookup null and throw.
    // That is why the setup asks for each optional button.
    const disabled = BUTTONS.map((id) => [id, byTestId(id)!.disabled === true]);
    expect(Object.fromEntries(disabled)).toEqual({
      'header-back': true,
      'header-host-mode': false,
      'header-table-status': true,
      'header-mode': true,
      'header-to-go': true,
      'header-tools': true,
    });
  });

  describe('taps', () => {
    // The columns are the case, the setup, the button tapped, the outputs emitted, the actions
    // dispatched and the page opened as root, with null for no navigation. The mode button needs
    // no `hasFloorPlanButton` in the take-out rows, since that mode shows it by itself; there the
    // tap ends in an output and the page is left to act.
    it.each<[string, Setup, string, string[], object[], string | null]>([
      [
        '"To Go Orders" with take-out mode off turns it on and tells the page',
        {},
        'header-to-go',
        ['orders'],
        [new EnableTakeOutDelivery()],
        null,
      ],
      [
        '"To Go Orders" with take-out mode on only tells the page',
        { takeoutMode: true },
        'header-to-go',
        ['orders'],
        [],
        null,
      ],
      [
        '"Quick Service" with take-out mode on only tells the page',
        { takeoutMode: true },
        'header-mode',
        ['normal'],
        [],
        null,
      ],
      [
        '"Floor Plan" with take-out mode on only tells the page',
        { type: LocationType.DiningRoom, takeoutMode: true },
        'header-mode',
        ['normal'],
        [],
        null,
      ],
      [
        '"Quick Service" opens the quick-service page',
        { inputs: { hasFloorPlanButton: true } },
        'header-mode',
        [],
        [],
        'quick-service',
      ],
      [
        '"Floor Plan" opens the floor plan',
        { type: LocationType.DiningRoom, inputs: { hasFloorPlanButton: true } },
        'header-mode',
        [],
        [],
        'dining-room/floor-plan',
      ],
      [
        '"Go To Host Mode" opens host mode',
        { type: LocationType.DiningRoom, inputs: { hasHostModeButton: true } },
        'header-host-mode',
        [],
        [],
        'dining-room/host-mode',
      ],
      [
        '"Table Status" shows or hides the tables list',
        { type: LocationType.DiningRoom, inputs: { hasTableListButton: true } },
        'header-table-status',
        [],
        [new ToggleTablesListVisibility()],
        null,
      ],
    ])('%s', async (_case, setup, button, outputs, actions, root) => {
      const { byTestId, emitted, dispatched, nav } = mount(setup);
      byTestId(button)!.click();
      await tapsDone();
      expect(emitted).toEqual(outputs);
      expect(dispatched).toEqual(actions);
      // Without an expected page, navigation must not happen at all; this catches a header that
      // tells the page and navigates too.
      if (root) expect(nav.navigateRoot).toHaveBeenCalledWith(root);
      else expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('Back steps back and the menu button opens the tools', async () => {
      const { byTestId, nav, tools } = mount({ inputs: { hasBackButton: true } });
      byTestId('header-back')!.click();
      byTestId('header-tools')!.click();
      // One wait covers both clicks.
      await tapsDone();
      expect(nav.back).toHaveBeenCalledTimes(1);
      expect(tools.openMenu).toHaveBeenCalledTimes(1);
    });
  });
});
