/** One undoable edit: a property of node data set from one value to another. */
export interface DiagramEdit {
  undo(): void;
  redo(): void;
}

/**
 * The diagram's undo history: edits made through the diagram (moves) while it is enabled, undone
 * and redone in order. A new edit drops what was undone before it.
 */
export class DiagramUndoManager {
  isEnabled = false;
  private readonly done: DiagramEdit[] = [];
  private readonly undone: DiagramEdit[] = [];

  record(edit: DiagramEdit): void {
    if (!this.isEnabled) return;
    this.done.push(edit);
    this.undone.length = 0;
  }

  canUndo(): boolean {
    return this.done.length > 0;
  }

  canRedo(): boolean {
    return this.undone.length > 0;
  }

  undo(): void {
    const edit = this.done.pop();
    if (!edit) return;
    edit.undo();
    this.undone.push(edit);
  }

  redo(): void {
    const edit = this.undone.pop();
    if (!edit) return;
    edit.redo();
    this.done.push(edit);
  }

  clear(): void {
    this.done.length = 0;
    this.undone.length = 0;
  }
}
