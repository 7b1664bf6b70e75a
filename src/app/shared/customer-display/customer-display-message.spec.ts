/*
 * Checks what leaves for the customer display. encodeCustomerDisplayMessage is tested for turning
 * objects into JSON text and escaping apostrophes, toCustomerDisplayTicket for copying a ticket
 * field by field, so that data not named there stays behind. Both depend on their argument alone,
 * so the cases need no set-up or order.
 */
import { TransactionType } from '../../core/enums';
import { encodeCustomerDisplayMessage, toCustomerDisplayTicket } from './customer-display-message';

describe('customer display messages', () => {
  it.each([
    [
      { action: 'DisplayMessage', message: "O'Brien's table" } as const,
      '{"action":"DisplayMessage","message":"O&apos;Brien&apos;s table"}',
    ],
    ["It's a plain text", 'It&apos;s a plain text'],
  ])('send every apostrophe as &apos; (%j)', (message, text) => {
    expect(encodeCustomerDisplayMessage(message)).toBe(text);
  });

  it('turn a message object into its JSON text', () => {
    // JSON keeps a null value, while an undefined one would drop the key, so the display is told
    // explicitly that there is no graphic.
    const text = encodeCustomerDisplayMessage({ action: 'UpdateGraphics', graphicsUrl: null });
    expect(JSON.parse(text)).toEqual({ action: 'UpdateGraphics', graphicsUrl: null });
  });

  it('carry only the fields of a ticket that the display reads', () => {
    // Lines, modifiers, payments and the meal plan all carry extra fields here, and one line is
    // null, so each nested mapping has something to leave out.
    const ticket = {
      device_ticket_uuid: 'b1',
      diner_id: 7,
      diner_name: 'Ada',
      diner: { id: 7, charge_accounts: [{ balance: 120 }] },
      pre_tax_subtotal: 25,
      total_discounts: 0,
      tax_total: 1.25,
      outstanding_balance: 26.25,
      meal_plan: { id: 3, tender_type: 'Points', balance: 40 },
      change_due: 0,
      ticket_items: [
        {
          name: 'Gift card',
          base_price: '25.00',
          gift_card_code: '6035551234567890',
          ticket_items: [{ name: 'Ribbon', base_price: '0.00', device_ticket_item_uuid: 'm1' }],
        },
        null,
      ],
      transactions: [{ id: 9, type: TransactionType.CASH, amount: 5, ticket_uuid: 'b1' }],
    };
    const sent = toCustomerDisplayTicket(ticket);
    expect(sent).toEqual({
      diner_id: 7,
      diner_name: 'Ada',
      ticket_items: [
        {
          name: 'Gift card',
          base_price: '25.00',
          ticket_items: [{ name: 'Ribbon', base_price: '0.00' }],
        },
      ],
      pre_tax_subtotal: 25,
      total_discounts: 0,
      tax_total: 1.25,
      outstanding_balance: 26.25,
      meal_plan: { tender_type: 'Points' },
      transactions: [{ type: TransactionType.CASH, amount: 5 }],
      change_due: 0,
    });
    // Searching the whole text finds the card code at any depth, even under a renamed field.
    expect(JSON.stringify(sent)).not.toContain('6035551234567890');
    expect(toCustomerDisplayTicket(null)).toBeNull();
  });
});
