/*
 * Checks the wording of the refusal message and how names that contain markup come out in its two
 * forms, a markup string and DOM nodes. Both forms are built from the same pieces.
 */
import { refusalMessageMarkup, refusalMessageNodes, refusalMessageParts } from './refusal-message';

/**
 * A name with a tag, double quotes and an ampersand, so several of the escapes are exercised at
 * once.
 */
const MARKUP = '<img src=x onerror="alert(1)">Ann & Co';

describe('the refusal message', () => {
  it('names the viewed schedule, or the refused one twice', () => {
    const text = (viewed?: string) =>
      refusalMessageParts('Manicure', 'Therapy Room', viewed)
        .map((part) => part.text)
        .join('');
    expect(text('Salon Chair 1')).toBe(
      'Manicure is not an allowed service for Therapy Room, would you like to return to viewing Salon Chair 1, or start over and return to the Book Service Homepage to view the available schedules for this service?',
    );
    // Without a viewed schedule, the refused one is named in both places.
    expect(text()).toContain('for Therapy Room, would you like to return to viewing Therapy Room,');
  });

  it('escapes the names before the bold marks go round them', () => {
    const markup = refusalMessageMarkup(refusalMessageParts(MARKUP, 'Chair', 'Chair'));
    expect(
      markup.startsWith(
        '<b>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;Ann &amp; Co</b> is not an allowed service for <b>Chair</b>',
      ),
    ).toBe(true);
    expect(markup).not.toContain('<img');
  });

  it('sets the names as text inside bold nodes', () => {
    const box = document.createElement('div');
    box.append(...refusalMessageNodes(refusalMessageParts(MARKUP, 'Chair'), document));
    expect(box.querySelector('img')).toBeNull();
    // Chair appears twice because no viewed schedule was passed. The last bold piece is the fixed
    // name of the homepage.
    expect([...box.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      MARKUP,
      'Chair',
      'Chair',
      'Book Service Homepage',
    ]);
  });
});
