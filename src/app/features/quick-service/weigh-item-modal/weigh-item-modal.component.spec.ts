import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';

import { PriceType, WeightUnit } from '../../../core/enums';
import { AlertProvider } from '../../../core/modal/alert.provider';
import type { TareWeightContainer } from '../../../core/models';
import type { ScaleWeightEvent } from '../../../core/native/serial-scale.plugin';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { MenuHelpers, type MenuItem } from '../../../core/utils/menu-helpers';
import { ScaleProvider } from '../../../shared/readers/scale.provider';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { type WeighView, WeighItemModalComponent } from './weigh-item-modal.component';

/**
 * 50 g is about 0.11 lb, which is the tare behind the net weights expected below.
 */
const FRUIT_CUP: TareWeightContainer = { name: 'Fruit Cup', weight: 50, unit: 'g' };

/** A weighed product as the menu slice holds it: completed, and frozen. */
function storeItem(): MenuItem {
  // addPriceTo gives the entry its weighing record, with zero weight and a unit price of 4.99.
  const item = MenuHelpers.addPriceTo({
    id: 9008,
    type: 'product',
    name: 'Fresh Fruit by Weight',
    price: '4.99',
    price_type: PriceType.PRICE_BY_LB,
    unit: 'lb',
    amount: 1,
  });
  // The freeze is shallow: writing a field of the item throws, but its nested scale record can
  // still be written, so a test below compares that record separately.
  return Object.freeze(item);
}

/**
 * What a test can vary. The start value matters only when offered is true, because ngOnInit
 * returns before starting a scale that is not offered.
 */
interface SetUp {
  offered?: boolean;
  start?: 'ok' | 'fails';
  containers?: TareWeightContainer[];
  item?: MenuItem;
}

/**
 * Returns once ngOnInit has finished, so a failed scale start has already been handled when the
 * test goes on.
 */
async function open({ offered = false, start = 'ok', containers = [], item }: SetUp = {}) {
  let listener: ((event: ScaleWeightEvent) => void) | null = null;
  const scale = {
    isOffered: vi.fn(() => offered),
    startListener: vi.fn(async (given: (event: ScaleWeightEvent) => void) => {
      // The throw rejects the promise ngOnInit awaits, and the listener stays null as if the scale
      // had never answered.
      if (start === 'fails') throw new Error('native_shell_not_available');
      listener = given;
    }),
    stopListener: vi.fn(),
  };
  const tickets = { ticketItemAddingHandler: vi.fn(async () => true) };
  const alerts = { popupAlert: vi.fn(async () => ({})) };
  const modal = { dismiss: vi.fn(async () => true) };
  const store = {
    // Any selector other than the containers one gets 'web'. That serves as the platform, which
    // the isOffered stub ignores.
    selectSignal: (selector: unknown) =>
      signal(selector === LocationSelectors.getWeightContainers ? containers : 'web'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: ScaleProvider, useValue: scale },
      { provide: TicketProvider, useValue: tickets },
      { provide: AlertProvider, useValue: alerts },
      { provide: ModalController, useValue: modal },
    ],
  });
  // The class calls inject in its field initializers, so it can only be constructed inside an
  // injection context. The inputs are then set by hand before ngOnInit, which reads menuItem.
  const dialog = TestBed.runInInjectionContext(() => new WeighItemModalComponent());
  dialog.menuItem = item ?? storeItem();
  dialog.parentUuid = 'parent-line';
  await dialog.ngOnInit();
  // Usable only after a scale was offered and started; otherwise there is no listener to call.
  const read = (text: string) => listener!({ new_weight: text });
  return { dialog, scale, tickets, alerts, modal, read };
}

