import { vi } from 'vitest';

/**
 * jsdom has no 2D canvas; the scene library asks for one when a shape is made. Tests that
 * measure boxes and read attributes only are served by a context that draws nothing.
 */
export function canvasContextStandIn(): CanvasRenderingContext2D {
  return new Proxy(
    {
      getImageData: () => ({ data: new Uint8ClampedArray(4) }),
      measureText: (text: string) => ({ width: text.length * 8 }),
    } as Record<string, unknown>,
    { get: (target, name: string) => target[name] ?? (() => undefined) },
  ) as unknown as CanvasRenderingContext2D;
}

/**
 * Every canvas of the test document gets the stand-in. The scene library makes one context for
 * measuring text the first time it needs one and keeps it for the whole worker: had jsdom's
 * missing context been kept there, every later test of the worker that draws a label would fail.
 */
export function installCanvasStandIn(): void {
  const context = canvasContextStandIn();
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return context;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext;
}

/** The stand-in as a spy, for tests that look at how the canvas was asked for. */
export function fakeCanvasContext(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(canvasContextStandIn());
}
