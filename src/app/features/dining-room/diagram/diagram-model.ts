/** Node data: a record of the diagram's own, keyed by one of its properties. */
export type NodeData = object;

/** A property of node data, read or written by name. */
const field = (data: NodeData): Record<string, unknown> => data as Record<string, unknown>;

/** A node key: the value of the model's key property. */
export type NodeKey = string | number;

/** What one change of the model did, as reported to its listeners. */
export interface DiagramModelChange<T extends NodeData = NodeData> {
  /** "merge" for a list merged in, "edit" for a property set on node data. */
  origin: 'merge' | 'edit';
  /** The node data added or changed, as the model holds them now. */
  modifiedNodeData: T[];
  insertedNodeKeys: NodeKey[];
  removedNodeKeys: NodeKey[];
}

export interface DiagramModelOptions {
  /** The property that keys the node data; "key" by default. */
  nodeKeyProperty?: string;
  /** The key property of link data, kept for the text form; no links are drawn. */
  linkKeyProperty?: string;
  /** A record of the model's own that no node reads. */
  modelData?: Record<string, unknown>;
}

/** The text form `toJson` writes and `fromJson` reads. */
interface DiagramModelJson {
  class: 'GraphLinksModel';
  nodeKeyProperty: string;
  linkKeyProperty: string;
  modelData: Record<string, unknown>;
  nodeDataArray: NodeData[];
  linkDataArray: NodeData[];
}

const isKey = (value: unknown): value is NodeKey =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && !isNaN(value));

/**
 * The node data of a diagram, keyed by `nodeKeyProperty`. The model holds its own copies: data
 * merged in are copied, so what the diagram writes (positions, marks) never reaches the records
 * the data came from. Entries without a usable key are left out.
 */
export class DiagramModel<T extends NodeData = NodeData> {
  readonly nodeKeyProperty: string;
  readonly linkKeyProperty: string;
  modelData: Record<string, unknown>;

  private data: T[] = [];
  private readonly byKey = new Map<NodeKey, T>();
  private readonly listeners = new Set<(change: DiagramModelChange<T>) => void>();

  constructor(nodeDataArray: readonly T[] = [], options: DiagramModelOptions = {}) {
    this.nodeKeyProperty = options.nodeKeyProperty ?? 'key';
    this.linkKeyProperty = options.linkKeyProperty ?? 'key';
    this.modelData = structuredClone(options.modelData ?? {});
    this.mergeNodeDataArray(nodeDataArray);
  }

  /** The node data in list order. */
  get nodeDataArray(): readonly T[] {
    return this.data;
  }

  keyOf(data: T): NodeKey | undefined {
    const key = field(data)[this.nodeKeyProperty];
    return isKey(key) ? key : undefined;
  }

  findNodeDataForKey(key: NodeKey): T | undefined {
    return this.byKey.get(key);
  }

  /**
   * Makes the model hold the entries of `list`, in its order: an entry whose key the model
   * holds updates that node data in place (properties the list does not carry, such as those
   * the diagram wrote, stay), a new key adds a copy, and node data whose key the list lacks are
   * removed. A key repeated in the list counts once, at its first place.
   */
  mergeNodeDataArray(list: readonly T[]): DiagramModelChange<T> {
    const next: T[] = [];
    const nextByKey = new Map<NodeKey, T>();
    const change: DiagramModelChange<T> = {
      origin: 'merge',
      modifiedNodeData: [],
      insertedNodeKeys: [],
      removedNodeKeys: [],
    };
    for (const entry of list) {
      const key = entry ? this.keyOf(entry) : undefined;
      if (key === undefined || nextByKey.has(key)) continue;
      const copy = structuredClone(entry);
      const held = this.byKey.get(key);
      const data = held ? Object.assign(held, copy) : copy;
      if (!held) change.insertedNodeKeys.push(key);
      change.modifiedNodeData.push(data);
      next.push(data);
      nextByKey.set(key, data);
    }
    for (const key of this.byKey.keys()) {
      if (!nextByKey.has(key)) change.removedNodeKeys.push(key);
    }
    this.data = next;
    this.byKey.clear();
    for (const [key, data] of nextByKey) this.byKey.set(key, data);
    this.report(change);
    return change;
  }

  /** Sets one property of node data the model holds, and reports the change. */
  setDataProperty(data: T, property: string, value: unknown): void {
    if (field(data)[property] === value) return;
    field(data)[property] = value;
    this.report({
      origin: 'edit',
      modifiedNodeData: [data],
      insertedNodeKeys: [],
      removedNodeKeys: [],
    });
  }

  /** Removes every node data. */
  clear(): void {
    this.mergeNodeDataArray([]);
  }

  /** Listens to every change, merges and edits; the function returned stops it. */
  addChangedListener(listener: (change: DiagramModelChange<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The whole model as text, which `fromJson` reads back. */
  toJson(): string {
    const json: DiagramModelJson = {
      class: 'GraphLinksModel',
      nodeKeyProperty: this.nodeKeyProperty,
      linkKeyProperty: this.linkKeyProperty,
      modelData: this.modelData,
      nodeDataArray: this.data,
      linkDataArray: [],
    };
    return JSON.stringify(json);
  }

  /** A model from the text `toJson` wrote; throws on text of another form. */
  static fromJson<T extends NodeData = NodeData>(text: string): DiagramModel<T> {
    const json = JSON.parse(text) as Partial<DiagramModelJson> | null;
    if (!json || typeof json !== 'object' || !Array.isArray(json.nodeDataArray)) {
      throw new Error('Not a diagram model: it has no list of node data.');
    }
    return new DiagramModel<T>(json.nodeDataArray as T[], {
      nodeKeyProperty: json.nodeKeyProperty,
      linkKeyProperty: json.linkKeyProperty,
      modelData: json.modelData,
    });
  }

  private report(change: DiagramModelChange<T>): void {
    for (const listener of this.listeners) listener(change);
  }
}
