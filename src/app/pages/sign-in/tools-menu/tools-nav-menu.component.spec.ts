import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';

import { LocationType } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import { Operator } from '../../../core/models';
import { OpenCashoutDrawer, TemporaryLogout } from '../../../core/state/app/app.actions';
import { SideMenuRef } from '../../../shared/side-menu/side-menu-ref';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { ManagerApprovalService } from '../manager-approval/manager-approval.service';
import { ToolsNavMenuComponent } from './tools-nav-menu.component';

/**
 * The two differ in the `void` permission, which `openCashDrawer` looks at before it asks for
 * approval.
 */
const CASHIER = { id: 101, permissions: { void: false } } as Operator;
const MANAGER = { id: 102, permissions: { void: true } } as Operator;

function mount(
  fields: { type?: LocationType; operator?: Operator; tempOperator?: Operator | null } = {},
  otherLocations = 1,
  approver?: Operator,
) {
  const close = vi.fn().mockResolvedValue(undefined);
  // Resolves to whatever `approver` is; undefined plays the case in which nobody approves.
  const approve = vi.fn().mockResolvedValue(approver);
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      provideIonicAngular({}),
      { provide: SideMenuRef, useValue: { close } },
      { provide: NavController, useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn() } },
      { provide: ModalService, useValue: { showModal: vi.fn(), alert: vi.fn() } },
      { provide: ManagerApprovalService, useValue: { approve } },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  const here = { id: 12, type: fields.type ?? LocationType.QuickService, payment_locations: [] };
  const others = Array.from({ length: otherLocations }, (_, i) => ({ id: 20 + i, name: `L${i}` }));
  // `reset` replaces the whole state, so the spreads keep the slices and fields not named here.
  // The drawer tests also need this state to yield a default printer, since `openCashDrawer`
  // returns early without one.
  store.reset({
    ...snapshot,
    app: {
      ...snapshot.app,
      operator: fields.operator ?? CASHIER,
      tempOperator: fields.tempOperator ?? null,
      printers: [{ id: 21, name: 'Café' }],
      device: { ...snapshot.app.device, allow_pos_location_transfer: true },
    },
    location: { ...snapshot.location, location: here, locations: [here, ...others] },
  });
  const dispatched: object[] = [];
  // Subscribed before the component exists, so none of its dispatches is missed; other action
  // types are filtered out.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(OpenCashoutDrawer, TemporaryLogout))
    .subscribe((action) => dispatched.push(action));
  const menu = TestBed.createComponent(ToolsNavMenuComponent).componentInstance;
  return { menu, close, approve, dispatched };
}

describe('ToolsNavMenuComponent', () => {
  it.each([
    ['one other location', 1, true],
    ['no other location', 0, false],
  ])('offers "Switch POS Venue" with %s: %s', (_case, others, shown) => {
    expect(mount({}, others).menu.canSwitchLocation()).toBe(shown);
  });

  // The last two columns are the id sent and whether approval is asked: when manager 102 approves
  // for a cashier, 102 is sent, and without an approver nothing is.
  it.each([
    ['the signed-in operator holds void', CASHIER, MANAGER, null, MANAGER.id, false],
    ['a manager approves', CASHIER, CASHIER, MANAGER, MANAGER.id, true],
    ['nobody approves', CASHIER, CASHIER, undefined, null, true],
  ])('opens the drawer when %s', async (_case, _o, staff, approver, sentId, asked) => {
    const { menu, approve, dispatched } = mount({ operator: staff }, 1, approver ?? undefined);
    await menu.openCashDrawer();
    expect(approve).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(approve).toHaveBeenCalledWith('cash_drawer_open');
    expect(dispatched).toEqual(sentId === null ? [] : [new OpenCashoutDrawer(sentId, true)]);
  });

  it('at a kiosk acts for the staff member on top of the kiosk operator', async () => {
    const kiosk = { id: 109, permissions: { void: false } } as Operator;
    // The kiosk's own operator lacks `void`, so the drawer opens without approval only if
    // `tempOperator` is the one judged.
    const { menu, approve, dispatched } = mount({
      type: LocationType.SelfServe,
      operator: kiosk,
      tempOperator: MANAGER,
    });
    await menu.openCashDrawer();
    expect(approve).not.toHaveBeenCalled();
    expect(dispatched).toEqual([new OpenCashoutDrawer(MANAGER.id, true)]);
  });

  // The number counts the TemporaryLogout actions. "Logout" expects 1, not 2: it closes the menu
  // with the staff member kept and then signs them out itself.
  it.each([
    [
      'the close icon signs the kiosk staff member out',
      (m: ToolsNavMenuComponent) => m.closeMenu(),
      1,
    ],
    ['"Check Gift Card" does too', (m: ToolsNavMenuComponent) => m.checkGiftCard(), 1],
    ['"Support" keeps them', (m: ToolsNavMenuComponent) => m.openSupport(), 0],
    ['"Logout" signs out only them', (m: ToolsNavMenuComponent) => m.logout(), 1],
  ])('at a kiosk %s', async (_case, act, logouts) => {
    const { menu, close, dispatched } = mount({
      type: LocationType.SelfServe,
      tempOperator: MANAGER,
    });
    await act(menu);
    expect(close).toHaveBeenCalled();
    expect(dispatched.filter((a) => a instanceof TemporaryLogout)).toHaveLength(logouts);
  });
});
