/*
 * Checks how the node data model merges lists by key, tells its listeners about changes, and turns
 * into text and back. Each case builds its own small model keyed by `id`, so no state passes
 * between them. Some checks compare by identity, because a merge must update the held object and
 * not swap it for another.
 */
import { describe, expect, it } from 'vitest';

import { DiagramModel } from './diagram-model';

/**
 * Every property is optional so that cases can leave out the key or merge partial rows.
 */
interface Row {
  id?: number | string;
  name?: string;
  seats?: { id: number }[];
  newPosition?: string;
}

const model = (rows: Row[] = []) => new DiagramModel<Row>(rows, { nodeKeyProperty: 'id' });

describe('DiagramModel.mergeNodeDataArray', () => {
  it('adds new keys, updates held ones in place and removes missing ones, in list order', () => {
    const m = model([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ]);
    // Taken before the merge, so the `toBe(held)` checks below prove that the same object was
    // updated.
    const held = m.findNodeDataForKey(1)!;
    const change = m.mergeNodeDataArray([
      { id: 3, name: 'C' },
      { id: 1, name: 'A2' },
    ]);
    expect(m.nodeDataArray.map((row) => [row.id, row.name])).toEqual([
      [3, 'C'],
      [1, 'A2'],
    ]);
    expect(m.findNodeDataForKey(1)).toBe(held);
    expect(m.findNodeDataForKey(2)).toBeUndefined();
    // Key 1 was held and is still listed, so it counts as neither inserted nor removed and shows
    // up only in `modifiedNodeData`.
    expect(change).toEqual(
      expect.objectContaining({ origin: 'merge', insertedNodeKeys: [3], removedNodeKeys: [2] }),
    );
    expect(change.modifiedNodeData).toEqual(m.nodeDataArray);
    expect(change.modifiedNodeData[1]).toBe(held);
  });

  it('keeps what the diagram wrote into held data and takes the rest from the list', () => {
    const m = model([{ id: 1, name: 'A', seats: [{ id: 10 }] }]);
    // `newPosition` is missing from the list merged next, so it survives, while `seats` is
    // replaced as a whole.
    m.setDataProperty(m.findNodeDataForKey(1)!, 'newPosition', '5 6');
    m.mergeNodeDataArray([{ id: 1, name: 'A', seats: [{ id: 10 }, { id: 11 }] }]);
    expect(m.findNodeDataForKey(1)).toEqual({
      id: 1,
      name: 'A',
      seats: [{ id: 10 }, { id: 11 }],
      newPosition: '5 6',
    });
  });

  it('holds copies, so writes never reach the records merged in (frozen ones included)', () => {
    // Frozen at every level, so a write that reached the record would throw. The model's copy is
    // not frozen, which lets the writes below succeed.
    const record = Object.freeze({ id: 1, seats: Object.freeze([Object.freeze({ id: 10 })]) });
    const m = model();
    m.mergeNodeDataArray([record as Row]);
    const held = m.findNodeDataForKey(1)!;
    expect(held).not.toBe(record);
    m.setDataProperty(held, 'newPosition', '1 2');
    held.seats![0]!.id = 99;
    expect(record).toEqual({ id: 1, seats: [{ id: 10 }] });
  });

  it('leaves out entries without a usable key and a key repeated later in the list', () => {
    const m = model();
    m.mergeNodeDataArray([
      { id: 1, name: 'first' },
      { name: 'no key' },
      { id: '', name: 'empty key' },
      { id: 1, name: 'again' },
      { id: 'b', name: 'text key' },
    ]);
    expect(m.nodeDataArray.map((row) => row.name)).toEqual(['first', 'text key']);
  });

  it('an empty list removes every node', () => {
    const m = model([{ id: 1 }, { id: 2 }]);
    expect(m.mergeNodeDataArray([]).removedNodeKeys).toEqual([1, 2]);
    expect(m.nodeDataArray).toEqual([]);
  });
});

describe('DiagramModel edits and text form', () => {
  it('reports each property set, once, and nothing for the same value', () => {
    const m = model([{ id: 1 }]);
    const seen: string[] = [];
    // The constructor has already merged its rows by now, so that merge is not in `seen`.
    m.addChangedListener((change) =>
      seen.push(`${change.origin}:${change.modifiedNodeData.map((row) => row.id).join()}`),
    );
    const held = m.findNodeDataForKey(1)!;
    m.setDataProperty(held, 'newPosition', '3 4');
    m.setDataProperty(held, 'newPosition', '3 4');
    // A merge reports every entry it keeps, even key 1, whose data did not change.
    m.mergeNodeDataArray([{ id: 1 }, { id: 2 }]);
    expect(seen).toEqual(['edit:1', 'merge:1,2']);
  });

  it('writes the whole model as text that reads back into the same node data', () => {
    const m = new DiagramModel<Row>([{ id: 1, name: 'A', newPosition: '1 2' }], {
      nodeKeyProperty: 'id',
      linkKeyProperty: 'key',
      modelData: { prop: 'value' },
    });
    const text = m.toJson();
    expect(JSON.parse(text)).toEqual({
      class: 'GraphLinksModel',
      nodeKeyProperty: 'id',
      linkKeyProperty: 'key',
      modelData: { prop: 'value' },
      nodeDataArray: [{ id: 1, name: 'A', newPosition: '1 2' }],
      linkDataArray: [],
    });
    const back = DiagramModel.fromJson<Row>(text);
    expect(back.nodeKeyProperty).toBe('id');
    expect(back.nodeDataArray).toEqual(m.nodeDataArray);
  });

  it('refuses text that holds no node data', () => {
    // Both texts are valid JSON, so the error comes from the check of the form and not from the
    // parser.
    expect(() => DiagramModel.fromJson('{"class":"GraphLinksModel"}')).toThrow(/no list/);
    expect(() => DiagramModel.fromJson('null')).toThrow(/no list/);
  });
});
