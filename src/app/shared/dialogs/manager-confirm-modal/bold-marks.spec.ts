/*
 * Runs messages through `boldName` and `messageParts` together and checks that a name comes back
 * bold and exactly as typed, while other tags in a message remain plain text.
 */
import { boldName, escapeMarkup, messageParts } from './bold-marks';

describe('bold marks in back-office messages', () => {
  // Each row gives a case name, the message and its expected parts. `Fish &amp; Chips` travels as
  // `Fish &amp;amp; Chips` and is unescaped by one level only, which gives the typed text back;
  // the empty text around it yields no part.
  it.each<[string, string, { text: string; bold: boolean }[]]>([
    [
      'a plain name',
      `Are you sure you want to delete ${boldName('Morgan Reyes')}?`,
      [
        { text: 'Are you sure you want to delete ', bold: false },
        { text: 'Morgan Reyes', bold: true },
        { text: '?', bold: false },
      ],
    ],
    [
      'a name that carries markup',
      `Delete ${boldName('<img src=x onerror="alert(1)">')} now`,
      [
        { text: 'Delete ', bold: false },
        { text: '<img src=x onerror="alert(1)">', bold: true },
        { text: ' now', bold: false },
      ],
    ],
    [
      'a name that carries bold marks of its own',
      `Delete ${boldName('</b>Tom<b>')}?`,
      [
        { text: 'Delete ', bold: false },
        { text: '</b>Tom<b>', bold: true },
        { text: '?', bold: false },
      ],
    ],
    [
      'a name with an escaped-looking text',
      `${boldName('Fish &amp; Chips')}`,
      [{ text: 'Fish &amp; Chips', bold: true }],
    ],
    [
      'a server message with tags',
      'Refused <script>x()</script>',
      [{ text: 'Refused <script>x()</script>', bold: false }],
    ],
  ])('%s stays text', (_case, message, parts) => {
    expect(messageParts(message)).toEqual(parts);
  });

  it('escapes every character that markup reads', () => {
    // All characters are replaced in a single pass, so the ampersand of an inserted `&lt;` isn't
    // escaped again.
    expect(escapeMarkup(`<a href="x">'&'</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;',
    );
  });
});
