/*
 * Checks what the ordering page starts when it opens and withdraws when it is left: on-screen
 * picks, scanning, the delivery note dialog and the background watch. setUp builds the page class
 * from stubs whose answers come from a small World, and the tests call the page's methods by hand.
 * The page has to be opened before a scan is sent, since opening makes the registration with the
 * reader.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { ModalService } from '../../../core/modal/modal.service';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { BarcodeProvider } from '../../../shared/readers';
import { fakeBarcodeReader } from '../../../../testing/fake-barcode-reader';
import { DeliveryInstructionsModalComponent } from '../dialogs/delivery-instructions-modal/delivery-instructions-modal.component';
import { SelfServiceSelectors } from '../store/self-service.selectors';
import { KioskBackgroundCancel } from './kiosk-background-cancel.service';
import { SelfServiceOrderingPageComponent } from './self-service-ordering-page.component';
import { SskOrderingFlow } from './ssk-ordering-flow.service';

/**
 * Left out, delivery and inputFocused count as false. A missing note is undefined, which the page
 * treats like null or an empty text: no note yet.
 */
interface World {
  method: string;
  delivery?: boolean;
  note?: string | null;
  inputFocused?: boolean;
}

function setUp(world: World) {
  // The selectors themselves are the keys. One without an entry gives undefined and no error, so a
  // further selector read by the page needs an entry here.
  const values = new Map<unknown, unknown>([
    [
      LocationSelectors.getSelfServeSettings,
      { selection_method: world.method, request_delivery_instructions: !!world.delivery },
    ],
    [SelfServiceSelectors.getSelectedTicket, { status: 'in_progress', delivery_note: world.note }],
    [AppSelectors.isInputFocused, !!world.inputFocused],
  ]);
  const store = {
    selectSnapshot: (selector: unknown) => values.get(selector),
    // The signal takes its value when it is made and is not updated later, so the world has to be
    // complete before the page is constructed.
    selectSignal: (selector: unknown) => signal(values.get(selector)),
    dispatch: vi.fn(),
  };
  const { reader, read } = fakeBarcodeReader();
  const modal = { showModal: vi.fn(async () => ({}) as HTMLIonModalElement) };
  // Starts as false, so the cases that expect true prove that open() has set it.
  const flow = { onScreenSelection: false, addByBarcode: vi.fn(async () => 'added') };
  // With this stub, open() neither checks the platform nor installs a real app state listener.
  const background = { watch: vi.fn(), stop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: Actions, useValue: new Subject() },
      { provide: ModalService, useValue: modal },
      { provide: BarcodeProvider, useValue: reader },
      { provide: KioskBackgroundCancel, useValue: background },
      // Stands in for the page's own provider.
      { provide: SskOrderingFlow, useValue: flow },
    ],
  });
  // The page's fields call inject(), which needs an injection context. Using new draws no template
  // and runs no lifecycle hooks, and it skips the providers in the component's decorator, so the
  // flow has to come from TestBed.
  const page = TestBed.runInInjectionContext(() => new SelfServiceOrderingPageComponent());
  return { page, reader, read, modal, flow, background };
}

describe('SelfServiceOrderingPageComponent', () => {
  // Picks and scans are decided separately, so both can be on, and the last row shows a page that
  // opens with neither.
  it.each`
    method                            | onScreen | scans
    ${'on_screen_select_only'}        | ${true}  | ${false}
    ${'barcode_and_select_on_screen'} | ${true}  | ${true}
    ${'barcode_scan_only'}            | ${false} | ${true}
    ${'kiosk_special'}                | ${false} | ${false}
  `('$method: on-screen picks $onScreen, scans $scans', ({ method, onScreen, scans }) => {
    const { page, reader, flow } = setUp({ method });
    page.open();
    expect(flow.onScreenSelection).toBe(onScreen);
    expect(reader.subscribe).toHaveBeenCalledTimes(scans ? 1 : 0);
  });

  // The first two rows differ only in the focus and both add the item. Only the empty code is
  // dropped, by the page's own check before it calls the flow.
  it.each`
    focused  | code      | added
    ${false} | ${'0123'} | ${true}
    ${true}  | ${'0123'} | ${true}
    ${false} | ${''}     | ${false}
  `(
    'a scan "$code" with a text field focused $focused: added $added',
    ({ focused, code, added }) => {
      const { page, read, flow } = setUp({ method: 'barcode_scan_only', inputFocused: focused });
      page.open();
      read(code, 'product');
      expect(flow.addByBarcode).toHaveBeenCalledTimes(added ? 1 : 0);
    },
  );

  // The dialog needs both conditions: instructions are requested and the ticket has no note. With
  // 'Room 12' already on the ticket, the diner is not asked again.
  it.each`
    delivery | note         | dialog
    ${true}  | ${null}      | ${true}
    ${true}  | ${'Room 12'} | ${false}
    ${false} | ${null}      | ${false}
  `('delivery asked $delivery, note $note: dialog $dialog', async ({ delivery, note, dialog }) => {
    const { page, modal, reader } = setUp({ method: 'barcode_scan_only', delivery, note });
    page.open();
    // open() calls showModal directly, without waiting for anything first, so the count can be
    // read at once.
    expect(modal.showModal).toHaveBeenCalledTimes(dialog ? 1 : 0);
    // Scans are taken while the note is typed too: the reader keeps them out of the note.
    expect(reader.subscribe).toHaveBeenCalledTimes(1);
    if (!dialog) return;
    expect(modal.showModal).toHaveBeenCalledWith(
      DeliveryInstructionsModalComponent,
      {},
      { backdropDismiss: false, cssClass: 'delivery-instructions-modal' },
    );
  });

  it('leaving withdraws the product registration and the background watch; a second opening makes one again', () => {
    const { page, reader, background } = setUp({ method: 'barcode_scan_only' });
    page.ngOnInit();
    // A first opening runs both hooks. The shown flag turns the second into a no-op, so one
    // registration is expected, not two.
    page.ionViewWillEnter();
    expect(reader.subscribe).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    expect(reader.unsubscribe).toHaveBeenCalledWith(expect.anything(), 'product');
    expect(background.stop).toHaveBeenCalledTimes(1);
    // The page has already been left, so destroying it returns early and the count of withdrawals
    // stays at 1.
    page.ngOnDestroy();
    expect(reader.unsubscribe).toHaveBeenCalledTimes(1);
    // Leaving cleared both the shown flag and the old registration, so entering again registers
    // anew and the total becomes 2.
    page.ionViewWillEnter();
    expect(reader.subscribe).toHaveBeenCalledTimes(2);
  });
});
