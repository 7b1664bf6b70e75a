import type { DiagramNode } from './diagram-node';
import type { NodeData } from './diagram-model';
import type { Spot } from './diagram-spot';

/** What a tap or drag handler is handed about the event; a handler sets `handled` to stop it. */
export interface DiagramInputEvent {
  handled: boolean;
  /** The pointer's place in diagram pixels. */
  documentPoint: { x: number; y: number };
}

/** The drawn element a handler runs for: its data and the node it belongs to. */
export interface DiagramObject<D = unknown, P extends NodeData = NodeData> {
  /** The element's data: an item's data inside an item list, else the node's data. */
  data: D;
  /** The node the element belongs to. */
  part: DiagramNode<P>;
  /** The element's name in the template, if it has one. */
  name: string | undefined;
}

export type DiagramClickHandler = (event: DiagramInputEvent, object: DiagramObject) => void;

/** Space kept around an element inside its panel. */
export interface DiagramMargin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

interface ElementBase {
  /** Names the element, so that `findObject` finds it and tests can read it. */
  name?: string;
  /** A hidden element is not drawn and takes no room. */
  visible?: boolean;
  margin?: DiagramMargin;
  click?: DiagramClickHandler;
  doubleClick?: DiagramClickHandler;
}

/** An ellipse or rectangle filling its `width` × `height`. */
export interface DiagramShape extends ElementBase {
  type: 'shape';
  figure: 'ellipse' | 'rectangle';
  width: number;
  height: number;
  /** Fill colour; none leaves the shape transparent. */
  fill?: string | null;
  /** Outline colour; none draws no outline. */
  stroke?: string | null;
  strokeWidth?: number;
}

/**
 * A text in a CSS-style font ("Bold 16px/16px Roboto"), drawn as text and never read as markup.
 * Without `width` it is as wide as its text; with it, it keeps to `maxLines` lines (one by
 * default) and cuts what does not fit with an ellipsis.
 */
export interface DiagramText extends ElementBase {
  type: 'text';
  text: string;
  font: string;
  color?: string | null;
  width?: number;
  maxLines?: number;
  textAlign?: 'left' | 'center' | 'right';
}

/** Elements stacked from the top, each centred across the widest. */
export interface DiagramVerticalPanel extends ElementBase {
  type: 'vertical';
  elements: DiagramElement[];
}

/** A main element with the other elements laid over its middle; as large as the main one. */
export interface DiagramAutoPanel extends ElementBase {
  type: 'auto';
  main: DiagramElement;
  elements: DiagramElement[];
  /** A background behind the panel's box; none leaves it transparent. */
  background?: string | null;
}

/** One entry of an item list: its element, and where its box is put on the main element's. */
export interface DiagramSpotItem {
  element: DiagramElement;
  /** The point of the main element's box the item goes to. */
  align: Spot;
  /** The point of the item's own box put on `align`. */
  focus: Spot;
  /** The item's data, handed to the handlers of its elements. */
  data?: unknown;
}

/** A main element with a list of items placed around it by spots. */
export interface DiagramSpotPanel extends ElementBase {
  type: 'spot';
  main: DiagramElement;
  items: DiagramSpotItem[];
  background?: string | null;
}

export type DiagramElement =
  DiagramShape | DiagramText | DiagramVerticalPanel | DiagramAutoPanel | DiagramSpotPanel;

/**
 * How a node is drawn: `build` turns the node's data into its elements, and is called again
 * whenever the node's bindings are evaluated again, so every drawn value computed from the data
 * (colours, texts, visibility) follows it.
 */
export interface DiagramNodeTemplate<T extends NodeData = NodeData> {
  build(data: T, node: DiagramNode<T>): DiagramElement;
  /** The node's place: the centre of the whole node is put on the point this text names. */
  location(data: T): string | null | undefined;
  /** The property into which every move writes the new place, as a location text. */
  locationProperty?: string;
  movable?: boolean;
  selectable?: boolean;
  click?: DiagramClickHandler;
  doubleClick?: DiagramClickHandler;
  selectionChanged?: (node: DiagramNode<T>) => void;
  /** The mark drawn around a selected node; none draws nothing visible. */
  selectionMark?: { stroke: string; strokeWidth: number } | null;
  /** How opaque the whole node is drawn, from 0 to 1 (1 when not given). */
  opacity?: (data: T) => number;
}
