/*
 * Checks that the SVG written out in LineIconComponent keeps the shapes of the icon pack. Each
 * case renders one icon, parses the pack's data address for the same icon, reduces both to lists
 * of strings and compares these in order.
 */
import { TestBed } from '@angular/core/testing';
import { backspaceOutline, copyOutline, helpCircleOutline } from 'ionicons/icons';

import { LineIconComponent, LineIconName } from './line-icon.component';

/** The shapes of an SVG text, as tag and geometry (the pack's data addresses are SVG texts). */
function shapes(root: ParentNode): string[] {
  // A missing attribute counts as an empty string, so both sides always give the same number of
  // fields per shape.
  return [...root.querySelectorAll('path, circle, rect')].map((shape) =>
    [
      shape.tagName.toLowerCase(),
      ...['d', 'cx', 'cy', 'r', 'x', 'y', 'width', 'height', 'class'].map(
        (name) => shape.getAttribute(name) ?? '',
      ),
    ].join(' '),
  );
}

const packed = (dataUrl: string) =>
  new DOMParser().parseFromString(
    dataUrl.replace(/^data:image\/svg\+xml;utf8,/, ''),
    'image/svg+xml',
  );

describe('LineIconComponent', () => {
  it.each<[LineIconName, string]>([
    ['backspace-outline', backspaceOutline],
    ['help-circle-outline', helpCircleOutline],
    ['copy-outline', copyOutline],
  ])("draws %s with the icon pack's shapes", (name, dataUrl) => {
    const fixture = TestBed.createComponent(LineIconComponent);
    fixture.componentRef.setInput('name', name);
    fixture.detectChanges();

    const drawn = shapes(fixture.nativeElement as HTMLElement);
    // Two empty lists would be equal as well, so this first makes sure that something was drawn.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).toEqual(shapes(packed(dataUrl)));
    expect((fixture.nativeElement as HTMLElement).getAttribute('aria-hidden')).toBe('true');
  });
});
