import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { Group } from 'konva/lib/Group';
import type { Text } from 'konva/lib/shapes/Text';
import { Store } from '@ngxs/store';

import type { FloorplanTable } from '../../../core/utils/table-helpers';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import { DiagramComponent } from './diagram.component';
import { whenDiagramFontReady } from './diagram-font';
import type { DiagramTable } from './diagram.model';
import type { FloorPlanGeometry, TableGeometry } from './floor-plan-geometry';
import { FloorPlanGeometryRegistry } from './floor-plan-geometry-registry';
import { openingViewTables, TABLES_PER_STEP } from './opening-view';
import { sameDrawing, toDiagramTable } from './to-diagram-table';

/**
 * The dining room's floor plan: the tables the operator may see, where they stand, with their
 * seats, coloured by the state of each order; taps report the table's or the seat's id.
 */
@Component({
  selector: 'pos-floor-plan-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiagramComponent],
  template: `<pos-diagram
    [tables]="tables()"
    label="Floor plan of the tables and seats"
  ></pos-diagram>`,
  styles: ':host { display: block; width: 100%; height: 100%; }',
})
export class FloorPlanDiagramComponent {
  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the floor-plan page binds */
  readonly onTableClick = output<number>();
  readonly onSeatClick = output<number>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  private readonly records = inject(Store).selectSignal(TableSelectors.getTablesForFloorplan);
  private readonly fontReady = signal(false);
  private readonly diagram = viewChild(DiagramComponent);

  /** The tables drawn: all of them, once the first drawing is complete (see `admitted`). */
  readonly tables = computed((): DiagramTable[] => {
    const all = this.allTables();
    const admitted = this.admitted();
    return admitted === 'all' ? all : all.filter((table) => admitted.has(table.id));
  });

  /**
   * Every table's record. Nothing is drawn until the font is ready, so every text is measured
   * in its own face. A table drawn the same as before keeps its record, so that its nodes stay
   * as they are and only the tables that changed are drawn again (a refresh, or a table's
   * state, changes few).
   */
  private readonly allTables = computed((): DiagramTable[] => {
    if (!this.fontReady()) return [];
    const before = new Map(this.shown.map((table) => [table.id, table]));
    const tables = (this.records() ?? []).flatMap((table) => {
      const record = toDiagramTable(
        table,
        (tapped) => this.onTableClick.emit(tapped.id),
        (seat) => this.onSeatClick.emit(seat.id),
      );
      if (!record) return [];
      const held = before.get(record.id);
      return [held && sameDrawing(held, record) ? held : record];
    });
    this.shown = tables;
    return tables;
  });
  /** The records drawn last. */
  private shown: readonly DiagramTable[] = [];

  /**
   * The tables drawn while the first drawing is built, or 'all'. The first frame shows the
   * tables of the opening view (see `openingViewTables`); each later task adds a few more, in
   * their order, until all are drawn, so the plan is on screen without waiting for the tables
   * out of sight and a tap is not held up by them.
   */
  private readonly admitted = signal<ReadonlySet<number | undefined> | 'all'>(new Set());
  private firstDrawStarted = false;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const doc = inject(DOCUMENT);
    void whenDiagramFontReady(doc).then(() => this.fontReady.set(true));
    effect(() => {
      const tables = this.allTables();
      if (this.firstDrawStarted || tables.length === 0) return;
      this.firstDrawStarted = true;
      untracked(() => this.drawFirst(doc, tables));
    });
    const withdraw = inject(FloorPlanGeometryRegistry).provide(() => this.geometry());
    this.destroyRef.onDestroy(withdraw);
  }

  /** The opening view's tables now, the others a few at a time after each painted frame. */
  private drawFirst(doc: Document, tables: readonly DiagramTable[]): void {
    const view = doc.defaultView;
    const first = openingViewTables(tables, view?.innerWidth ?? 0, view?.innerHeight ?? 0);
    const admitted = new Set(first.map((table) => table.id));
    this.admitted.set(new Set(admitted));
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    // A step waits until the frame after the one that painted the last, so that frame is not
    // held up by it either.
    const afterPaint = (step: () => void) =>
      view?.requestAnimationFrame
        ? view.requestAnimationFrame(() => view.requestAnimationFrame(() => setTimeout(step)))
        : setTimeout(step);
    const next = () => {
      if (destroyed) return;
      // The tables as they are now: a refresh meanwhile may have brought others.
      const rest = this.allTables().filter((table) => !admitted.has(table.id));
      if (rest.length <= TABLES_PER_STEP) {
        this.admitted.set('all');
        return;
      }
      for (const table of rest.slice(0, TABLES_PER_STEP)) admitted.add(table.id);
      this.admitted.set(new Set(admitted));
      afterPaint(next);
    };
    afterPaint(next);
  }

  private isShown(): boolean {
    const element = this.host.nativeElement;
    return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
  }

  /** Where the tables and seats are drawn, in page pixels. */
  private geometry(): FloorPlanGeometry | null {
    const host = this.diagram()?.stageHost();
    const stage = host?.stage;
    // Kept, hidden, while a table's panel shows: nothing of it is on screen then.
    if (!stage || !this.isShown()) return null;
    const canvas = stage.container().getBoundingClientRect();
    const view = (
      stage.container().closest('.scroller') ?? stage.container()
    ).getBoundingClientRect();
    const onPage = (point: { x: number; y: number }) => ({
      x: canvas.left + point.x,
      y: canvas.top + point.y,
    });
    const records = new Map<number, FloorplanTable>(
      (this.records() ?? []).map((table) => [table.id, table]),
    );
    const tables: TableGeometry[] = [];
    for (const table of this.tables()) {
      const group = stage.findOne<Group>(`.table-${table.id}`);
      const record = records.get(table.id!);
      if (!group || !record) continue;
      const lines = (name: string) =>
        (group.findOne<Text>(`.${name}`)?.textArr ?? []).map((line) => line.text);
      const text = group.findOne('.table-name')?.getClientRect();
      const centre = onPage(group.getAbsolutePosition());
      const seats = [
        ...table.seats,
        ...table.topSeats,
        ...table.rightSeats,
        ...table.bottomSeats,
        ...table.leftSeats,
      ].flatMap((seat) => {
        const node = group.findOne(`.seat-${seat.id}`);
        return node
          ? [{ id: seat.id!, number: seat.seatNumber, ...onPage(node.getAbsolutePosition()) }]
          : [];
      });
      tables.push({
        id: record.id,
        name: record.name,
        ...centre,
        label: text ? onPage({ x: text.x + text.width / 2, y: text.y + text.height / 2 }) : centre,
        texts: {
          name: lines('table-name'),
          status: lines('table-status'),
          staff: lines('table-staff'),
        },
        seats,
      });
    }
    return {
      view: { x: view.left, y: view.top, width: view.width, height: view.height },
      tables,
    };
  }
}
