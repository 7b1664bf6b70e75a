import type { Page } from 'playwright-core';

/** The colour the first canvas under `canvasSelector` shows at a page point, as "rgb(r, g, b)". */
export function canvasPixel(page: Page, canvasSelector: string, x: number, y: number) {
  return page.evaluate(
    ({ selector, px, py }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(selector)!;
      const box = canvas.getBoundingClientRect();
      const ratio = canvas.width / box.width;
      const [r, g, b] = canvas
        .getContext('2d')!
        .getImageData(
          Math.round((px - box.left) * ratio),
          Math.round((py - box.top) * ratio),
          1,
          1,
        ).data;
      return `rgb(${r}, ${g}, ${b})`;
    },
    { selector: canvasSelector, px: x, py: y },
  );
}
