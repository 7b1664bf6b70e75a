/*
 * Mounts host mode's two frames, the one inside the dining room and the stand-alone page, and
 * checks their tabs, their marking and the page's header. Each test goes through `mount`, which
 * fills the store, navigates to a URL and only then creates the component, so the frame starts
 * with its setting and address in place. The tests then read the rendered DOM, the recorded action
 * types or the spies that replace navigation and the tools menu.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, provideStore, Store } from '@ngxs/store';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { ToolsNavMenuService } from '../../../shared/side-menu/tools-nav-menu.service';
import { HostModeMainPageComponent } from './host-mode-main-page.component';
import { HostModeComponent } from './host-mode.component';

/**
 * Target of the wildcard route, so that any URL a test names can be navigated to without loading
 * the real pages.
 */
@Component({ selector: 'pos-blank', template: '' })
class BlankComponent {}

const LUNCH = { meal_id: 2, name: 'Lunch' };

/**
 * `reset` replaces the whole state, so the snapshot is spread first and only the location is
 * exchanged. It runs no action, which keeps it out of the `dispatched` list.
 */
function setConfigurations(store: Store, configurations: unknown[] | undefined): void {
  const snapshot = store.snapshot();
  store.reset({
    ...snapshot,
    location: {
      ...snapshot.location,
      location: { id: 11, name: 'Harbour View', reservation_meal_configurations: configurations },
    },
  });
}

