/*
 * Renders the real row component and checks when taps turn into add requests and what the quantity
 * field shows once the row holds another entry. Each test calls mount first, since it fills the
 * fixture and the list of added names that the helpers and assertions read. Fake timers are on
 * throughout, so the time between taps passes only where a test advances it.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngxs/store';

import { AppState } from '../../../core/state/app';
import { HardwareDeviceState } from '../../../core/state/hardware-device';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { type ItemRowAdd, MacroGridItemRowComponent } from './macro-grid-item-row.component';
import { TAP_REPEAT_MS } from './repeated-tap-guard';

const TEA: MenuItem = { id: 9007, type: 'product', name: 'Hot Tea', price: '1.50' };
const COFFEE: MenuItem = { id: 9001, type: 'product', name: 'Coffee', price: '1.95' };

let fixture: ComponentFixture<MacroGridItemRowComponent>;
let added: string[];

function mount(item: MenuItem) {
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState, HardwareDeviceState]),
      provideHttpClient(),
      provideRouter([]),
      provideIonicAngular({}),
    ],
  });
  fixture = TestBed.createComponent(MacroGridItemRowComponent);
  // The item is a required input, so it has to be set before the first change detection; reading
  // it unset would throw.
  fixture.componentRef.setInput('item', item);
  added = [];
  fixture.componentInstance.add.subscribe((request: ItemRowAdd) =>
    added.push(request.item.name ?? ''),
  );
  fixture.detectChanges();
}

/**
 * The button has no handler of its own: the click bubbles up to the row's div, whose
 * debounce-click output calls onTap.
 */
const tapAdd = () =>
  (fixture.nativeElement.querySelector('button.add') as HTMLButtonElement).click();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MacroGridItemRowComponent: taps', () => {
  it('adds at the tap itself, without waiting for the taps to go quiet', () => {
    mount(TEA);
    tapAdd();
    expect(added).toEqual(['Hot Tea']);
  });

  // Gaps (ms) between taps on the same entry, and how many of them add.
  it.each<[string, number[], number]>([
    ['a double tap adds once', [80], 1],
    ['a quick series adds once, however long it lasts', [300, 300, 300, 300], 1],
    ['taps further apart each add', [TAP_REPEAT_MS, TAP_REPEAT_MS + 200], 3],
    ['a tap after a pause adds again, after a quick series', [100, 100, TAP_REPEAT_MS], 2],
  ])('%s', (_case, gaps, adds) => {
    // With gaps of 100, 100 and TAP_REPEAT_MS, the first tap adds, the next two count as repeats
    // and the last adds again, which makes 2. A gap of exactly TAP_REPEAT_MS is already a new tap.
    mount(TEA);
    tapAdd();
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      tapAdd();
    }
    expect(added).toHaveLength(adds);
  });

  it('a row drawn again for another entry adds that entry at the first tap', () => {
    mount(TEA);
    tapAdd();
    fixture.componentRef.setInput('item', COFFEE);
    fixture.detectChanges();
    // 50 ms on the same entry would be a repeat; the second add comes from the changed key,
    // product:s:9007 to product:s:9001.
    vi.advanceTimersByTime(50);
    tapAdd();
    expect(added).toEqual(['Hot Tea', 'Coffee']);
  });
});

describe('MacroGridItemRowComponent: the typed quantity when the row is given an entry', () => {
  const typeQuantity = (text: string) => {
    const field = fixture.nativeElement.querySelector('input.quantity') as HTMLInputElement;
    field.value = text;
    // Setting value from code fires no event, so onQuantity runs only because of this dispatch.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const shown = () =>
    (fixture.nativeElement.querySelector('input.quantity') as HTMLInputElement).value;

  // The search hands a drawn row the entry now at its place; new limits give a fresh copy.
  it.each<[string, MenuItem, string]>([
    ['another entry starts from its own quantity', COFFEE, '1'],
    ['a fresh copy of the same entry keeps what was typed', { ...TEA }, '3'],
  ])('%s', (_case, next, expected) => {
    mount(TEA);
    fixture.componentRef.setInput('showQuantity', true);
    fixture.detectChanges();
    typeQuantity('3');
    // COFFEE changes the key, so the quantity is computed anew as 1; the copy of TEA has an equal
    // key and quantity, so the typed 3 stays.
    fixture.componentRef.setInput('item', next);
    fixture.detectChanges();
    expect(shown()).toBe(expected);
  });
});
