/*
 * Checks the list, the state of Continue and the data and role the chooser closes with. The
 * terminals are supplied as store state, and choosing one is simulated by sending the radio
 * group's change event.
 */
import { CardTerminalType } from '../../../../../core/enums';
import type { CardTerminal } from '../../../../../core/models';
import { renderPaymentDialog } from '../../../../../../testing/payment-dialog-testing';
import { SskSelectPaymentTerminalModalComponent } from './ssk-select-payment-terminal-modal.component';

/**
 * The ids 31 and 12 are in descending order, so sorting by id would show up. The angle brackets in
 * the second name would vanish from the text if it were read as markup.
 */
const TERMINALS: CardTerminal[] = [
  { id: 31, name: 'Lobby Terminal', type: CardTerminalType.STRIPE },
  { id: 12, name: 'Café <Counter>', type: CardTerminalType.STRIPE },
];

function render(cardTerminals: CardTerminal[]) {
  // The second argument, the inputs, is empty because the component has none; the terminals go in
  // through the third, from which its store selector is fed.
  const rendered = renderPaymentDialog(
    SskSelectPaymentTerminalModalComponent,
    {},
    { cardTerminals },
  );
  const radios = () => [...rendered.element.querySelectorAll<HTMLIonRadioElement>('ion-radio')];
  const choose = async (index: number) => {
    // The event is dispatched on the group, where the component listens, and carries the
    // terminal's id in detail.value as Ionic's own event does. Clicking a radio is not exercised
    // here.
    rendered.element
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: cardTerminals[index]!.id } }));
    rendered.fixture.detectChanges();
    await rendered.fixture.whenStable();
  };
  return { ...rendered, radios, choose };
}

describe('pos-ssk-select-payment-terminal-modal', () => {
  it('lists the terminals in their order by name, with Continue disabled until one is chosen', async () => {
    const { text, radios, button, choose, fixture } = render(TERMINALS);
    expect(text()).toContain('Choose a terminal');
    expect(text()).toContain(
      'More than one payment terminal available, please choose the default:',
    );
    expect(radios().map((r) => [r.textContent?.trim(), r.value])).toEqual([
      ['Lobby Terminal', 31],
      ['Café <Counter>', 12],
    ]);
    expect(button('Continue').disabled).toBe(true);
    await choose(1);
    fixture.detectChanges();
    expect(button('Continue').disabled).toBe(false);
  });

  // Each row gives the index to choose and the id expected back, so a component that returned the
  // index would fail.
  it.each([
    ['the first', 0, 31],
    ['the second', 1, 12],
  ])(
    'Continue after choosing %s terminal closes with its id, role "confirm"',
    async (_c, index, id) => {
      const { button, choose, tap, modal } = render(TERMINALS);
      await choose(index);
      await tap(button('Continue'));
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ values: id }, 'confirm');
    },
  );

  it('without terminals lists nothing and Continue stays disabled', async () => {
    const { radios, button, tap, modal } = render([]);
    expect(radios()).toEqual([]);
    expect(button('Continue').disabled).toBe(true);
    // Taps the disabled button all the same, to show that nothing is dismissed without a choice.
    await tap(button('Continue'));
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('the close button closes with null, role "cancel"', async () => {
    const { closeButton, tap, modal, choose } = render(TERMINALS);
    // A terminal is chosen first, to prove that closing discards the choice instead of returning
    // 31.
    await choose(0);
    await tap(closeButton());
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(null, 'cancel');
  });
});