describe('WeighItemModalComponent', () => {
  // Only a failed start without containers moves on by itself, to typing. With containers the
  // dialog waits in setup for a choice, and a started scale waits for its first reading.
  it.each<[string, SetUp, WeighView]>([
    ['no scale on this platform, no containers', { offered: false }, 'setup'],
    ['a scale that fails to start, no containers', { offered: true, start: 'fails' }, 'manual'],
    [
      'a scale that fails to start, with containers',
      { offered: true, start: 'fails', containers: [FRUIT_CUP] },
      'setup',
    ],
    ['a started scale before its first reading', { offered: true }, 'setup'],
  ])('opens with %s in %j', async (_name, setUp, view) => {
    const { dialog } = await open(setUp);
    expect(dialog.view()).toBe(view);
    expect(dialog.scaleWeightUnitType()).toBe(WeightUnit.Pound);
    expect(dialog.menuItemWeightUnitType()).toBe(WeightUnit.Pound);
  });

  it('moves to weighing on the first reading without containers, then follows the stream', async () => {
    const { dialog, read } = await open({ offered: true });
    read('0.570kg');
    expect(dialog.view()).toBe('weighting');
    expect([dialog.scaleWeight(), dialog.scaleWeightUnitType()]).toEqual([
      0.57,
      WeightUnit.Kilograms,
    ]);
    // A text without a weight is ignored, and "0.574 kg" comes down to two decimals, so 0.57 still
    // stands.
    read('no reading');
    read('0.574 kg');
    expect(dialog.scaleWeight()).toBe(0.57);
    dialog.onLockWeight();
    // The item is priced per pound: 0.57 kg is 1.26 lb, and 1.26 × 4.99 = 6.2874, which gives
    // 6.29.
    expect(dialog.locked()).toMatchObject({ weight: 1.26, item_price_by_weight: 6.29 });
  });

  it('takes readings in setup without moving on when there are containers; not while typing', async () => {
    const { dialog, read } = await open({ offered: true, containers: [FRUIT_CUP] });
    read('1.25 lb');
    expect([dialog.view(), dialog.scaleWeight(), dialog.scaleActivated()]).toEqual([
      'setup',
      1.25,
      true,
    ]);
    // The reading taken in setup has already marked the scale active, so choosing a container
    // leads to weighing and not to typing.
    dialog.onSelectContainer(FRUIT_CUP);
    expect(dialog.view()).toBe('weighting');
    dialog.onManualWeight();
    // A reading that arrives while typing must not replace the weight, so 1.25 stays.
    read('2.00 lb');
    expect(dialog.scaleWeight()).toBe(1.25);
  });

  // Columns: the step, the view it starts from, whether the scale is active, whether there are
  // containers, the action, and the view expected afterwards.
  it.each<[string, WeighView, boolean, boolean, (d: WeighItemModalComponent) => void, WeighView]>([
    [
      'a container card, no scale',
      'setup',
      false,
      true,
      (d) => d.onSelectContainer(FRUIT_CUP),
      'manual',
    ],
    [
      'a container card, a scale',
      'setup',
      true,
      true,
      (d) => d.onSelectContainer(FRUIT_CUP),
      'weighting',
    ],
    ['skipping the container', 'setup', false, true, (d) => d.onSkipContainer(), 'weighting'],
    ['back from weighing', 'weighting', true, true, (d) => d.back(), 'setup'],
    ['back from typing, a scale', 'manual', true, false, (d) => d.back(), 'weighting'],
    ['back from typing, no scale', 'manual', false, true, (d) => d.back(), 'setup'],
    ['back from the summary, a scale', 'summary', true, true, (d) => d.back(), 'weighting'],
    ['back from the summary, no scale', 'summary', false, true, (d) => d.back(), 'manual'],
    ['starting over with containers', 'summary', false, true, (d) => d.onStartOver(), 'setup'],
    ['starting over without', 'summary', false, false, (d) => d.onStartOver(), 'weighting'],
  ])('%s: %s → %s', async (_name, from, active, hasContainers, act, to) => {
    const { dialog } = await open({ containers: hasContainers ? [FRUIT_CUP] : [] });
    // View and scale state are set directly, so each row tests one transition without walking
    // through the earlier steps.
    dialog.view.set(from);
    dialog.scaleActivated.set(active);
    act(dialog);
    expect(dialog.view()).toBe(to);
  });

  // Each switch converts the rounded weight on show: 0.4536 becomes 0.45, and 0.45 kg is 0.992 lb,
  // shown as 0.99. The original 1 does not come back.
  it('switching the unit of a typed weight converts it: 1 lb is 0.45 kg, and back 0.99 lb', async () => {
    const { dialog } = await open();
    dialog.onManualWeight();
    dialog.onTypedWeight('1');
    const choose = (value: WeightUnit) =>
      dialog.onScaleWeightUnitTypeChange(new CustomEvent('ionChange', { detail: { value } }));
    choose(WeightUnit.Kilograms);
    expect(dialog.scaleWeight()).toBe(0.45);
    choose(WeightUnit.Pound);
    expect([dialog.scaleWeight(), dialog.scaleWeightUnitType()]).toEqual([0.99, WeightUnit.Pound]);
  });

  it('weighs and adds a copy; the menu record and its portion stay as they were', async () => {
    const item = storeItem();
    const { dialog, tickets, modal } = await open({ containers: [FRUIT_CUP], item });
    dialog.onSelectContainer(FRUIT_CUP);
    dialog.onTypedWeight('1.25');
    // Enter on the keypad locks; the keypad's own clearing afterwards changes nothing.
    dialog.onTypedWeightSubmit('1.25');
    dialog.onTypedWeight('');
    expect(dialog.view()).toBe('summary');
    // The cup's 0.11 lb comes off 1.25 lb, leaving 1.14 lb, and 1.14 × 4.99 = 5.6886 gives 5.69.
    expect(dialog.locked()).toEqual({
      weight: 1.25,
      weight_unit: WeightUnit.Pound,
      weight_unit_price: 4.99,
      item_price_by_weight: 5.69,
      weight_without_container: 1.14,
    });

    dialog.onAddToOrder();
    // A second press must not add a second line.
    dialog.onAddToOrder();
    expect(tickets.ticketItemAddingHandler).toHaveBeenCalledTimes(1);
    const [added, parent] = tickets.ticketItemAddingHandler.mock.calls[0] as unknown as [
      MenuItem,
      string,
    ];
    expect(parent).toBe('parent-line');
    expect(added.scale).toEqual(dialog.locked());
    expect([added.amount, added.unit]).toEqual([1, 'lb']);
    // onAddToOrder does not await the closing, so the test polls for the dismissal.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalled());
    // The original record still has zero weight, which shows that locking wrote to the copy's own
    // nested record.
    expect(item.scale).toEqual({
      weight: 0,
      weight_unit: WeightUnit.Pound,
      weight_unit_price: 4.99,
      item_price_by_weight: 0,
    });
  });

  // Neither row leaves a net weight above zero: an empty entry weighs nothing, and 0.1 lb less the
  // cup's 0.11 lb is below zero.
  it.each<[string, string, TareWeightContainer | null]>([
    ['nothing typed', '', null],
    ['a container heavier than the weight', '0.1', FRUIT_CUP],
  ])('refuses to add with %s', async (_name, typed, container) => {
    const { dialog, tickets, alerts, modal } = await open();
    if (container) dialog.onSelectContainer(container);
    dialog.onManualWeight();
    dialog.onTypedWeight(typed);
    dialog.onLockWeight();
    dialog.onAddToOrder();
    expect(alerts.popupAlert).toHaveBeenCalledWith('Warning', 'Please enter a valid weight.');
    expect(tickets.ticketItemAddingHandler).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Locking shows the summary even for an unusable weight. The refusal comes on adding and
    // leaves the dialog open there, so the operator can go back.
    expect(dialog.view()).toBe('summary');
  });

  it('gives an item without a weighing record one when it opens', async () => {
    const { scale: _none, ...bare } = storeItem();
    // The entry is frozen and has no scale field, so adding one to it directly would throw; the
    // dialog has to add it to its copy.
    const { dialog } = await open({ item: Object.freeze(bare as MenuItem) });
    dialog.onSkipContainer();
    dialog.onManualWeight();
    dialog.onTypedWeight('2');
    dialog.onLockWeight();
    expect(dialog.locked()).toMatchObject({ weight: 2, item_price_by_weight: 9.98 });
  });

  // Closing must release a listener that was requested, and must not call stop for a scale that
  // was never offered.
  it.each([
    [true, 1],
    [false, 0],
  ])('stops the scale when closed only when it was offered (%s)', async (offered, stops) => {
    const { dialog, scale } = await open({ offered });
    dialog.ngOnDestroy();
    expect(scale.stopListener).toHaveBeenCalledTimes(stops);
    expect(dialog.scaleActivated()).toBe(false);
  });
});
