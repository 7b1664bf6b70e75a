/**
 * Parser for application/x-www-form-urlencoded text with bracket nesting, as the app encodes
 * its bodies (and as query strings may be written):
 *
 *   a=1                 → { a: '1' }
 *   a[b]=1              → { a: { b: '1' } }
 *   a[0][b]=2&a[1][b]=3 → { a: [{ b: '2' }, { b: '3' }] }
 *   a[]=x&a[]=y         → { a: ['x', 'y'] }
 *
 * Numeric segments make arrays, ordered by index with gaps closed. `[]` appends; `a[][b]=1&
 * a[][c]=2` fills one element until a key repeats, then starts the next. A repeated plain key
 * keeps the last value. Values stay text: an empty value is ''. Input that cannot be read
 * (malformed percent-encoding, unbalanced brackets, one key used both as a value and as a
 * container) throws a `FormBodyError`, whose message says what was wrong.
 */

export type FormValue = string | FormValue[] | FormObject;
export interface FormObject {
  [key: string]: FormValue;
}

export class FormBodyError extends Error {
  override name = 'FormBodyError';
}

const MAX_PAIRS = 10_000;
/** How deeply a form key (`a[b][c]` is 3) or a JSON body (`{"a":{"b":1}}` is 2) may nest. */
export const MAX_DEPTH = 32;

type Node = string | ObjectNode | IndexedNode | ListNode;
interface ObjectNode {
  kind: 'object';
  entries: Map<string, Node>;
}
interface IndexedNode {
  kind: 'indexed';
  entries: Map<number, Node>;
}
interface ListNode {
  kind: 'list';
  items: Node[];
}

type Segment =
  { type: 'key'; name: string } | { type: 'index'; index: number } | { type: 'append' };

export function parseFormBody(text: string): FormObject {
  const root: ObjectNode = { kind: 'object', entries: new Map() };
  if (text === '') return {};
  const pairs = text.split('&');
  if (pairs.length > MAX_PAIRS) throw new FormBodyError(`More than ${MAX_PAIRS} fields`);
  for (const pair of pairs) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    const key = decode(rawKey);
    if (key === '') continue;
    assign(root, parseKey(key), decode(rawValue), key);
  }
  return toObject(root);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormBodyError(`Malformed percent-encoding in "${text.slice(0, 60)}"`);
  }
}

function parseKey(key: string): Segment[] {
  const open = key.indexOf('[');
  if (open <= 0) {
    if (key.includes(']') || open === 0) throw unbalanced(key);
    return [{ type: 'key', name: key }];
  }
  const segments: Segment[] = [{ type: 'key', name: key.slice(0, open) }];
  let rest = key.slice(open);
  while (rest !== '') {
    const match = /^\[([^[\]]*)\]/.exec(rest);
    if (!match) throw unbalanced(key);
    const inner = match[1] ?? '';
    if (inner === '') segments.push({ type: 'append' });
    else if (/^\d{1,9}$/.test(inner)) segments.push({ type: 'index', index: Number(inner) });
    else segments.push({ type: 'key', name: inner });
    rest = rest.slice(match[0].length);
  }
  if (segments.length > MAX_DEPTH) {
    throw new FormBodyError(`Key "${key.slice(0, 60)}" is nested more than ${MAX_DEPTH} deep`);
  }
  return segments;
}

function unbalanced(key: string): FormBodyError {
  return new FormBodyError(`Unbalanced brackets in key "${key}"`);
}

function assign(root: ObjectNode, segments: Segment[], value: string, key: string): void {
  let container: Exclude<Node, string> = root;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i]!;
    const next = segments[i + 1];
    if (segment.type === 'append') {
      if (container.kind !== 'list') throw conflict(key);
      if (next === undefined) {
        container.items.push(value);
        return;
      }
      const last: Node | undefined = container.items[container.items.length - 1];
      const reuse = last !== undefined && typeof last !== 'string' && !holds(last, next);
      if (reuse) {
        container = last;
      } else {
        const child = emptyFor(next);
        container.items.push(child);
        container = child;
      }
      continue;
    }
    const slot = slotOf(container, segment, key);
    const existing = slot.get();
    if (next === undefined) {
      if (existing !== undefined && typeof existing !== 'string') throw conflict(key);
      slot.set(value);
      return;
    }
    if (existing === undefined) {
      const child = emptyFor(next);
      slot.set(child);
      container = child;
    } else if (typeof existing === 'string' || existing.kind !== emptyFor(next).kind) {
      throw conflict(key);
    } else {
      container = existing;
    }
  }
}

interface Slot {
  get(): Node | undefined;
  set(node: Node): void;
}

function slotOf(container: Exclude<Node, string>, segment: Segment, key: string): Slot {
  if (segment.type === 'key' && container.kind === 'object') {
    const entries = container.entries;
    return { get: () => entries.get(segment.name), set: (node) => entries.set(segment.name, node) };
  }
  if (segment.type === 'index' && container.kind === 'indexed') {
    const entries = container.entries;
    return {
      get: () => entries.get(segment.index),
      set: (node) => entries.set(segment.index, node),
    };
  }
  throw conflict(key);
}

/** Whether an element of an appended list already has the key that the next segment names. */
function holds(node: Exclude<Node, string>, segment: Segment): boolean {
  if (segment.type === 'key') return node.kind !== 'object' || node.entries.has(segment.name);
  if (segment.type === 'index') return node.kind !== 'indexed' || node.entries.has(segment.index);
  return node.kind !== 'list';
}

function emptyFor(segment: Segment): Exclude<Node, string> {
  if (segment.type === 'key') return { kind: 'object', entries: new Map() };
  if (segment.type === 'index') return { kind: 'indexed', entries: new Map() };
  return { kind: 'list', items: [] };
}

function conflict(key: string): FormBodyError {
  return new FormBodyError(`Key "${key}" mixes a value, a list and named fields`);
}

function toValue(node: Node): FormValue {
  if (typeof node === 'string') return node;
  if (node.kind === 'object') return toObject(node);
  if (node.kind === 'list') return node.items.map(toValue);
  return [...node.entries.entries()].sort(([a], [b]) => a - b).map(([, child]) => toValue(child));
}

function toObject(node: ObjectNode): FormObject {
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain field.
  return Object.fromEntries([...node.entries].map(([name, child]) => [name, toValue(child)]));
}
