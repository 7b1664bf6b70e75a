/*
 * Checks that each sign-in icon is exactly the string that the icon pack exports for it.
 */
import { backspaceOutline, copyOutline, helpCircleOutline } from 'ionicons/icons';

import { SIGN_IN_ICONS } from './sign-in-icons';

describe('SIGN_IN_ICONS', () => {
  it.each([
    ['backspace-outline', backspaceOutline],
    ['help-circle-outline', helpCircleOutline],
    ['copy-outline', copyOutline],
  ] as const)('draws %s as the icon pack does', (name, packed) => {
    expect(SIGN_IN_ICONS[name]).toBe(packed);
  });
});
