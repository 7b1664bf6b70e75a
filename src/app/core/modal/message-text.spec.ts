/*
 * Feeds messages with and without break tags to `messageAsText` and compares the exact text,
 * covering untouched whitespace, collapsed blank lines and foreign markup left as visible
 * characters.
 */
import { ErrorMessages } from '../constants';
import { messageAsText } from './message-text';

describe('messageAsText', () => {
  // In the blanks-and-paragraph case, the newline, six spaces and `<p>` become three line breaks
  // once the lines are trimmed, and these collapse to two. The closing tag's breaks are trimmed
  // off the end.
  it.each([
    ['a plain message stays as it is', 'Ticket   closed.\n', 'Ticket   closed.\n'],
    [
      'paragraph tags become a blank line between paragraphs',
      ErrorMessages.EmptyMacroGridsErrorMessage,
      'Your menu could not be loaded because a POS Grid is not assigned to this location.\n\n' +
        'Please contact your Food Service Manager, or Quillmere Support for assistance.',
    ],
    [
      'line-break tags become line breaks',
      'Insufficient funds. <br><br>Not enough credit<br/>Choose another payment',
      'Insufficient funds.\n\nNot enough credit\nChoose another payment',
    ],
    [
      'a break followed by blanks and a paragraph',
      'You cannot remove a diner from a partially paid ticket.\n      <p> You can only change the ticket assignment. </p>',
      'You cannot remove a diner from a partially paid ticket.\n\nYou can only change the ticket assignment.',
    ],
    [
      'other markup from the server stays visible text',
      'Refused <br> <img src=x onerror="alert(1)"> <b>now</b>',
      'Refused\n<img src=x onerror="alert(1)"> <b>now</b>',
    ],
  ])('%s', (_case, message, expected) => {
    expect(messageAsText(message)).toBe(expected);
  });
});
