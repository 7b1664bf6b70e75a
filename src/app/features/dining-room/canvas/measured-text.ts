import { Text } from 'konva/lib/shapes/Text';

type Metrics = ReturnType<Text['measureSize']>;

/** What laying a text out gives. */
interface Layout {
  lines: Text['textArr'];
  width: number;
  height: number;
  baselineShift: number;
}

/** Widths and metrics measured so far, by font and text: a label is measured once. */
const widths = new Map<string, number>();
const metrics = new Map<string, Metrics>();
const layouts = new Map<string, Layout>();
/** More labels than any floor plan holds; past it the caches start again. */
const MAX_ENTRIES = 5000;
let watching = false;

/** Forgets every measure: a face that has come in since measures differently. */
export function clearTextMeasures(): void {
  widths.clear();
  metrics.clear();
  layouts.clear();
}

/** Whenever a font face comes in, the measures taken with its fallback go. */
function watchFonts(): void {
  if (watching) return;
  watching = true;
  const fonts = (globalThis as { document?: Document }).document?.fonts as FontFaceSet | undefined;
  fonts?.addEventListener?.('loadingdone', clearTextMeasures);
}

function remember<V>(cache: Map<string, V>, key: string, value: V): V {
  if (cache.size >= MAX_ENTRIES) cache.clear();
  cache.set(key, value);
  return value;
}

/**
 * A text node that measures each text once per font: the library measures every word and line
 * again whenever a text is laid out, and the sample letter of its font on every draw, and a
 * floor plan repeats the same few labels (seat numbers, status words) hundreds of times. A text
 * laid out before in the same font, box and wrapping takes the lines found then. The lines and
 * sizes it ends up with are the library's own.
 */
export class MeasuredText extends Text {
  override _setTextData(): void {
    if (this.charRenderFunc()) {
      super._setTextData();
      return;
    }
    watchFonts();
    const attrs = this.attrs as Record<string, unknown>;
    const key = [
      this.text(),
      this._getContextFont(),
      attrs['width'],
      attrs['height'],
      this.padding(),
      this.lineHeight(),
      this.wrap(),
      this.ellipsis(),
      this.align(),
      this.letterSpacing(),
      this.direction(),
    ].join('\u0000');
    const held = layouts.get(key);
    if (held) {
      this.textArr = held.lines.map((line) => ({ ...line }));
      this.textWidth = held.width;
      this.textHeight = held.height;
      this._baselineShift = held.baselineShift;
      return;
    }
    super._setTextData();
    remember(layouts, key, {
      lines: this.textArr.map((line) => ({ ...line })),
      width: this.textWidth,
      height: this.textHeight,
      baselineShift: this._baselineShift,
    });
  }

  override measureSize(text: string): Metrics {
    watchFonts();
    const key = `${this._getContextFont()}\u0000${text}`;
    return metrics.get(key) ?? remember(metrics, key, super.measureSize(text));
  }

  override _getTextWidth(text: string, graphemes?: number): number {
    watchFonts();
    const spacing = this.letterSpacing();
    const key = `${this._getContextFont()}\u0000${spacing}\u0000${this.kerning()}\u0000${text}`;
    const cached = widths.get(key);
    if (cached !== undefined && !spacing) return cached;
    const width = super._getTextWidth(text, graphemes);
    return spacing ? width : remember(widths, key, width);
  }

  /** How the library sets the dummy context's kerning for this node (see `_setTextData`). */
  private kerning(): string {
    return this.direction() !== 'rtl' &&
      (this.letterSpacing() !== 0 || this.align() === 'justify' || !!this.charRenderFunc())
      ? 'none'
      : 'auto';
  }
}
