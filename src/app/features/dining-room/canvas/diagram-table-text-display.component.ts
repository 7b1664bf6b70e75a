/*
 * Stacks a table's name, status and staff name in one group, each line at a fixed offset from the
 * group's top. The three texts share one width and one colour and differ in size, weight and
 * wrapping. The offsets come from the font sizes, so changing a size in the model moves the lines
 * below it as well.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, viewChild } from '@angular/core';

import { CANVAS_CHILD_NODE_TOKEN, type CanvasChildNode } from './canvas-child-node';
import { CanvasGroupComponent } from './canvas-group.component';
import { CanvasTextComponent } from './canvas-text.component';
import { DIAGRAM_FONT_FAMILY, DIAGRAM_SIZES } from './diagram.model';

const S = DIAGRAM_SIZES;

/**
 * A table's three lines, centred in `width`: its name on one line (cut with an ellipsis), the
 * status word and the staff name, both wrapping between words.
 */
@Component({
  selector: 'pos-diagram-table-text-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CanvasGroupComponent, CanvasTextComponent],
  providers: [
    {
      provide: CANVAS_CHILD_NODE_TOKEN,
      useExisting: forwardRef(() => DiagramTableTextDisplayComponent),
    },
  ],
  template: `
    <pos-canvas-group [name]="'table-text'" [x]="x()" [y]="y()">
      <pos-canvas-text
        [name]="'table-name'"
        [y]="0"
        [width]="width()"
        [fontSize]="sizes.TABLE_NUMBER_FONT_SIZE"
        [fontFamily]="fontFamily"
        [fontStyle]="'bold'"
        [align]="'center'"
        [wrap]="'none'"
        [ellipsis]="true"
        [fill]="fill()"
        [text]="tableName()"
      ></pos-canvas-text>
      <pos-canvas-text
        [name]="'table-status'"
        [y]="sizes.TABLE_NUMBER_FONT_SIZE"
        [width]="width()"
        [fontSize]="sizes.TABLE_STATUS_FONT_SIZE"
        [fontFamily]="fontFamily"
        [fontStyle]="'normal'"
        [align]="'center'"
        [fill]="fill()"
        [text]="tableStatus()"
      ></pos-canvas-text>
      <pos-canvas-text
        [name]="'table-staff'"
        [y]="staffTop"
        [width]="width()"
        [fontSize]="sizes.TABLE_STAFF_NAME_FONT_SIZE"
        [fontFamily]="fontFamily"
        [fontStyle]="'bold'"
        [align]="'center'"
        [fill]="fill()"
        [text]="staffName()"
      ></pos-canvas-text>
    </pos-canvas-group>
  `,
})
export class DiagramTableTextDisplayComponent implements CanvasChildNode {
  /**
   * The left edge of the text block, not its centre: a rectangular table 200 wide passes -100 here
   * and 200 as `width`, which centres the lines on the table.
   */
  readonly x = input(0);
  readonly y = input(0);
  /**
   * Bounds all three lines: the name is cut at this width, while the status and staff name wrap at
   * it. The default of 80 applies when a parent binds no width.
   */
  readonly width = input<number>(S.TABLE_TEXT_CONTAINER_WIDTH);
  readonly tableName = input('');
  readonly tableStatus = input('');
  readonly staffName = input('');
  readonly fill = input<string>();

  protected readonly sizes = S;
  protected readonly fontFamily = DIAGRAM_FONT_FAMILY;
  /**
   * 16 + 12 + 5 = 33: the name's size, one status line's size and a margin. The status itself
   * starts at 16, straight under the name. The value is fixed when the component is created and
   * does not depend on the texts shown.
   */
  protected readonly staffTop =
    S.TABLE_NUMBER_FONT_SIZE + S.TABLE_STATUS_FONT_SIZE + S.TABLE_TEXT_MARGIN;

  /**
   * Required, so it can be read only once the view has been created; `getNode` has the same
   * precondition.
   */
  private readonly group = viewChild.required(CanvasGroupComponent);

  getNode() {
    return this.group().getNode();
  }
}
