import { vi } from 'vitest';

/**
 * jsdom has no 2D canvas; the scene library asks for one when a shape is made. Tests that
 * measure boxes and read attributes only are served by a context that draws nothing.
 */
export function fakeCanvasContext(): void {
  const context = new Proxy(
    {
      getImageData: () => ({ data: new Uint8ClampedArray(4) }),
      measureText: (text: string) => ({ width: text.length * 8 }),
    } as Record<string, unknown>,
    { get: (target, name: string) => target[name] ?? (() => undefined) },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
}
