/*
 * Mounts the printer select over a store with two printers, of which 21 is the default, and checks
 * its choices, its labels and the action it dispatches. `mount` prepares the state and the inputs
 * before the first rendering, and records the dispatched actions from then on.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';

import { ModalService } from '../../core/modal/modal.service';
import { SelectDefaultPrinter } from '../../core/state/app/app.actions';
import { SIGN_IN_STAND_INS } from '../../../testing/stand-in-states';
import { PrinterSelectComponent } from './printer-select.component';

function mount(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      provideIonicAngular({}),
      { provide: ModalService, useValue: { alert: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // `reset` swaps the entire state, so the snapshot is spread back in to keep the other slices and
  // the remaining app values.
  store.reset({
    ...snapshot,
    app: {
      ...snapshot.app,
      printers: [
        { id: 21, name: 'Café' },
        { id: 24, name: 'Kitchen' },
      ],
      defaultPrinter: 21,
    },
  });
  // Subscribed before a test can choose anything, because the action stream does not replay
  // earlier actions.
  const dispatched: object[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(SelectDefaultPrinter))
    .subscribe((action) => dispatched.push(action));
  const fixture = TestBed.createComponent(PrinterSelectComponent);
  // Inputs are set before the first change detection, so the first rendering already uses them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, select: fixture.componentInstance, dispatched };
}

describe('PrinterSelectComponent', () => {
  it.each([
    ['lists the printers only', {}, ['Café', 'Kitchen']],
    [
      'heads the list with the placeholder',
      { listPlaceholder: true },
      ['Select a Printer', 'Café', 'Kitchen'],
    ],
  ])('%s', (_case, inputs, labels) => {
    const { select } = mount(inputs);
    expect(select.choices().map((choice) => choice.label)).toEqual(labels);
    // Two of the labels are printers that can be chosen, so the remainder is the count of disabled
    // entries: 0 without the placeholder and 1 with it.
    expect(select.choices().filter((choice) => choice.disabled).length).toBe(labels.length - 2);
  });

  it('shows the default printer and the label above it only when asked', () => {
    const quiet = mount({ label: 'Cash drawer printer' });
    const host = quiet.fixture.nativeElement as HTMLElement;
    expect(host.querySelector('button')?.getAttribute('aria-label')).toBe(
      'Cash drawer printer: Café',
    );
    expect(host.querySelector('.printer-select__label')).toBeNull();
    // The second `mount` configures the testing module again, which TestBed refuses once it has
    // created something, so it is reset in between.
    TestBed.resetTestingModule();
    const labelled = mount({ showLabel: true });
    expect(
      (labelled.fixture.nativeElement as HTMLElement).querySelector('.printer-select__label')
        ?.textContent,
    ).toBe('Printer');
  });

  it('makes another printer the default, and sends nothing for the current one', () => {
    const { select, dispatched } = mount();
    // 21 is already the default, so the component returns before dispatching, and only the call
    // with 24 leaves a record.
    select.selectDefaultPrinter(21);
    select.selectDefaultPrinter(24);
    expect(dispatched).toEqual([new SelectDefaultPrinter(24)]);
  });
});
