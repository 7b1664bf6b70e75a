/*
 * Runs the side menu's controller against the real menu component, with the kit's menu service
 * replaced by a fake that keeps an open flag and fires the menu's close event. A test opens a
 * panel, lets `settled` finish the pending promises and draw, then checks the hosted text, the
 * opener's promise, the styles and the order in which panels were destroyed. The close event links
 * the two halves: the component answers it with `clearView`. Fixture, fake and controller are
 * shared variables, made anew before each test.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '../../core/ionic/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { MENU_DATA_TOKEN } from './menu-data.token';
import { PosMenuController } from './pos-menu-controller';
import { SideMenuComponent } from './side-menu.component';
import { SideMenuRef } from './side-menu-ref';

const destroyed: string[] = [];

@Component({ selector: 'pos-test-booking-panel', template: 'Booking' })
class BookingPanelComponent implements OnDestroy {
  readonly data = inject<{ booking: { id: number; notes: string[] } }>(MENU_DATA_TOKEN, {
    optional: true,
  });
  /**
   * A required injection: creating the panel would throw if the controller did not provide a
   * handle with the opening.
   */
  readonly ref = inject(SideMenuRef);
  ngOnDestroy() {
    destroyed.push('booking');
  }
}

@Component({ selector: 'pos-test-tools-panel', template: 'Tools' })
class ToolsPanelComponent implements OnDestroy {
  /**
   * `optional` turns a missing provider into null; without it, a panel opened with no data could
   * not be created.
   */
  readonly data = inject(MENU_DATA_TOKEN, { optional: true });
  ngOnDestroy() {
    destroyed.push('tools');
  }
}

@Component({
  selector: 'pos-test-root',
  imports: [SideMenuComponent],
  template: `<pos-menu></pos-menu>
    <div id="menu-view"></div>`,
})
class RootComponent {}

/** Draws the menu only once it is asked for, as the app's frame does before it is idle. */
@Component({
  selector: 'pos-test-late-root',
  imports: [SideMenuComponent],
  template: `@if (menu.requests()) {
      <pos-menu></pos-menu>
    }
    <div id="menu-view"></div>`,
})
class LateMenuRootComponent {
  readonly menu = inject(PosMenuController);
}

/** The kit's menu controller as far as the side menu uses it, with the menu's own events. */
class FakeMenus {
  opened = false;
  /**
   * A function instead of an element: the fake is built before the fixture, and one test swaps the
   * fixture, so the menu is looked up when the event is due.
   */
  constructor(private readonly menuElement: () => HTMLElement) {}
  isOpen = vi.fn(async () => this.opened);
  open = vi.fn(async () => {
    this.opened = true;
    return true;
  });
  close = vi.fn(async () => {
    // The event fires before this promise resolves, so `clearView` runs in the middle of the
    // controller's `close`. By then `close` has taken the resolver aside, which is why the opener
    // still receives the data and not undefined.
    this.closeByItself();
    return true;
  });
  /** What a tap on the backdrop does. */
  closeByItself() {
    this.opened = false;
    this.menuElement().dispatchEvent(new CustomEvent('ionDidClose'));
  }
}

let fixture: ComponentFixture<unknown>;
let menus: FakeMenus;
let controller: PosMenuController;

const menuElement = () => fixture.nativeElement.querySelector('ion-menu') as HTMLElement;
const hostedText = () =>
  (fixture.nativeElement.querySelector('.pos-menu-panel') as HTMLElement).textContent?.trim();
const panel = <T>(type: new (...args: never[]) => T): T =>
  fixture.debugElement.query((el) => el.componentInstance instanceof type)?.componentInstance as T;

beforeEach(() => {
  // The array outlives a test, so it is emptied in place.
  destroyed.length = 0;
  menus = new FakeMenus(menuElement);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: MenuController, useValue: menus }],
  });
  controller = TestBed.inject(PosMenuController);
  fixture = TestBed.createComponent(RootComponent);
  fixture.detectChanges();
});

