import {
  afterRenderEffect,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  contentChildren,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Layer } from 'konva/lib/Layer';
import { Stage } from 'konva/lib/Stage';

import { CANVAS_CHILD_NODE_TOKEN } from './canvas-child-node';
import { holdChildren } from './canvas-group.component';
import { holdsDraggable, listenOnStage } from './canvas-pointer';
import {
  type CanvasRect,
  type CanvasSize,
  dragBound,
  EMPTY_RECT,
  mirrorOffset,
} from './canvas-view';

/**
 * The canvas and its view: the stage's one layer holds the nodes of the direct children in
 * template order. The view pans by dragging the stage (a press that moves 3 px or more) and by
 * the native scrollbars, both kept in step: the spacer behind the canvas is as large as the
 * content, and the canvas, only as large as the view, is shifted by the scroll offset so that
 * it stays in sight.
 */
@Component({
  selector: 'pos-canvas-stage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './canvas-stage.component.html',
  styleUrl: './canvas-stage.component.scss',
})
export class CanvasStageComponent implements AfterViewInit, OnDestroy {
  /** The accessible name of the drawing's scroll area. */
  readonly label = input('');

  /** The box of everything drawn, in stage coordinates. */
  readonly rect = signal<CanvasRect>(EMPTY_RECT);

  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');
  private readonly children = contentChildren(CANVAS_CHILD_NODE_TOKEN);

  private _stage: Stage | undefined;
  private _layer: Layer | undefined;
  private size: CanvasSize | undefined;
  private initialFocused = false;
  private observer: ResizeObserver | undefined;
  private stopPointer: () => void = () => undefined;

  get stage(): Stage | undefined {
    return this._stage;
  }

  get layer(): Layer | undefined {
    return this._layer;
  }

  constructor() {
    // After the whole drawing has rendered, so the content box takes in every node.
    afterRenderEffect({ write: () => this.drawChildren() });
    inject(DestroyRef).onDestroy(() => this.observer?.disconnect());
  }

  ngAfterViewInit(): void {
    const view = this.canvas().nativeElement.ownerDocument.defaultView ?? window;
    const stage = new Stage({
      container: this.canvas().nativeElement as HTMLDivElement,
      width: view.innerWidth,
      height: view.innerHeight,
      draggable: true,
    });
    // The drawing takes its pointer events through one listener on the stage, which finds the
    // shape under the pointer by geometry: the layer draws no hit graph of its own unless a
    // node on it may be dragged (the library starts a node's drag from that graph).
    const layer = new Layer({ listening: false });
    stage.add(layer);
    this.stopPointer = listenOnStage(stage);
    stage.on('dragmove', () => {
      const scroll = mirrorOffset(stage.position(), this.rect());
      const scroller = this.scroller().nativeElement;
      scroller.scrollLeft = scroll.x;
      scroller.scrollTop = scroll.y;
      this.shiftCanvas(scroll.x, scroll.y);
    });
    this._stage = stage;
    this._layer = layer;
    this.observer = new ResizeObserver((entries) => this.onResize(entries));
    this.observer.observe(this.scroller().nativeElement);
  }

  /** Scrollbars, wheel, keys, or the offsets a drag set. */
  onScroll(): void {
    const scroller = this.scroller().nativeElement;
    this.shiftCanvas(scroller.scrollLeft, scroller.scrollTop);
    this._stage?.position(
      mirrorOffset({ x: scroller.scrollLeft, y: scroller.scrollTop }, this.rect()),
    );
  }

  private drawChildren(): void {
    const children = this.children();
    const stage = this._stage;
    const layer = this._layer;
    if (!stage || !layer) return;
    holdChildren(layer, children);
    const draggable = holdsDraggable(stage);
    if (layer.listening() !== draggable) layer.listening(draggable);
    const box = layer.getClientRect({ relativeTo: stage });
    const rect = { x: box.x, y: box.y, width: box.width, height: box.height };
    this.rect.set(rect);
    stage.dragBoundFunc((position) => dragBound(position, rect, this.size));
    if (children.length > 0 && !this.initialFocused) {
      this.initialFocused = true;
      stage.position({ x: -rect.x, y: -rect.y });
    }
  }

  private onResize(entries: readonly ResizeObserverEntry[]): void {
    const box = entries[0]?.borderBoxSize?.[0];
    if (!box) return;
    const width = box.inlineSize;
    const height = box.blockSize;
    // Hidden (the page keeps the floor plan while a table's panel shows): the canvas keeps its
    // size and drawing, so it is on screen again at once.
    if (width === 0 && height === 0) return;
    if (this.size && this.size.width === width && this.size.height === height) return;
    this.size = { width, height };
    this._stage?.size(this.size);
  }

  private shiftCanvas(x: number, y: number): void {
    this.canvas().nativeElement.style.transform = `translate(${x}px, ${y}px)`;
  }

  ngOnDestroy(): void {
    this.stopPointer();
    this._layer?.destroy();
    this._stage?.destroy();
  }
}
