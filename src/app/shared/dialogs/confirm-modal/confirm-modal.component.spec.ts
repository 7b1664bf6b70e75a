/*
 * Tests the confirm dialog in two settings. Most cases render it alone with a fake modal behind
 * `IonModalToken` and check its markup and what it passes to `dismiss`. The last one opens it
 * through the real `ModalService` and follows an answer from the tap to the caller's callback.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTapTestingStore } from '../../../../testing/tap-testing-store';

import { ModalDismissal, ModalService } from '../../../core/modal/modal.service';
import { ConfirmModalComponent } from './confirm-modal.component';

/** Debounced taps with a quiet time of 0 act in the next turn. */

function render(inputs: Partial<ConfirmModalComponent> = {}) {
  // `injectCloseOwnModal` finds this fake through the token, so closing ends here and does not
  // fall back to the kit's top modal.
  const ownModal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideTapTestingStore(), { provide: IonModalToken, useValue: ownModal }],
  });
  const fixture: ComponentFixture<ConfirmModalComponent> =
    TestBed.createComponent(ConfirmModalComponent);
  // Inputs are set by name before the first change detection, so the first render already shows
  // them; those left out keep the component's defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const byId = (id: string) => element.querySelector<HTMLElement>(`#${id}`);
  return { element, byId, ownModal };
}

describe('pos-confirm-modal', () => {
  it('shows the question, the description and the default "No" and "Yes" buttons', () => {
    const { element, byId } = render({
      header: 'Void this ticket?',
      subTitle: 'The ticket cannot be used afterwards.',
    });
    expect(element.querySelector('.confirm-modal__header')?.textContent?.trim()).toBe(
      'Void this ticket?',
    );
    expect(element.querySelector('.confirm-modal__sub-title')?.textContent?.trim()).toBe(
      'The ticket cannot be used afterwards.',
    );
    expect(byId('ss-confirm-modal__cancel-button')?.textContent?.trim()).toBe('No');
    expect(byId('ss-confirm-modal__yes-button')?.textContent?.trim()).toBe('Yes');
  });

  it('leaves out an empty description and a hidden red button, and takes given labels', () => {
    const { element, byId } = render({
      header: 'Print a receipt?',
      subTitle: '',
      redBtnHidden: true,
      grayBtnLabel: 'Print',
    });
    // An empty string counts as no description, so the paragraph is not drawn at all. Hiding the
    // red button leaves the gray one in place.
    expect(element.querySelector('.confirm-modal__sub-title')).toBeNull();
    expect(byId('ss-confirm-modal__cancel-button')).toBeNull();
    expect(byId('ss-confirm-modal__yes-button')?.textContent?.trim()).toBe('Print');
  });

  it('shows a question holding markup as text', () => {
    const { element } = render({ header: '<img src=x onerror="alert(1)">Table 4' });
    const header = element.querySelector('.confirm-modal__header')!;
    // Interpolation writes the header as text, so the tag appears literally and no image element
    // is made.
    expect(header.querySelector('img')).toBeNull();
    expect(header.textContent?.trim()).toBe('<img src=x onerror="alert(1)">Table 4');
  });

  it.each([
    ['the red button', 'ss-confirm-modal__cancel-button', { isRedBtnClick: true }],
    ['the gray button', 'ss-confirm-modal__yes-button', { isGrayBtnClick: true }],
  ])('closes its modal with the result of %s', (_case, id, result) => {
    // The fake clock has to be in place before the tap, or the debounce would start on a real
    // timer that advancing cannot reach. The label "Keep" shows that the result depends on the
    // button, not on its wording.
    vi.useFakeTimers();
    const { byId, ownModal } = render({ header: 'Void?', redBtnLabel: 'Keep' });
    byId(id)!.click();
    // The 0 ms debounce runs on a timer of its own.
    vi.advanceTimersByTime(5);
    expect(ownModal.dismiss).toHaveBeenCalledTimes(1);
    expect(ownModal.dismiss).toHaveBeenCalledWith(result);
  });

  it('closes its modal without data from the close icon', () => {
    const { element, ownModal } = render({ header: 'Void?' });
    element.querySelector<HTMLElement>('.confirm-modal__close')!.click();
    // The close icon is not debounced, so `dismiss` has been called by now, with a single
    // undefined argument and no role.
    expect(ownModal.dismiss).toHaveBeenCalledWith(undefined);
  });
});

describe('pos-confirm-modal opened through the modal service', () => {
  // Without the fake token the dialog has to find the modal the kit really opened. Animations are
  // off so that opening and closing do not wait for them.
  function openService(): ModalService {
    TestBed.configureTestingModule({
      providers: [provideTapTestingStore(), provideIonicAngular({ animated: false })],
    });
    return TestBed.inject(ModalService);
  }

  // The kit's overlay code and its modal element load on first use, which takes long on a
  // busy machine: one modal opened and closed before the case loads them untimed.
  beforeAll(async () => {
    const service = openService();
    await service.showModal(ConfirmModalComponent, { header: 'Loading the kit' });
    await service.closeAllModals();
    // Injecting the service has instantiated the test module, which can then no longer be
    // configured; the reset lets the case set up its own.
    TestBed.resetTestingModule();
  }, 120_000);

  it('shows in a kit modal and hands the answer to the caller', async () => {
    const service = openService();
    let dismissed!: (dismissal: ModalDismissal) => void;
    // The promise runs its executor at once, so `dismissed` is assigned before `showModal`
    // receives it as its callback.
    const dismissal = new Promise<ModalDismissal>((resolve) => (dismissed = resolve));
    const modal = await service.showModal(
      ConfirmModalComponent,
      { header: 'Cancel this order?', grayBtnLabel: 'Cancel order' },
      undefined,
      dismissed,
    );
    try {
      const dialog = modal.querySelector('pos-confirm-modal');
      expect(modal.classList).toContain('pos-modal');
      expect(dialog?.querySelector('.confirm-modal__header')?.textContent?.trim()).toBe(
        'Cancel this order?',
      );

      dialog!.querySelector<HTMLElement>('#ss-confirm-modal__yes-button')!.click();
      // The tap passes through the real debounce timer, so the answer has to be awaited. Only
      // `data` is compared; further fields of the dismissal may differ.
      expect(await dismissal).toMatchObject({ data: { isGrayBtnClick: true } });
      expect(service.modals).toEqual([]);
    } finally {
      // Also closes the modal when an expectation above has failed, so that it does not stay open.
      await service.closeAllModals();
    }
  });
});
