import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  input,
  OnDestroy,
  output,
  untracked,
  viewChild,
} from '@angular/core';

import type { Diagram } from './diagram';
import type { DiagramModelChange, NodeData } from './diagram-model';

/**
 * The element a diagram draws into. Once the element exists it builds the diagram with
 * `initDiagram` and binds it; every new `nodeDataArray` (unless `skipsDiagramUpdate` is set) is
 * merged into the model by key, and every edit the diagram makes to its model (a move, for one)
 * is reported through `modelChange`.
 */
@Component({
  selector: 'pos-diagram-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<div #diagramDiv [class]="divClassName()"></div>',
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    div {
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      border: 1px solid black;
      overflow: hidden;
    }
  `,
})
export class DiagramHostComponent<T extends NodeData = NodeData>
  implements AfterViewInit, OnDestroy
{
  readonly initDiagram = input.required<() => Diagram<T>>();
  readonly nodeDataArray = input<readonly T[]>([]);
  readonly modelData = input<Record<string, unknown>>({});
  readonly skipsDiagramUpdate = input(false);
  readonly divClassName = input('');
  readonly modelChange = output<DiagramModelChange<T>>();

  private readonly element = viewChild.required<ElementRef<HTMLDivElement>>('diagramDiv');
  private diagram: Diagram<T> | undefined;
  private stopReports: (() => void) | undefined;

  constructor() {
    effect(() => {
      const list = this.nodeDataArray();
      const skip = this.skipsDiagramUpdate();
      const modelData = this.modelData();
      untracked(() => {
        if (!this.diagram || skip) return;
        this.diagram.model.modelData = structuredClone(modelData);
        this.diagram.mergeNodeDataArray(list);
      });
    });
  }

  /** The diagram once built. */
  getDiagram(): Diagram<T> | undefined {
    return this.diagram;
  }

  ngAfterViewInit(): void {
    const diagram = this.initDiagram()();
    this.diagram = diagram;
    diagram.div = this.element().nativeElement;
    diagram.model.modelData = structuredClone(this.modelData());
    diagram.mergeNodeDataArray(this.nodeDataArray());
    this.stopReports = diagram.addModelChangedListener((change) => {
      if (change.origin === 'edit') this.modelChange.emit(change);
    });
  }

  /** Removes the diagram's nodes and unbinds it from the element. */
  clear(): void {
    this.diagram?.clear();
  }

  ngOnDestroy(): void {
    this.stopReports?.();
    if (this.diagram) this.diagram.div = null;
    this.diagram = undefined;
  }
}
