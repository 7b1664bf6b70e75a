import { Group } from 'konva/lib/Group';
import { Layer } from 'konva/lib/Layer';
import { Circle } from 'konva/lib/shapes/Circle';
import { Rect } from 'konva/lib/shapes/Rect';
import { Stage } from 'konva/lib/Stage';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { fakeCanvasContext } from '../../../../testing/fake-canvas-context';
import {
  type CanvasPointerEventName,
  listenOnStage,
  registerPointerTarget,
} from './canvas-pointer';

/** What each group heard, in order. */
let heard: string[] = [];

/** A group that records its events and, when `stops`, keeps its taps from the groups around it. */
function recording(name: string, stops: boolean, at: { x: number; y: number }): Group {
  const group = new Group(at);
  registerPointerTarget(group, {
    pointer: (event: CanvasPointerEventName, konva) => {
      heard.push(`${event} ${name}`);
      if (stops && !event.startsWith('mouse')) konva.cancelBubble = true;
    },
  });
  return group;
}

/**
 * A square table of 100 × 100 centred on (200, 150), with a seat of radius 20 above it whose
 * group stops the taps, and a second seat right of it whose group lets them through; the view
 * is panned so that the content shows 50 px right of where it lies.
 */
function floor() {
  const container = document.createElement('div');
  document.body.append(container);
  const stage = new Stage({ container, width: 600, height: 400, x: 50 });
  const layer = new Layer({ listening: false });
  stage.add(layer);
  const table = recording('table', true, { x: 200, y: 150 });
  table.add(new Rect({ x: -50, y: -50, width: 100, height: 100, fill: 'white', stroke: 'black' }));
  const seat = recording('seat', true, { x: 0, y: -72 });
  seat.add(new Circle({ radius: 20, fill: 'white' }));
  const open = recording('open seat', false, { x: 72, y: 0 });
  open.add(new Circle({ radius: 20, fill: 'white' }));
  table.add(seat, open);
  layer.add(table);
  const stop = listenOnStage(stage);
  /** A pointer event at (x, y) of the view. */
  const at = (type: string, x: number, y: number) => {
    vi.spyOn(stage, 'getPointerPosition').mockReturnValue({ x, y });
    stage.fire(type, { evt: new MouseEvent(type) });
  };
  return { stage, seat, at, stop };
}

describe('the stage’s one pointer listener', () => {
  beforeAll(() => fakeCanvasContext());
  afterEach(() => {
    heard = [];
    document.body.replaceChildren();
  });

  // View points: 50 px right of the content's own.
  it.each([
    ['the table', 250, 150, ['click table']],
    ['the table’s outline', 300.4, 150, ['click table']],
    ['a seat that keeps the tap', 250, 78, ['click seat']],
    ['a seat that lets the tap through', 322, 150, ['click open seat', 'click table']],
    ['the corner of a seat’s box, off its circle', 267, 61, []],
    ['the background', 500, 350, []],
  ])('a click on %s reaches %j', (_case, x, y, expected) => {
    floor().at('click', x, y);
    expect(heard).toEqual(expected);
  });

  it.each(['tap', 'dblclick', 'dbltap'])('reports a %s as such', (type) => {
    floor().at(type, 250, 78);
    expect(heard).toEqual([`${type} seat`]);
  });

  it('leaves out a hidden group', () => {
    const { seat, at } = floor();
    seat.visible(false);
    at('click', 250, 78);
    expect(heard).toEqual([]);
  });

  it('tells the groups the pointer enters and leaves', () => {
    const { at } = floor();
    at('mousemove', 250, 150);
    at('mousemove', 260, 160);
    at('mousemove', 250, 78);
    at('mousemove', 500, 350);
    at('mousemove', 322, 150);
    at('mouseleave', 0, 0);
    expect(heard).toEqual([
      'mouseover table',
      'mouseover seat',
      'mouseout seat',
      'mouseout table',
      'mouseover open seat',
      'mouseover table',
      'mouseout open seat',
      'mouseout table',
    ]);
  });

  it('hears nothing once stopped', () => {
    const { at, stop } = floor();
    stop();
    at('click', 250, 150);
    expect(heard).toEqual([]);
  });
});
