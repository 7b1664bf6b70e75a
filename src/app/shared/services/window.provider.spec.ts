/*
 * Checks the mobile flag at both sides of the 991/992 pixel limit and its stream during resizes,
 * by faking the window's width.
 */
import { TestBed } from '@angular/core/testing';

import { WindowProvider } from './window.provider';

function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(1024));

describe('WindowProvider', () => {
  it.each([
    [320, true],
    [991, true],
    [992, false],
    [1280, false],
  ])('a window %i px wide is mobile: %s', (width, mobile) => {
    // The width is set before the service is created, because it takes its first measurement then.
    resizeTo(width);
    expect(TestBed.inject(WindowProvider).isMobileMode).toBe(mobile);
  });

  it('follows resizes and emits only changes', () => {
    resizeTo(1280);
    const windowSize = TestBed.inject(WindowProvider);
    const seen: boolean[] = [];
    windowSize.isMobileMode$.subscribe((mobile) => seen.push(mobile));
    // Starting from false at 1280, only 900 (true) and 992 (false) change the mode; the other
    // widths add nothing.
    for (const width of [1200, 900, 800, 991, 992, 1100]) resizeTo(width);
    expect(seen).toEqual([false, true, false]);
    expect(windowSize.isMobileMode).toBe(false);
  });
});
