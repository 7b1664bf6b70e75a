import type { Shape } from 'konva/lib/Shape';
import type { Text } from 'konva/lib/shapes/Text';

import type { FloorPlanGeometry, SeatGeometry, TableGeometry } from '../canvas/floor-plan-geometry';
import type { Diagram, PageBox } from './diagram';
import { type DiagramTableData, TABLE_ELEMENT } from './table-diagram.model';

const centre = (box: PageBox) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * Where a table diagram draws its tables and seats, in page pixels: the centre of each table's
 * shape, the centre of its number, its drawn text lines and its seats' centres, with how opaque
 * it is drawn and its shape's fill. Null before the diagram is bound to its element.
 */
export function tableDiagramGeometry<T extends DiagramTableData>(
  diagram: Diagram<T>,
  staffNameElement: string,
): FloorPlanGeometry | null {
  const view = diagram.viewBox();
  if (!view) return null;
  const tables: TableGeometry[] = [];
  for (const node of diagram.nodeList) {
    const shape = node.findObject(TABLE_ELEMENT.TABLE);
    const number = node.findObject(TABLE_ELEMENT.TABLE_NUMBER);
    const body = shape && diagram.pageBox(shape);
    if (!body) continue;
    const lines = (name: string) =>
      ((node.findObject(name) as Text | undefined)?.textArr ?? []).map((line) => line.text);
    const seats: SeatGeometry[] = [];
    const seen = new Set<unknown>();
    for (const object of node.drawnObjects) {
      const seat = node.data.seats.find((entry) => entry === object.data);
      if (!seat || seen.has(seat)) continue;
      seen.add(seat);
      const box = diagram.pageBox(object.shape);
      if (box) seats.push({ id: seat.id, number: seat.number, ...centre(box) });
    }
    tables.push({
      id: node.data.id,
      name: node.data.name,
      ...centre(body),
      label: number ? centre(diagram.pageBox(number) ?? body) : centre(body),
      texts: {
        name: lines(TABLE_ELEMENT.TABLE_NUMBER),
        status: lines(TABLE_ELEMENT.TABLE_STATUS),
        staff: lines(staffNameElement),
      },
      seats,
      opacity: node.group.opacity(),
      fill: ((shape as Shape).fill() as string | undefined) ?? null,
    });
  }
  return { view, tables };
}
