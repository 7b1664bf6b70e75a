import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The menu grid's place on the ordering pages. */
@Component({
  selector: 'pos-macro-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="macro-grid" aria-label="POS Grid"></section>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
})
export class MacroGridComponent {}