/**
 * `configurable` lets a later call define the property again. No resize event is sent, so the
 * width has to be set before the page is mounted.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

async function mount(
  url: string,
  configurations: unknown[] | undefined,
  page: typeof HostModeComponent | typeof HostModeMainPageComponent = HostModeComponent,
) {
  const nav = { navigateRoot: vi.fn(async () => true) };
  const tools = { openMenu: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: NavController, useValue: nav },
      { provide: ToolsNavMenuService, useValue: tools },
    ],
  });
  const store = TestBed.inject(Store);
  setConfigurations(store, configurations);
  const dispatched: string[] = [];
  // Subscribed before the component exists, because the stand-alone page dispatches in its
  // constructor. An action is reported again when it completes, so only the DISPATCHED status is
  // counted.
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') dispatched.push((action.constructor as { type: string }).type);
  });
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent<object>(page);
  fixture.detectChanges();
  // The router's link directive sets its active mark after the first rendering, so the tabs are
  // read only once the fixture has settled.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Queries the DOM afresh at each call, so a test can call it again after a change. A tab counts
  // as active only with both the class and `aria-current`, the visible mark and the one for screen
  // readers.
  const tabs = () =>
    [...root.querySelectorAll<HTMLAnchorElement>('[data-testid="host-mode-tab"]')].map((tab) => ({
      text: tab.textContent?.trim(),
      href: tab.getAttribute('href'),
      active: tab.classList.contains('active') && tab.getAttribute('aria-current') === 'page',
    }));
  return { fixture, store, root, tabs, nav, tools, dispatched };
}

const captions = (tabs: { text?: string }[]) => tabs.map((tab) => tab.text);
const marked = (tabs: { text?: string; active: boolean }[]) =>
  tabs.filter((tab) => tab.active).map((tab) => tab.text);

describe('HostModeComponent tab strip', () => {
  // A missing list and an empty one both hide the strip, while the outlet must stay, since the
  // table view is shown in it.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s of reservation configurations: no strip, only the outlet', async (_, list) => {
    const { root, tabs } = await mount('/dining-room/host-mode', list);
    expect(tabs()).toEqual([]);
    expect(root.querySelector('nav')).toBeNull();
    expect(root.querySelector('.host-mode-content router-outlet')).not.toBeNull();
  });

  it('with configurations: "Table Listings" and "Reservations", linked from the root', async () => {
    const { tabs } = await mount('/dining-room/host-mode', [LUNCH]);
    expect(tabs()).toEqual([
      { text: 'Table Listings', href: '/dining-room/host-mode', active: true },
      { text: 'Reservations', href: '/dining-room/host-mode/reservation', active: false },
    ]);
  });

  // The query string does not affect the mark, but a further path segment does: `/reservation/42`
  // is not exactly the path of "Reservations", and no tab is marked.
  it.each([
    ['/dining-room/host-mode', ['Table Listings']],
    ['/dining-room/host-mode?from=listing', ['Table Listings']],
    ['/dining-room/host-mode/reservation', ['Reservations']],
    ['/dining-room/host-mode/reservation/new', []],
    ['/dining-room/host-mode/reservation/42', []],
  ])('on %s marks %j', async (url, expected) => {
    const { tabs } = await mount(url, [LUNCH]);
    expect(marked(tabs())).toEqual(expected);
  });

  // The same fixture is kept throughout, so the strip has to react to the store's change and not
  // just to its value at creation.
  it('follows the setting: the strip comes and goes without a reload', async () => {
    const { fixture, store, tabs } = await mount('/dining-room/host-mode', []);
    expect(tabs()).toEqual([]);
    setConfigurations(store, [LUNCH]);
    fixture.detectChanges();
    expect(captions(tabs())).toEqual(['Table Listings', 'Reservations']);
    setConfigurations(store, []);
    fixture.detectChanges();
    expect(tabs()).toEqual([]);
  });
});

describe('HostModeMainPageComponent', () => {
  // The window is shared by the tests, so the width is put back for whichever runs next.
  afterEach(() => setWidth(1024));

  it('reads the pending seat assignments when it starts', async () => {
    const { dispatched } = await mount(
      '/dining-room/host-mode/floor-plan',
      [],
      HostModeMainPageComponent,
    );
    expect(dispatched).toEqual(['[HostMode] Get Pending Assignments']);
  });

  // The caption changes between 991 and 992 px. The last case shows the difference from the
  // dining-room frame: here `/reservation/new` lies below the tab's path and still marks
  // "Reservations".
  it.each([
    [992, '/dining-room/host-mode/floor-plan', 'Floor Plan', ['Floor Plan']],
    [991, '/dining-room/host-mode/floor-plan', 'Table Listings', ['Table Listings']],
    [1280, '/dining-room/host-mode/reservation/new', 'Floor Plan', ['Reservations']],
  ])('at %i px on %s: the first tab reads %s, marked %j', async (width, url, first, expected) => {
    setWidth(width);
    const { tabs } = await mount(url, [LUNCH], HostModeMainPageComponent);
    expect(captions(tabs())).toEqual([first, 'Reservations']);
    expect(marked(tabs())).toEqual(expected);
  });

  it('without configurations shows no tabs', async () => {
    const { tabs, root } = await mount(
      '/dining-room/host-mode/floor-plan',
      [],
      HostModeMainPageComponent,
    );
    expect(tabs()).toEqual([]);
    expect(root.querySelector('.host-mode-page-outlet router-outlet')).not.toBeNull();
  });

  it('its header: "Exit HOST MODE" opens the dining-room floor plan as a new root; the bars, the tools', async () => {
    const { root, nav, tools } = await mount(
      '/dining-room/host-mode/floor-plan',
      [],
      HostModeMainPageComponent,
    );
    const button = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    expect(root.querySelector('[data-testid="header-title"]')?.textContent).toBe('Dining Room');
    // Runs of whitespace are collapsed, so line breaks within the button's markup do not matter.
    expect(button('header-exit-host-mode').textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Exit HOST MODE',
    );
    button('header-exit-host-mode').click();
    button('header-tools').click();
    // Gives the click handlers a turn of the event loop before the spies are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.navigateRoot).toHaveBeenCalledWith('dining-room/floor-plan');
    expect(tools.openMenu).toHaveBeenCalledTimes(1);
  });
});