async function settled() {
  // A timer runs after the queued promise callbacks, so an opening with its container at hand has
  // created its panel by then. The drawing that follows writes changed attributes into the menu's
  // styles.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}

describe('PosMenuController', () => {
  it('resolves an opening with the data its panel closes with, and hands the panel a copy', async () => {
    const booking = { id: 4, notes: ['window seat'] };
    const result = controller.open<string>(BookingPanelComponent, { data: { booking } });
    await settled();
    expect(hostedText()).toBe('Booking');
    expect(menus.open).toHaveBeenCalledWith('menuId');

    const shown = panel(BookingPanelComponent);
    // The change is made in a nested list, so a shallow copy would fail here: the opener's booking
    // must still hold its one note.
    shown.data!.booking.notes.push('high chair');
    expect(booking.notes).toEqual(['window seat']);

    await shown.ref.close('saved');
    await expect(result).resolves.toBe('saved');
    expect(destroyed).toEqual(['booking']);
    expect(hostedText()).toBe('');
  });

  it('a page left closes the panel opened on it, not one the next page opened since', async () => {
    void controller.open(BookingPanelComponent);
    await settled();
    // The mark is 1 here. The tools panel is opening 2, so `closeOpenedBy(1)` leaves it alone,
    // while the later mark of 2 closes it.
    const leftWhileBookingShown = controller.openingsSoFar();
    void controller.open(ToolsPanelComponent);
    await settled();
    // Opening the tools panel has already closed the menu once, so later closes are compared with
    // this count and not with zero.
    const closes = menus.close.mock.calls.length;
    await controller.closeOpenedBy(leftWhileBookingShown);
    expect(hostedText()).toBe('Tools');
    expect(menus.close).toHaveBeenCalledTimes(closes);

    await controller.closeOpenedBy(controller.openingsSoFar());
    expect(hostedText()).toBe('');
    expect(destroyed).toEqual(['booking', 'tools']);
  });

  it('provides no data to a panel opened without data', async () => {
    void controller.open(ToolsPanelComponent);
    await settled();
    expect(panel(ToolsPanelComponent).data).toBeNull();
  });

  it('opening a second panel ends the first with no data and drops its widths', async () => {
    const booking = controller.open(BookingPanelComponent, { maxWidth: '600px', data: {} });
    await settled();
    expect(menuElement().style.getPropertyValue('--max-width')).toBe('600px');

    // The close inside this opening restores the defaults before the new attributes are merged:
    // `maxWidth` goes from 600px to 530px to 400px, and `width` is the default 100%.
    const tools = controller.open(ToolsPanelComponent, { maxWidth: '400px' });
    await expect(booking).resolves.toBeUndefined();
    await settled();
    expect(destroyed).toEqual(['booking']);
    expect(hostedText()).toBe('Tools');
    expect(controller.attributes()).toMatchObject({ maxWidth: '400px', width: '100%' });
    expect(menuElement().style.getPropertyValue('--max-width')).toBe('400px');

    await controller.close(1);
    await expect(tools).resolves.toBe(1);
  });

  it('a second opening while the first is still opening also ends the first', async () => {
    // Resolves without setting the flag, so the menu counts as not open. `close` then returns
    // early with the panel still hosted, and `open` has to clear the view itself.
    menus.open.mockImplementationOnce(async () => true);
    const first = controller.open(BookingPanelComponent);
    await settled();
    expect(menus.opened).toBe(false);
    void controller.open(ToolsPanelComponent);
    await expect(first).resolves.toBeUndefined();
    await settled();
    expect(hostedText()).toBe('Tools');
  });

  it('closing by the backdrop destroys the panel and resolves its opener with no data', async () => {
    const result = controller.open(BookingPanelComponent, { maxWidth: '600px' });
    await settled();
    // The controller's `close` is not involved: the event alone leads to `clearView`, which
    // resolves the opener with undefined.
    menus.closeByItself();
    await expect(result).resolves.toBeUndefined();
    fixture.detectChanges();
    expect(destroyed).toEqual(['booking']);
    expect(controller.attributes().maxWidth).toBe('530px');
    expect(controller.hasHostedView()).toBe(false);
  });

  it('a close while the panel is still sliding in closes it once it is in, with its data', async () => {
    let opened!: () => void;
    // Holds the opening back until the test calls `opened`. The flag is set before the promise
    // resolves, because the waiting `close` asks `isOpen` right afterwards.
    menus.open.mockImplementationOnce(
      () =>
        new Promise<boolean>((resolve) => {
          opened = () => {
            menus.opened = true;
            resolve(true);
          };
        }),
    );
    const result = controller.open(BookingPanelComponent);
    await settled();
    const closing = controller.close('early');
    await settled();
    expect(menus.close).not.toHaveBeenCalled();
    expect(controller.hasHostedView()).toBe(true);
    opened();
    await closing;
    expect(menus.close).toHaveBeenCalledTimes(1);
    expect(controller.hasHostedView()).toBe(false);
    await expect(result).resolves.toBe('early');
  });

  it('a close after the menu closed by itself while the panel is hosted does nothing', async () => {
    void controller.open(BookingPanelComponent);
    await settled();
    // Drops the flag without firing the event, so the panel stays hosted. `close` finds a menu
    // that is not open and returns before it calls the kit.
    menus.opened = false;
    await controller.close('late');
    expect(menus.close).not.toHaveBeenCalled();
  });

  it('lets a panel change the widths while it is open; a close brings the defaults back', async () => {
    void controller.open(BookingPanelComponent, { maxWidth: '530px' });
    await settled();
    panel(BookingPanelComponent).ref.setAttrs({ maxWidth: '1060px' });
    fixture.detectChanges();
    expect(menuElement().style.getPropertyValue('--max-width')).toBe('1060px');
    await controller.close();
    fixture.detectChanges();
    expect(menuElement().style.getPropertyValue('--max-width')).toBe('530px');
  });

  it('an opening made before the menu is drawn asks for it and shows its panel once it is there', async () => {
    // Destroying the first root takes the container from the controller, which itself lives on, so
    // the next opening has to wait for a new one.
    fixture.destroy();
    fixture = TestBed.createComponent(LateMenuRootComponent);
    fixture.detectChanges();
    expect(menuElement()).toBeNull();

    const result = controller.open<string>(ToolsPanelComponent);
    // This wait ends with a drawing that sees the raised request count and creates the menu, which
    // hands over its container. The second wait lets the opening go on and create its panel.
    await settled();
    await settled();
    expect(controller.requests()).toBe(1);
    expect(hostedText()).toBe('Tools');
    expect(menus.open).toHaveBeenCalledWith('menuId');
    await controller.close('done');
    await expect(result).resolves.toBe('done');
  });

  it('draws one menu over the outlet "menu-view", without swiping, from the end edge', () => {
    const menu = menuElement();
    expect(
      menu.getAttribute('content-id') ?? (menu as unknown as { contentId: string }).contentId,
    ).toBe('menu-view');
    expect((menu as unknown as { swipeGesture: boolean }).swipeGesture).toBe(false);
    expect((menu as unknown as { side: string }).side).toBe('end');
    expect((menu as unknown as { type: string }).type).toBe('overlay');
  });
});
