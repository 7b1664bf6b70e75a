import { afterNextRender, type Injector } from '@angular/core';

/**
 * The place that ArrowUp or ArrowDown on the handle of the row at `index` moves it to, or null
 * when the key is another or the row is already at that end. The arrow's own scrolling stops.
 */
export function handleKeyTarget(event: KeyboardEvent, index: number, count: number): number | null {
  const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
  if (!step) return null;
  event.preventDefault();
  const to = index + step;
  return to < 0 || to >= count ? null : to;
}

/** Puts the focus back on the moved row's handle once the rows are drawn again. */
export function focusHandleAfterRender(
  host: HTMLElement,
  handleSelector: string,
  index: number,
  injector: Injector,
): void {
  afterNextRender(() => host.querySelectorAll<HTMLElement>(handleSelector).item(index)?.focus(), {
    injector,
  });
}
