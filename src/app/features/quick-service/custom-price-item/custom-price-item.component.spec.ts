/*
 * Drives the custom price dialog through onSave and checks where the priced item goes: straight to
 * the ticket provider, or first to the prompts dialog. render() puts fakes in place of the ticket
 * provider, the modal services and the prompts dialog, and returns them with the component. The
 * fake showModal keeps the dismiss callback, so a test plays the operator's answer by calling
 * answerPrompts after onSave.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideTapTestingStore } from '../../../../testing/tap-testing-store';
import { ModalService } from '../../../core/modal/modal.service';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { CustomPriceItemComponent } from './custom-price-item.component';
import { ITEM_MODIFIER_PROMPTS_DIALOG } from './item-prompts-dialog';

@Component({ template: '' })
class FakePromptsDialog {}

/**
 * Frozen, so code that wrote the typed price onto the menu record would throw here.
 */
const SPECIAL: MenuItem = Object.freeze({
  id: 9004,
  type: 'product',
  name: 'Market Price Special',
  price: null,
  price_type: 'variable',
  quantity: 2,
});
const WITH_PROMPTS: MenuItem = Object.freeze({
  ...SPECIAL,
  modifier_prompt_assignments: [{ id: 1, question_label: 'Size' }],
});

function render(menuItem: MenuItem, parentUuid: string | null = null) {
  const tickets = {
    ticketItemAddingHandler: vi.fn(async () => true),
    ticketItemAddingWithPrompts: vi.fn(async () => true),
  };
  let closeOpened: ((dismissal: { data?: unknown }) => void) | undefined;
  const modal = {
    alert: vi.fn(async () => ({})),
    showModal: vi.fn(
      async (_c: unknown, _i: unknown, _o: unknown, onDismiss?: typeof closeOpened) => {
        // Kept rather than called, so that opening the prompts dialog and answering it are
        // separate steps in a test.
        closeOpened = onDismiss;
        return {};
      },
    ),
  };
  const ownModal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTapTestingStore(),
      provideIonicAngular(),
      { provide: IonModalToken, useValue: ownModal },
      { provide: TicketProvider, useValue: tickets },
      { provide: ModalService, useValue: modal },
      { provide: ITEM_MODIFIER_PROMPTS_DIALOG, useValue: FakePromptsDialog },
    ],
  });
  const fixture = TestBed.createComponent(CustomPriceItemComponent);
  fixture.componentRef.setInput('menuItem', menuItem);
  fixture.componentRef.setInput('parentUuid', parentUuid);
  fixture.detectChanges();
  return {
    dialog: fixture.componentInstance,
    tickets,
    modal,
    ownModal,
    answerPrompts: (data: unknown) => closeOpened?.({ data }),
  };
}

describe('pos-custom-price-item', () => {
  // 10000 is the bound itself and is still accepted. An empty entry and a lone point both read as
  // 0, and the item is added at that price.
  it.each([
    { entry: '10000', price: 10000 },
    { entry: '', price: 0 },
    { entry: '.', price: 0 },
    { entry: '4.5', price: 4.5 },
  ])('adds a copy priced "$entry" under the parent it was given', async ({ entry, price }) => {
    const { dialog, tickets, ownModal } = render(SPECIAL, 'line-1');
    dialog.onSave(entry);
    expect(ownModal.dismiss).toHaveBeenCalled();
    expect(tickets.ticketItemAddingHandler).toHaveBeenCalledWith(
      { ...SPECIAL, price, quantity: 2 },
      'line-1',
    );
    expect(SPECIAL.price).toBeNull();
  });

  it('refuses a price above the bound and stays open', () => {
    const { dialog, tickets, modal, ownModal } = render(SPECIAL);
    // Goes through the signal and then saves without an argument, as the footer button does. One
    // cent above the bound is enough for a refusal.
    dialog.amount.set('10000.01');
    dialog.onSave();
    expect(modal.alert).toHaveBeenCalledWith({
      message: 'Invalid dollar amount. Please enter a value lower than $10,000.',
      buttons: ['OK'],
    });
    expect(ownModal.dismiss).not.toHaveBeenCalled();
    expect(tickets.ticketItemAddingHandler).not.toHaveBeenCalled();
  });

  it('hands an item with prompts to the prompts dialog and adds it as a top-level line', async () => {
    const { dialog, tickets, modal, answerPrompts } = render(WITH_PROMPTS, 'line-1');
    dialog.onSave('7');
    await Promise.resolve();
    expect(modal.showModal).toHaveBeenCalledWith(
      FakePromptsDialog,
      { menuItem: { ...WITH_PROMPTS, price: 7 } },
      { cssClass: 'pos-modifier-prompts-modal' },
      expect.any(Function),
    );
    // The dialog was opened with the parent line-1, yet the expected call has only the item and
    // its options: the parent is dropped on this path.
    answerPrompts({ menuItem: { ...WITH_PROMPTS, price: 7 }, options: [{ id: 3 }] });
    expect(tickets.ticketItemAddingWithPrompts).toHaveBeenCalledWith(
      { ...WITH_PROMPTS, price: 7 },
      [{ id: 3 }],
    );
    expect(tickets.ticketItemAddingHandler).not.toHaveBeenCalled();
  });

  it('adds nothing when the prompts dialog is closed without answers', async () => {
    const { dialog, tickets, answerPrompts } = render(WITH_PROMPTS);
    dialog.onSave('7');
    await Promise.resolve();
    // The dismiss callback still runs, but with data undefined; without a menuItem in it no line
    // is made.
    answerPrompts(undefined);
    expect(tickets.ticketItemAddingWithPrompts).not.toHaveBeenCalled();
  });
});
