import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, provideStore, State, Store } from '@ngxs/store';

import { LocationType } from '../../../core/enums';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { ToolsNavMenuService } from '../../../shared/side-menu/tools-nav-menu.service';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN } from '../../../store/order/seats/seats.model';
import {
  TABLES_STATE_DEFAULTS,
  TABLES_STATE_TOKEN,
} from '../../../store/order/tables/tables.model';
import { NewHeaderComponent } from './new-header.component';

/**
 * Matched by the wildcard route, so the router accepts whatever address a test asks for and
 * reports it in `router.url`.
 */
@Component({ selector: 'pos-blank', template: '' })
class BlankComponent {}

/**
 * Holds the tables slice at its defaults for the selectors. It has no action handlers, so a
 * dispatched `UnselectTable` changes nothing in it.
 */
@State({ name: TABLES_STATE_TOKEN, defaults: TABLES_STATE_DEFAULTS })
@Injectable()
class TablesStandIn {}

@State({ name: SEATS_STATE_TOKEN, defaults: SEATS_STATE_DEFAULTS })
@Injectable()
class SeatsStandIn {}

/** A tap acts once its quiet time (0 ms on the header) has passed. */
const tapsDone = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setWidth(width: number): void {
  // `configurable` lets a later call define the property again; without it a second call with
  // another width would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

async function mount(
  url: string,
  { toGo = false, width = 1280, locationName = 'Harbour View Dining Room' as string | null } = {},
) {
  // Set before the header exists, since no resize event is sent afterwards to announce the width.
  setWidth(width);
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const tools = { openMenu: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, TablesStandIn, SeatsStandIn]),
      provideIonicAngular({}),
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: NavController, useValue: nav },
      { provide: ToolsNavMenuService, useValue: tools },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // `reset` replaces the entire state, so the other slices are spread back in. It must come before
  // the component is created: `tabs` is built from a single snapshot of the to-go setting.
  store.reset({
    ...snapshot,
    location: {
      ...snapshot.location,
      location: {
        id: 11,
        name: locationName,
        type: LocationType.DiningRoom,
        enable_takeout_tab: toGo,
      },
    },
    app: { ...snapshot.app, operator: { id: 101, name: 'Avery Lindqvist', permissions: {} } },
  });
  const dispatched: string[] = [];
  // The stream reports an action again when it completes or fails; keeping only DISPATCHED records
  // each dispatch once, by the `type` of its class.
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') dispatched.push((action.constructor as { type: string }).type);
  });
  const router = TestBed.inject(Router);
  // Awaited first so that the constructor's `setActivePage` already finds this address in
  // `router.url`.
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(NewHeaderComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Null means the element is absent, while an empty string means it is there without text. The
  // logo check relies on that difference.
  const text = (testId: string) =>
    root.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null;
  const tabs = () => [...root.querySelectorAll<HTMLElement>('[data-testid="header-tab"]')];
  const active = () =>
    tabs()
      .filter((tab) => tab.getAttribute('aria-current') === 'page')
      .map((tab) => tab.textContent?.trim());
  return { fixture, store, router, nav, tools, root, text, tabs, active, dispatched };
}

