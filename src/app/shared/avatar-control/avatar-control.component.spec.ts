/*
 * Drives the avatar through its input and through simulated load errors, and checks which address
 * the image ends up with. A setup function renders the component and hands back a lookup for the
 * image and a way to make it fail; a table covers the fallbacks, and a last test covers recovery
 * with a new value.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '../../core/constants';
import { AvatarControlComponent } from './avatar-control.component';

function setup(value: string | null) {
  const fixture = TestBed.createComponent(AvatarControlComponent);
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  const img = () => fixture.nativeElement.querySelector('img') as HTMLImageElement;
  const fail = () => {
    // A dispatched error event runs the template's handler without depending on a real network
    // failure.
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
  };
  return { fixture, img, fail };
}

describe('pos-avatar-control', () => {
  it.each<[string, string | null, number, string]>([
    ['a picture', 'https://cdn.example/p/7.png', 0, 'https://cdn.example/p/7.png'],
    ['no picture', null, 0, AppConstants.DEFAULT_PHOTO],
    ['an empty address', '', 0, AppConstants.DEFAULT_PHOTO],
    ['a picture that fails to load', 'https://cdn.example/p/7.png', 1, AppConstants.DEFAULT_PHOTO],
    [
      'a default photo that fails as well',
      'https://cdn.example/p/7.png',
      2,
      AppConstants.DEFAULT_PHOTO,
    ],
  ])('with %s shows the right picture', (_case, value, failures, shown) => {
    const { img, fail } = setup(value);
    for (let n = 0; n < failures; n++) fail();
    expect(img().getAttribute('src')).toBe(shown);
  });

  it('tries a new picture again after an earlier one failed', () => {
    const { fixture, img, fail } = setup('https://cdn.example/p/7.png');
    fail();
    // A changed value resets the failure mark, so p/8.png is shown although p/7.png failed before.
    fixture.componentRef.setInput('value', 'https://cdn.example/p/8.png');
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe('https://cdn.example/p/8.png');
  });
});
