import { MeasuredText } from './measured-text';

/**
 * A text node that lays out its lines once for all the attributes written in one `setAttrs`
 * call. The library lays a text out again after each change of its text, font, size or
 * wrapping, so writing a new text's ten attributes one by one laid it out ten times; the lines
 * it ends up with are the same. Each text is measured once per font (`MeasuredText`).
 */
export class CanvasTextNode extends MeasuredText {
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
    // From the library's constructor, before this class's fields exist: the component writes
    // the attributes next, and the text is laid out then.
    if ((this.layoutDue as boolean | undefined) === undefined) {
      this.textArr = [];
      return;
    }
    this.layoutDue = this.holding;
    if (!this.holding) super._setTextData();
  }
}
