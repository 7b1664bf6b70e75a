/*
 * Tests the services header against a real router and store, with navigation and both menus
 * mocked. `mount` prepares the state, goes to an address and only then creates the header, because
 * the header reads its address once while being constructed. The cases cover which link is marked,
 * the operator's name, taps on links and tools, and which side menu openings are closed when the
 * header is destroyed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, Store } from '@ngxs/store';

import { LocationType } from '../../../core/enums';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { ToolsNavMenuService } from '../../../shared/side-menu/tools-nav-menu.service';
import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import { ServicesHeaderComponent } from './services-header.component';

/**
 * Target of the catch-all route, so that any address in these tests can be navigated to.
 */
@Component({ selector: 'pos-blank', template: '' })
class BlankComponent {}

/** A tap acts once its quiet time (0 ms on the header) has passed. */
const tapsDone = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Pass null for a missing operator: undefined would bring in the default one.
 */
async function mount(
  url: string,
  operator: object | null = { id: 110, display_name: 'Imogen S.' },
) {
  const nav = { navigateRoot: vi.fn(async () => true) };
  const tools = { openMenu: vi.fn(async () => undefined) };
  // `openingsSoFar` looks up `openings` at each call, so a test can raise the count between two
  // steps.
  const menu = {
    openings: 0,
    openingsSoFar: vi.fn(() => menu.openings),
    closeOpenedBy: vi.fn(async (_count: number) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      provideIonicAngular({}),
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: NavController, useValue: nav },
      { provide: PosMenuController, useValue: menu },
    ],
  });
  // The component's own providers are consulted before those of the modules it imports, so the
  // mock placed here wins.
  TestBed.overrideComponent(ServicesHeaderComponent, {
    add: { providers: [{ provide: ToolsNavMenuService, useValue: tools }] },
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // Replaces only the operator and the location; the other state of both slices, and every other
  // slice, is carried over from the snapshot.
  store.reset({
    ...snapshot,
    app: { ...snapshot.app, operator },
    location: {
      ...snapshot.location,
      location: { id: 14, name: 'Wellness & Salon Services', type: LocationType.Services },
    },
  });
  const router = TestBed.inject(Router);
  // Has to finish before the component is created, or the header would keep the earlier address.
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(ServicesHeaderComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a stored list, so each call sees the DOM as last drawn.
  const links = () => [...root.querySelectorAll<HTMLElement>('[data-testid="services-link"]')];
  const current = () =>
    links()
      // The kit moves `aria-current` onto its inner button once it draws; the class stays.
      .filter((link) => link.classList.contains('current'))
      .map((link) => link.textContent?.trim());
  return { fixture, router, nav, tools, menu, root, links, current };
}

describe('ServicesHeaderComponent', () => {
  // A link is marked when the address contains its path, so queries and fragments do not matter.
  // '/services/search-appointments' marks none, as it does not contain 'services/appointments'.
  it.each([
    ['/services/booking', ['Book Service']],
    ['/services/booking/schedule?service=9101&schedules=301,302', ['Book Service']],
    ['/services/shop?from=tools#top', ['Shop']],
    ['/services/shop?bookingId=401', ['Shop']],
    ['/services/appointments', ['Appointments']],
    ['/services/search-appointments', []],
    ['/census-report/setup', []],
  ])('on %s marks %j as the screen on show', async (url, marked) => {
    const { root, links, current } = await mount(url);
    expect(root.querySelector('[data-testid="services-location"]')?.textContent?.trim()).toBe(
      'Wellness & Salon Services',
    );
    expect(links().map((link) => link.textContent?.trim())).toEqual([
      'Book Service',
      'Appointments',
      'Shop',
    ]);
    expect(current()).toEqual(marked);
  });

  it('shows the operator, and nothing before the operator is known', async () => {
    const { root } = await mount('/services/booking');
    expect(root.querySelector('[data-testid="services-operator"]')?.textContent?.trim()).toBe(
      'Imogen S.',
    );
    // The test module cannot be configured again once it has been used, so a second `mount` within
    // one test needs this reset.
    TestBed.resetTestingModule();
    const before = await mount('/services/booking', null);
    expect(
      before.root.querySelector('[data-testid="services-operator"]')?.textContent?.trim(),
    ).toBe('');
  });

  it('keeps the address of its page, opens a screen as the new root and the tools menu', async () => {
    const { fixture, router, nav, tools, links, current, root } = await mount('/services/booking');
    // Each page makes its own header: a later address belongs to another page's header.
    await router.navigateByUrl('/services/shop');
    // Even after a fresh round of change detection the mark stays on the first page's link.
    fixture.detectChanges();
    expect(current()).toEqual(['Book Service']);

    // Index 1 is Appointments, by the order of the links.
    links()[1]!.click();
    (root.querySelector('[data-testid="header-tools"]') as HTMLElement).click();
    await tapsDone();
    expect(nav.navigateRoot).toHaveBeenCalledWith('services/appointments', {
      animationDirection: 'forward',
    });
    expect(tools.openMenu).toHaveBeenCalledTimes(1);
  });

  // Infinity means that no navigation began during the header's life, so every opening may be
  // closed. Otherwise the count is the one taken at the navigation's start.
  it.each([
    ['as the app goes', false, Number.POSITIVE_INFINITY],
    ['after a navigation away began: only what was opened by then', true, 2],
  ])('closes the side menu when it goes away, %s', async (_case, navigates, count) => {
    // The navigation inside `mount` ends before the header exists and therefore does not set its
    // count.
    const { fixture, menu, router } = await mount('/services/booking');
    menu.openings = 2;
    if (navigates) await router.navigateByUrl('/services/appointments');
    // The next page opens a panel before this one is gone.
    menu.openings = 3;
    // Navigating alone closes nothing; that waits for the header's destruction.
    expect(menu.closeOpenedBy).not.toHaveBeenCalled();
    fixture.destroy();
    // In the second case the count was 2 when the navigation began and is 3 by now; passing 2
    // spares the next page's panel.
    expect(menu.closeOpenedBy).toHaveBeenCalledExactlyOnceWith(count);
  });
});
