import { Text } from 'konva/lib/shapes/Text';

/**
 * A text node that lays out its lines once for all the attributes written in one `setAttrs`
 * call. The library lays a text out again after each change of its text, font, size or
 * wrapping, so writing a new text's ten attributes one by one measured it ten times; the lines
 * it ends up with are the same.
 */
export class CanvasTextNode extends Text {
  private holding = false;
  private layoutDue = false;

  override setAttrs(config: Record<string, unknown> | undefined): this {
    if (!config || this.holding) return super.setAttrs(config);
    this.holding = true;
    try {
      super.setAttrs(config);
    } finally {
      this.holding = false;
    }
    if (this.layoutDue) this._setTextData();
    return this;
  }

  override _setTextData(): void {
    this.layoutDue = this.holding;
    if (!this.holding) super._setTextData();
  }
}
