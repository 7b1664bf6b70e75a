/*
 * Checks how a grid tile turns a server's picture name into an address, and what it draws with and
 * without one. The first group calls `macroGridPicture` alone and resolves its result as a URL;
 * the others render the component through `draw` and read the image source, placeholder class and
 * background from the DOM.
 */
import { TestBed } from '@angular/core/testing';

import { MacroGridImageComponent, macroGridPicture } from './macro-grid-image.component';

describe('grid tile picture', () => {
  // Slashes, `?` and `#` must come out encoded so that the name stays one path segment.
  // Percent-encoding leaves dots alone, so `.` and `..` would still step through folders and give
  // null instead.
  it.each([
    ['salad.jpg', 'assets/image/macro_grid/salad.jpg'],
    ['Fish & Chips.png', 'assets/image/macro_grid/Fish%20%26%20Chips.png'],
    ['../x', 'assets/image/macro_grid/..%2Fx'],
    ['a/b/../../../index.html', 'assets/image/macro_grid/a%2Fb%2F..%2F..%2F..%2Findex.html'],
    ['x?y#z', 'assets/image/macro_grid/x%3Fy%23z'],
    ['..', null],
    ['.', null],
    ['', null],
    [null, null],
  ])('keeps the server name %j inside the picture folder: %j', (name, address) => {
    const picture = macroGridPicture(name);
    expect(picture).toBe(address);
    if (picture) {
      // Resolving applies dot segments as a browser would; the host only makes the address
      // absolute.
      const resolved = new URL(picture, 'https://pos.example/');
      expect(resolved.pathname.startsWith('/assets/image/macro_grid/')).toBe(true);
      // Five parts: the empty one before the first slash, three folders and the name. An unencoded
      // slash would add another or climb out.
      expect(resolved.pathname.split('/')).toHaveLength(5);
    }
  });

  const draw = (inputs: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(MacroGridImageComponent);
    // Inputs a row omits are not set at all, so the component's own defaults apply.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const area = element.querySelector('.picture-area') as HTMLElement;
    return {
      fixture,
      src: element.querySelector('img')!.getAttribute('src'),
      placeholder: area.classList.contains('placeholder'),
      background: area.style.backgroundColor,
    };
  };

  // The background is read from the inline style, so an empty string means none is set, as for the
  // tile with a picture.
  it.each([
    [
      'a products tile without a picture',
      { type: 'products', color: 'green' },
      'assets/icon/default-product-macro-grid-item.png',
      true,
      'rgb(33, 186, 69)',
    ],
    [
      'a food tile without a picture',
      { type: 'food', color: 'pink' },
      'assets/icon/default-macro-grid.png',
      true,
      'rgb(224, 57, 151)',
    ],
    [
      'a modifiers tile of an unknown colour',
      { type: 'modifiers', color: 'brown' },
      'assets/icon/default-macro-grid.png',
      true,
      'whitesmoke',
    ],
    [
      'a tile without a type or colour',
      {},
      'assets/icon/default-macro-grid.png',
      true,
      'whitesmoke',
    ],
    [
      'a tile with a picture and a colour',
      { type: 'food', color: 'red', photo: 'salad.jpg' },
      'assets/image/macro_grid/salad.jpg',
      false,
      '',
    ],
  ])('draws %s', (_case, inputs, src, placeholder, background) => {
    const drawn = draw(inputs);
    expect([drawn.src, drawn.placeholder, drawn.background]).toEqual([
      src,
      placeholder,
      background,
    ]);
  });

  it('brings the placeholder back when the picture is cleared', () => {
    const { fixture } = draw({ type: 'products', photo: 'coffee.png' });
    // Changes the tile already drawn, so the picture has to give way on an update and not just on
    // first render.
    fixture.componentRef.setInput('photo', null);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('img')!.getAttribute('src')).toBe(
      'assets/icon/default-product-macro-grid-item.png',
    );
    expect(fixture.componentInstance.isPlaceholder()).toBe(true);
  });
});
