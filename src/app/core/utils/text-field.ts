const NON_TEXT_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether an element takes typed text: a text input, a text area or an editable element. */
export function isTextField(element: Element): boolean {
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUT_TYPES.has(element.type);
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Marks a text field (or a block of them) whose every key is typing, however fast it comes:
 * amounts, tips, prices, quantities and weights typed by hand. A reader's burst there is typed
 * into the field like any other keys. Every other text field keeps none of a reader's keys.
 */
export const AMOUNT_ENTRY_ATTRIBUTE = 'data-amount-entry';

/** Whether a text field is an amount entry: every key there is typing. */
export function isAmountField(field: Element): boolean {
  return !!field.closest(`[${AMOUNT_ENTRY_ATTRIBUTE}]`);
}
