import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Gives a virtual scroll viewport the size it is laid out at, so that it does not measure its
 * element when it opens: the viewport reads its height, its offset in its scroll container
 * and its scroll position from the element, and each read lays out the page that the opening
 * has just changed. `posKnownSize` is the height (the width when horizontal) that the page
 * gives it, known before it opens; once the viewport is on screen a ResizeObserver reports its
 * own size and the scroll events its position, which need no layout of their own.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[posKnownSize]' })
export class KnownViewportSizeDirective {
  /** The viewport's height (width when horizontal) in px; null lets it measure itself. */
  readonly posKnownSize = input<number | null>(null);

  private observed: number | null = null;
  private scrolled = 0;

  /**
   * Back to the first row, without reading the layout: for a viewport about to be hidden, so
   * that it shows from its start when it shows again.
   */
  readonly toStart: () => void;

  constructor() {
    const viewport = inject(CdkVirtualScrollViewport);
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const horizontal = () => viewport.orientation === 'horizontal';

    const measureSize = viewport.measureViewportSize.bind(viewport);
    viewport.measureViewportSize = (orientation) =>
      this.observed ?? this.posKnownSize() ?? measureSize(orientation);

    // The viewport scrolls itself: it lies at offset 0 in its own scroll container.
    const measureOffset = viewport.measureViewportOffset.bind(viewport);
    viewport.measureViewportOffset = (from) =>
      viewport.scrollable === viewport ? 0 : measureOffset(from);

    const measureScroll = viewport.measureScrollOffset.bind(viewport);
    viewport.measureScrollOffset = (from) => {
      const along = from ?? (horizontal() ? 'start' : 'top');
      return viewport.scrollable === viewport && along === 'top'
        ? this.scrolled
        : measureScroll(from);
    };
    const onScroll = () => (this.scrolled = element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });

    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    const observer = Observer
      ? new Observer(([entry]) => {
          if (!entry) return;
          const size = horizontal() ? entry.contentRect.width : entry.contentRect.height;
          // A viewport kept hidden (not rendered) measures 0: it keeps its rows for the size
          // it shows at again.
          if (size === 0 || size === this.observed) return;
          this.observed = size;
          viewport.checkViewportSize();
        })
      : null;
    observer?.observe(element);

    this.toStart = () => {
      if (this.scrolled === 0) return;
      this.scrolled = 0;
      element.scrollTop = 0;
      viewport.checkViewportSize();
    };

    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      element.removeEventListener('scroll', onScroll);
    });
  }
}
