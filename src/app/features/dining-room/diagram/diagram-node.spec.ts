/*
 * Checks where a diagram node puts its drawn parts and how opaque it is, using small tables built
 * from row data. The template turns a row into a spot panel, the node draws it, and `centreOf`
 * reads the result back from the scene. Constructing a node draws it but does not move it, so the
 * placement tests call `placeFromData` before they read positions. The nodes stand in no layer, so
 * the tests see the scene tree and not a painted picture.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { fakeCanvasContext } from '../../../../testing/fake-canvas-context';
import type { DiagramElement, DiagramNodeTemplate } from './diagram-element';
import { DiagramNode } from './diagram-node';
import { parseSpot } from './diagram-spot';

interface Row {
  id: number;
  location: string;
  width: number;
  seats: { id: number; align: string; focus: string }[];
}

const seatElement = (id: number): DiagramElement => ({
  type: 'shape',
  name: `seat-${id}`,
  figure: 'ellipse',
  width: 40,
  height: 40,
});

/** A table of `width` × 100 with 40 × 40 seats placed by their spots. */
const template: DiagramNodeTemplate<Row> = {
  location: (row) => row.location,
  // Each seat goes in as its item's own data, so the object recorded for it carries the seat and
  // not the whole row. The spot texts must be readable, as the result of `parseSpot` is used
  // unchecked.
  build: (row) => ({
    type: 'spot',
    main: { type: 'shape', name: 'table', figure: 'rectangle', width: row.width, height: 100 },
    items: row.seats.map((seat) => ({
      element: seatElement(seat.id),
      align: parseSpot(seat.align)!,
      focus: parseSpot(seat.focus)!,
      data: seat,
    })),
  }),
};

/** The centre of a drawn element, relative to the node's location. */
function centreOf(node: DiagramNode<Row>, name: string) {
  const shape = node.findObject(name)!;
  // Measured inside the node's group, so the node's location does not enter the result.
  const box = shape.getClientRect({ relativeTo: node.group });
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('DiagramNode placement', () => {
  beforeAll(fakeCanvasContext);

  it('puts seats around the table by their spots and centres the whole node on its location', () => {
    const node = new DiagramNode<Row>(
      1,
      {
        id: 1,
        location: '300 200',
        width: 200,
        seats: [
          { id: 1, align: '0.5 0', focus: '0.5 1' },
          { id: 2, align: '1 0.5', focus: '0 0.5' },
          { id: 3, align: '0.5 1', focus: '0.5 0' },
          { id: 4, align: '0 0.5', focus: '1 0.5' },
        ],
      },
      template,
    );
    node.placeFromData();
    expect(node.location).toEqual({ x: 300, y: 200 });
    // The seats stick out 40 on each side, so 200 × 100 becomes 280 × 180, and the corner is 300 -
    // 140 and 200 - 90.
    expect(node.actualBounds).toEqual({ x: 160, y: 110, width: 280, height: 180 });
    expect(centreOf(node, 'table')).toEqual({ x: 0, y: 0 });
    // The seat's corner (80, -40) gives the centre (100, -20), (140, 20) once the panel starts at
    // 0, and (0, -70) from the node's centre.
    expect(centreOf(node, 'seat-1')).toEqual({ x: 0, y: -70 });
    expect(centreOf(node, 'seat-2')).toEqual({ x: 120, y: 0 });
    expect(centreOf(node, 'seat-3')).toEqual({ x: 0, y: 70 });
    expect(centreOf(node, 'seat-4')).toEqual({ x: -120, y: 0 });
  });

  it('stands off-centre by half the difference when the seats stand unevenly', () => {
    const node = new DiagramNode<Row>(
      1,
      { id: 1, location: '0 0', width: 100, seats: [{ id: 1, align: '0.5 0', focus: '0.5 1' }] },
      template,
    );
    node.placeFromData();
    // A seat only on top: the node is 140 high, its centre 20 above the table's.
    expect(centreOf(node, 'table')).toEqual({ x: 0, y: 20 });
    expect(centreOf(node, 'seat-1')).toEqual({ x: 0, y: -50 });
  });

  it('draws afresh from changed data, and a location it cannot read puts it at the origin', () => {
    const row: Row = { id: 1, location: 'nowhere', width: 100, seats: [] };
    const node = new DiagramNode<Row>(1, row, template);
    node.placeFromData();
    expect(node.location).toEqual({ x: 0, y: 0 });
    // The node holds this same row object, so the change reaches it without setting `data`.
    row.seats = [{ id: 5, align: '1 0.5', focus: '0 0.5' }];
    node.updateTargetBindings();
    // The node is now 140 wide: the table's centre 20 left of the node's.
    expect(centreOf(node, 'table')).toEqual({ x: -20, y: 0 });
    // The seat's centre is 120 from the left edge of a node 140 wide, so 120 - 70 = 50.
    expect(centreOf(node, 'seat-5')).toEqual({ x: 50, y: 0 });
  });
});

describe('DiagramNode opacity', () => {
  beforeAll(fakeCanvasContext);

  it('is drawn as opaque as its template says, afresh from its data, and fully without a rule', () => {
    const row: Row & { dim?: boolean } = { id: 1, location: '0 0', width: 100, seats: [] };
    const dimming: DiagramNodeTemplate<typeof row> = {
      ...template,
      opacity: (data) => (data.dim ? 0.1 : 1),
    };
    const node = new DiagramNode(1, row, dimming);
    // The constructor already draws once, so the opacity is set without a further call.
    expect(node.group.opacity()).toBe(1);
    row.dim = true;
    node.updateTargetBindings();
    expect(node.group.opacity()).toBe(0.1);
    // `dim` is still true here, but this template has no opacity rule, so the value falls back to
    // 1.
    expect(new DiagramNode(2, row, template).group.opacity()).toBe(1);
  });
});
