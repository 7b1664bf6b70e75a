/*
 * Tests the header inside a small host page that sets its inputs through signals and fills each of
 * its three content places with a marked element. Navigation, the modal around the header, the
 * modal service and the manager menu are mocks shared by the whole file. A test mounts the host
 * with its inputs, taps a button and then reads which mocks were called. For the confirm dialog,
 * the shared variable answer decides what the dialog reports.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngxs/store';

import { ModalService } from '../../core/modal/modal.service';
import {
  EXIT_CONFIRM_DESCRIPTION,
  ManagerConfirmModalComponent,
} from '../dialogs/manager-confirm-modal/manager-confirm-modal.component';
import { PosManagerMenuService } from '../manager-menu/pos-manager-menu.service';
import { ManagerHeaderComponent } from './manager-header.component';

@Component({
  imports: [ManagerHeaderComponent],
  template: `
    <pos-manager-header
      [title]="title()"
      [subtitle]="subtitle()"
      [hasBackButton]="back()"
      [hasCloseButton]="closeButton()"
      [confirmExit]="confirm()"
    >
      <button start-buttons data-testid="own-start">A</button>
      <button end-buttons data-testid="own-end">B</button>
      <div extra-content data-testid="own-extra">C</div>
    </pos-manager-header>
  `,
})
class HostComponent {
  readonly title = signal('Operators');
  readonly subtitle = signal<string | undefined>(undefined);
  readonly back = signal(false);
  readonly closeButton = signal(false);
  readonly confirm = signal(false);
}

let fixture: ComponentFixture<HostComponent>;
const nav = { back: vi.fn() };
const ownModal = { dismiss: vi.fn(async () => true) };
const menu = { openMenu: vi.fn(async () => undefined) };
/**
 * What the confirm dialog reports as its data: deleted true for "Ok", deleted false for "Cancel",
 * and undefined for a dialog that closed in another way. It has to be set before the tap, because
 * the mock reads it when the dialog is asked for.
 */
let answer: { deleted: boolean } | undefined;
/**
 * Shows no dialog: it calls the dismiss callback at once with the current answer, so the header
 * has already decided by the time showModal resolves.
 */
const modalService = {
  showModal: vi.fn(
    async (_c: unknown, _i: unknown, _o: unknown, onDismiss: (d: object) => void) => {
      onDismiss({ data: answer });
      return {} as HTMLIonModalElement;
    },
  ),
};

function mount(setup: (host: HostComponent) => void = () => undefined) {
  // The mocks outlive a single test, so their calls are dropped here; otherwise the counts would
  // add up from case to case. mockClear keeps the implementations.
  [nav.back, ownModal.dismiss, menu.openMenu, modalService.showModal].forEach((fn) =>
    fn.mockClear(),
  );
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideStore([]),
      { provide: NavController, useValue: nav },
      { provide: IonModalToken, useValue: ownModal },
      { provide: ModalService, useValue: modalService },
      { provide: PosManagerMenuService, useValue: menu },
    ],
  });
  fixture = TestBed.createComponent(HostComponent);
  // Runs before the first change detection, so the header is rendered with the inputs of the case
  // from the start.
  setup(fixture.componentInstance);
  fixture.detectChanges();
}

const el = (testId: string) =>
  fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;

async function tap(testId: string) {
  el(testId)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // The buttons act on debounceClick and not on the click itself, so the effect is given a few
  // milliseconds instead of being read at once.
  await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('pos-manager-header', () => {
  it.each([
    [undefined, 'Operators'],
    ['Edit', 'Operators - Edit'],
  ])('with the subtitle %s reads "%s"', (subtitle, heading) => {
    mount((host) => host.subtitle.set(subtitle));
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(heading);
  });

  it('places the page content and offers only the menu when it has no way back', async () => {
    mount();
    expect(el('own-start')?.closest('ion-buttons')?.getAttribute('slot')).toBe('start');
    expect(el('own-end')?.closest('ion-buttons')?.getAttribute('slot')).toBe('end');
    // The extra content is a direct child of the header, next to the toolbar and not inside it.
    expect(el('own-extra')?.parentElement?.tagName).toBe('ION-HEADER');
    expect(el('manager-header-back')).toBeNull();
    expect(el('manager-header-back-icon')).toBeNull();
    expect(el('manager-header-close')).toBeNull();
    await tap('manager-header-menu');
    expect(menu.openMenu).toHaveBeenCalledTimes(1);
  });

  // Each case: back button or close button, confirmExit, the answer, and what happens.
  it.each<[string, 'back' | 'close', boolean, boolean | undefined, string]>([
    ['back, no question', 'back', false, undefined, 'back'],
    ['back, "Ok"', 'back', true, true, 'back'],
    ['back, "Cancel"', 'back', true, false, 'stay'],
    ['back, dialog closed otherwise', 'back', true, undefined, 'stay'],
    ['close in a modal, no question', 'close', false, undefined, 'close'],
    ['close in a modal, "Ok"', 'close', true, true, 'close'],
    ['close in a modal, "Cancel"', 'close', true, false, 'stay'],
  ])('%s', async (_case, button, confirm, deleted, outcome) => {
    // Undefined is passed on as no data at all, not as an object with an undefined field, so the
    // header also has to cope with a missing answer.
    answer = deleted === undefined ? undefined : { deleted };
    mount((host) => {
      host.back.set(button === 'back');
      host.closeButton.set(button === 'close');
      host.confirm.set(confirm);
    });
    await tap(button === 'back' ? 'manager-header-back-icon' : 'manager-header-close');
    if (confirm) {
      expect(modalService.showModal).toHaveBeenCalledWith(
        ManagerConfirmModalComponent,
        { description: EXIT_CONFIRM_DESCRIPTION },
        { cssClass: ['small-modal', 'dynamic-height-modal'] },
        expect.any(Function),
      );
    } else {
      expect(modalService.showModal).not.toHaveBeenCalled();
    }
    // Both ways of leaving are counted in each case, so a case fails too when the header takes the
    // wrong way or leaves although it should stay.
    expect(nav.back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    expect(ownModal.dismiss).toHaveBeenCalledTimes(outcome === 'close' ? 1 : 0);
    // The close button calls exit without an argument, so the modal is dismissed with undefined as
    // its data.
    if (outcome === 'close') expect(ownModal.dismiss).toHaveBeenCalledWith(undefined);
  });
});
