/*
 * Checks, on small pieces of markup, whether the page around the `b` element is the one on screen.
 * Later sibling pages decide it unless they are hidden.
 */
import { isOnPageShown } from './page-on-show';

describe('isOnPageShown', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['the only page', '<div class="ion-page"><b></b></div>', true],
    [
      'a page a later one has been hidden over',
      '<div class="ion-page"><b></b></div><div class="ion-page ion-page-hidden"></div>',
      true,
    ],
    [
      'a page being left while the next comes in',
      '<div class="ion-page"><b></b></div><div class="ion-page"></div>',
      false,
    ],
    [
      'a hidden page',
      '<div class="ion-page ion-page-hidden"><b></b></div><div class="ion-page"></div>',
      false,
    ],
    [
      'a page inside a page being left',
      '<div class="ion-page"><div class="ion-page"><b></b></div></div><div class="ion-page"></div>',
      false,
    ],
    ['no page at all', '<b></b>', true],
  ])('%s: %s', (_case, markup, shown) => {
    // The nested case needs the climb to outer pages: the inner page has no sibling, but the one
    // around it has a visible page after it.
    document.body.innerHTML = `<main>${markup}</main>`;
    expect(isOnPageShown(document.querySelector('b')!)).toBe(shown);
  });
});
