/** How long the item list takes to scroll to a place. */
export const SCROLL_DURATION_MS = 500;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Moves a container's vertical scroll position to `top` over `duration` ms, frame by frame.
 * Returns a function that stops the movement where it is.
 */
export function animateScrollTop(
  container: HTMLElement,
  top: number,
  duration = SCROLL_DURATION_MS,
): () => void {
  const from = container.scrollTop;
  const target = Math.max(0, Math.min(top, container.scrollHeight - container.clientHeight));
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const progress = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
    container.scrollTop = from + (target - from) * easeInOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** An element's top in the scrolled content of a container, in pixels. */
export function topInContainer(element: HTMLElement, container: HTMLElement): number {
  return (
    element.getBoundingClientRect().top -
    container.getBoundingClientRect().top +
    container.scrollTop
  );
}
