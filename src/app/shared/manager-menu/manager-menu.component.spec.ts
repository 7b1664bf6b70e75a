/*
 * Tests the manager menu panel and the service that opens it. For the panel, mount fills a store
 * with a chosen operator and replaces navigation and the side menu with mocks. The mocks and a
 * listener on dispatched actions write to one shared list, events, so a test can check what
 * happened and in which order. The service is tested apart from this, with a stubbed menu
 * controller whose promise the test settles by hand.
 */
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';

import { Operator, OperatorPermissions } from '../../core/models';
import { APP_STATE_DEFAULTS, APP_STATE_TOKEN, AppStateModel } from '../../core/state/app';
import { HardwareDeviceState } from '../../core/state/hardware-device';
import { PosMenuController } from '../side-menu/pos-menu-controller';
import { SideMenuRef } from '../side-menu/side-menu-ref';
import { POSManagerBackToPOS } from './manager-menu.actions';
import { ManagerMenuComponent } from './manager-menu.component';
import { PosManagerMenuService } from './pos-manager-menu.service';

/** The app slice with its defaults and no handlers. */
@State<AppStateModel>({ name: APP_STATE_TOKEN, defaults: APP_STATE_DEFAULTS })
@Injectable()
class AppSliceStub {}

/**
 * The areas without a permission key, in menu order; any signed-in operator gets them.
 */
const FOUR_AREAS = ['POS Item Management', 'Modifier Prompts', 'Table Management', 'Operators'];

/**
 * Takes a partial permissions record or none at all; the cast lets both through, so cases can
 * cover operators whose record lacks a key or is absent.
 */
function operator(permissions: Partial<OperatorPermissions> | undefined): Operator {
  return {
    id: 3,
    operator_id: '4321',
    first_name: 'Mina',
    last_name: 'Hart',
    pin_code: '1111',
    request_pin_code_reset: false,
    pincode_reset_on_first_login: false,
    can_approve_void: true,
    can_approve_discount: true,
    can_approve_refund: true,
    can_assign_tables: true,
    user_id: 9,
    manager_access_jwt: 'manager-token',
    permissions: permissions as OperatorPermissions,
  };
}

let fixture: ComponentFixture<ManagerMenuComponent>;
let store: Store;
const events: string[] = [];
/**
 * Since push returns the new length of the list, the comparison with 0 yields true, so each mock
 * logs its call and reports a successful navigation in one expression.
 */
const nav = {
  navigateRoot: vi.fn(async (url: string) => events.push(`root ${url}`) > 0),
  navigateForward: vi.fn(async (url: string) => events.push(`forward ${url}`) > 0),
};
const menuRef = { close: vi.fn(async () => void events.push('close')) };

function mount(signedIn: Operator | null) {
  // Emptied in place, because the mocks keep writing to this same array from test to test.
  events.length = 0;
  nav.navigateRoot.mockClear();
  nav.navigateForward.mockClear();
  menuRef.close.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideStore([AppSliceStub, HardwareDeviceState]),
      { provide: NavController, useValue: nav },
      { provide: SideMenuRef, useValue: menuRef },
    ],
  });
  store = TestBed.inject(Store);
  // Comes before the component is created, so the first rendering already sees this operator.
  signIn(signedIn);
  // The dispatch is observed on the action stream, so the test needs no state that handles the
  // action.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(POSManagerBackToPOS))
    .subscribe(() => events.push('back to POS'));
  fixture = TestBed.createComponent(ManagerMenuComponent);
  fixture.detectChanges();
}

function signIn(signedIn: Operator | null) {
  // Replaces the app slice and keeps the other slices of the snapshot as they are. The panel's
  // selector sees the new operator without any action being dispatched.
  store.reset({ ...store.snapshot(), app: { ...APP_STATE_DEFAULTS, operator: signedIn } });
}

const labels = (testId: string) =>
  [...fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`)].map((el) =>
    (el as HTMLElement).textContent?.trim(),
  );

async function tap(testId: string, index = 0) {
  // The area entries share one test id, so the index picks among them in the order shown.
  const element = fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`)[index];
  (element as HTMLElement).dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true }),
  );
  await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('pos-manager-menu', () => {
  it.each<[string, Operator | null, string[]]>([
    ['nobody signed in', null, []],
    [
      'an operator without schedules_and_services',
      operator({ schedules_and_services: false }),
      FOUR_AREAS,
    ],
    ['an operator without a permissions record', operator(undefined), FOUR_AREAS],
    [
      'an operator with schedules_and_services',
      operator({ schedules_and_services: true }),
      [...FOUR_AREAS, 'Schedules & Services'],
    ],
  ])('for %s lists %j and Support', (_case, signedIn, areas) => {
    mount(signedIn);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('Manager Menu');
    expect(labels('manager-menu-entry')).toEqual(areas);
    expect(labels('manager-menu-support')).toEqual(['Support']);
  });

  it('follows the signed-in operator', () => {
    mount(null);
    // The operator changes after the panel was rendered, so the list has to follow the store in
    // the existing component.
    signIn(operator({ schedules_and_services: true }));
    fixture.detectChanges();
    // The four open areas plus the one that needs schedules_and_services.
    expect(labels('manager-menu-entry')).toHaveLength(5);
  });

  it.each([
    [0, '/pos-manager/pos-items-management'],
    [1, '/pos-manager/modifier-prompts'],
    [2, '/pos-manager/tables-management'],
    [3, '/pos-manager/pos-operators-management'],
    [4, '/pos-manager/schedules-services'],
  ])('entry %i opens %s as the new root and leaves the menu open', async (index, url) => {
    mount(operator({ schedules_and_services: true }));
    await tap('manager-menu-entry', index);
    // The whole list is compared, so a "close" entry would fail the case; that is how it proves
    // that the menu stays open.
    expect(events).toEqual([`root ${url}`]);
  });

  it('Support opens the support page forward and leaves the menu open', async () => {
    mount(operator({}));
    await tap('manager-menu-support');
    expect(events).toEqual(['forward /support']);
  });

  it('Back to POS closes the side menu first, then leaves the POS manager', async () => {
    mount(operator({}));
    await tap('manager-menu-back');
    // The order matters here: dispatching before the menu has closed would put the two entries the
    // other way round.
    expect(events).toEqual(['close', 'back to POS']);
  });

  it('the close icon closes the side menu', async () => {
    mount(operator({}));
    const close = fixture.nativeElement.querySelector('ion-button[aria-label="Close"]');
    close.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual(['close']);
  });
});

describe('PosManagerMenuService', () => {
  it('opens the manager menu at most 400px wide and ends when the menu closes', async () => {
    // Does nothing until open is called, which replaces it with the function that settles the
    // pending promise.
    let close: () => void = () => undefined;
    const open = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    TestBed.configureTestingModule({
      providers: [{ provide: PosMenuController, useValue: { open } }],
    });
    let ended = false;
    const opening = TestBed.inject(PosManagerMenuService)
      .openMenu()
      .then(() => (ended = true));
    expect(open).toHaveBeenCalledWith(ManagerMenuComponent, { maxWidth: '400px' });
    // Gives promises that are already settled a turn to run their callbacks. Without it, ended
    // would still be false even if openMenu did not wait for the menu.
    await Promise.resolve();
    expect(ended).toBe(false);
    close();
    await opening;
    expect(ended).toBe(true);
  });
});