describe('NewHeaderComponent', () => {
  // The overridden width stays on `window` after a test, so it is put back to 1024 for the next
  // one.
  afterEach(() => setWidth(1024));

  it.each([
    [false, ['Floor Plan', 'Host Mode']],
    [true, ['Floor Plan', 'Host Mode', 'To Go Orders']],
  ])('with to-go orders %s shows the tabs %j', async (toGo, captions) => {
    const { tabs } = await mount('/dining-room/floor-plan', { toGo });
    expect(tabs().map((tab) => tab.textContent?.trim())).toEqual(captions);
  });

  // Subpages count for their tab because the address only has to contain the tab's page. The last
  // address contains none of them, so the index is -1 and nothing is marked.
  it.each([
    ['/dining-room/floor-plan', ['Floor Plan'], false],
    ['/dining-room/floor-plan/checkout', ['Floor Plan'], true],
    ['/dining-room/host-mode/reservation/new', ['Host Mode'], false],
    ['/dining-room/takeout-delivery', ['To Go Orders'], false],
    ['/tables-assignment', [], false],
  ])('on %s marks %j; Back instead of the logo: %s', async (url, marked, isCheckout) => {
    const { active, text } = await mount(url, { toGo: true });
    expect(active()).toEqual(marked);
    expect(text('header-back')).toBe(isCheckout ? 'Back' : null);
    expect(text('header-logo') !== null).toBe(!isCheckout);
  });

  // Tests both sides of the breakpoint: 992 is the first width with the large layout, 991 the last
  // without it.
  it.each([
    [992, true],
    [991, false],
  ])('at %i px the large layout is %s', async (width, large) => {
    const { root } = await mount('/dining-room/floor-plan', { width });
    expect(!!root.querySelector('[data-testid="header-logo"]')).toBe(large);
    expect(!!root.querySelector('.divider')).toBe(large);
    // The tools button follows the tabs on a large screen and ends the branch row on a small one.
    expect(!!root.querySelector('.tab-row [data-testid="header-tools"]')).toBe(large);
    expect(!!root.querySelector('.branch-row [data-testid="header-tools"]')).toBe(!large);
  });

  it('names the location and the operator, "N/A Location" without a name', async () => {
    const named = await mount('/dining-room/floor-plan');
    expect(named.text('header-location')).toBe('Harbour View Dining Room');
    expect(named.text('header-operator')).toBe('Avery Lindqvist');
    // The test bed cannot be configured again once it has created services, so it is reset before
    // the second mount.
    TestBed.resetTestingModule();
    const unnamed = await mount('/dining-room/floor-plan', { locationName: null });
    expect(unnamed.text('header-location')).toBe('N/A Location');
  });

  it('on the checkout page adds the selected table to the location line', async () => {
    const { store, fixture, text } = await mount('/dining-room/floor-plan/checkout');
    // No table is selected yet, so even the checkout page shows the location's name alone.
    expect(text('header-location')).toBe('Harbour View Dining Room');
    const snapshot = store.snapshot();
    store.reset({
      ...snapshot,
      tables: {
        ...snapshot.tables,
        newTables: { data: [{ id: 7, name: '<b>Window 7</b>', seats: [] }], isLoaded: true },
        selectedTable: { data: 7, isLoaded: true, isProcessing: false },
      },
    });
    fixture.detectChanges();
    // The tags in the table's name must appear as plain characters; rendered as markup, they would
    // be missing from `textContent`. The line's trailing blank is trimmed by `text`.
    expect(text('header-location')).toBe('Harbour View Dining Room - <b>Window 7</b> Checkout');
  });

  it('a tab opens its page as root, unselecting a selected table first; the active tab does nothing', async () => {
    const { tabs, nav, dispatched, store } = await mount('/dining-room/floor-plan');
    tabs()[0]!.click();
    await tapsDone();
    // The address is the floor plan's, so tab 0 is active and `onSwitchPage` returns early.
    expect(nav.navigateRoot).not.toHaveBeenCalled();

    tabs()[1]!.click();
    await tapsDone();
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('dining-room/host-mode');
    expect(dispatched).not.toContain('[Table] Unselect Table');

    const snapshot = store.snapshot();
    store.reset({
      ...snapshot,
      tables: {
        ...snapshot.tables,
        selectedTable: { data: 3, isLoaded: true, isProcessing: false },
      },
    });
    // The fake `navigateRoot` leaves the address alone, so tab 0 is still the active one and this
    // second tap on tab 1 navigates again, giving two calls in total.
    tabs()[1]!.click();
    await tapsDone();
    expect(dispatched).toContain('[Table] Unselect Table');
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
  });

  it('Back goes one step back and the bars open the tools menu', async () => {
    const { root, nav, tools } = await mount('/dining-room/floor-plan/checkout');
    root.querySelector<HTMLElement>('[data-testid="header-back"]')!.click();
    root.querySelector<HTMLElement>('[data-testid="header-tools"]')!.click();
    // One wait serves both taps; checking before it would be too early, as a tap acts only after
    // its quiet time.
    await tapsDone();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(tools.openMenu).toHaveBeenCalledTimes(1);
  });
});
