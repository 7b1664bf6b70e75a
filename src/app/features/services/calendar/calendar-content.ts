import { addIcons } from 'ionicons';
import {
  add,
  calendarOutline,
  checkmarkCircle,
  chevronForward,
  documentTextOutline,
  removeCircle,
} from 'ionicons/icons';

import type { CalendarResource } from './calendar-resource';

/** What the calendar draws as a column heading or an event's content. */
export interface CalendarContent {
  domNodes: Node[];
}

/** The parts of an event that its content is drawn from. */
export interface EventContentInfo {
  /** The calendar's own time text of the event. */
  timeText?: string;
  event: {
    title?: string;
    classNames?: readonly string[];
    extendedProps?: { timeText?: string; status?: string | null; notes?: string | null };
  };
}

/** A schedule without a colour of its own is drawn in this one. */
export const DEFAULT_SCHEDULE_COLOR = '#50B2AC';

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

let iconsAdded = false;
function ensureIcons(): void {
  if (iconsAdded) return;
  iconsAdded = true;
  addIcons({
    add,
    'calendar-outline': calendarOutline,
    'chevron-forward': chevronForward,
    'remove-circle': removeCircle,
  });
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K];
function element(tag: string, className?: string, text?: string): HTMLElement;
function element(tag: string, className?: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.append(document.createTextNode(text));
  return node;
}

function icon(name: string, className?: string): HTMLElement {
  ensureIcons();
  const node = element('ion-icon', className);
  node.setAttribute('name', name);
  node.setAttribute('aria-hidden', 'true');
  return node;
}

/** The icons drawn inside events, parsed once from the icon set's own pictures. */
const INLINE_ICONS = new Map<string, SVGElement>();

/**
 * An icon of the set as a plain picture, for what is drawn many times over (the events of a
 * busy day): the icon element would build a component with its own shadow tree for each.
 * The picture is the icon set's own (a constant of the package, never outside text).
 */
function inlineIcon(picture: string, className: string): Element {
  let svg = INLINE_ICONS.get(picture);
  if (!svg) {
    const markup = decodeURIComponent(picture.slice(picture.indexOf(',') + 1));
    const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    svg = document.importNode(parsed, true) as unknown as SVGElement;
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    INLINE_ICONS.set(picture, svg);
  }
  const copy = svg.cloneNode(true) as SVGElement;
  copy.classList.add('inline-icon', className);
  return copy;
}

/** "awaiting_checkout" as Awaiting Checkout. */
export function statusWords(status: string): string {
  return status
    .split('_')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * A column heading: one strong button (a placeholder's "add" and "Add Schedule"; a schedule's
 * name, a calendar icon with a dot in its colour and a forward arrow), "Not available all day"
 * after it when the schedule has no free slot. Every name is set as text.
 */
export function renderResourceContent(
  column: CalendarResource,
  onTap: (tap: Event, column: CalendarResource) => void,
): CalendarContent {
  const group = element('ion-buttons', 'resource-heading');
  const button = element('ion-button', 'resource-button');
  button.setAttribute('mode', 'md');
  button.setAttribute('strong', 'true');
  button.addEventListener('click', (tap) => onTap(tap, column));
  if (column.isEmpty) {
    button.append(icon('add', 'resource-add'), element('span', 'resource-title', column.title));
  } else {
    const color = column.roundColor && HEX_COLOR.test(column.roundColor) ? column.roundColor : '';
    const dot = element('span', 'resource-dot');
    dot.style.backgroundColor = color || DEFAULT_SCHEDULE_COLOR;
    const calendar = element('span', 'resource-calendar');
    calendar.append(icon('calendar-outline'), dot);
    button.append(
      element('span', 'resource-title', column.title),
      calendar,
      icon('chevron-forward', 'resource-forward'),
    );
  }
  group.append(button);
  if (column.notAvailableAllDay) {
    group.classList.add('not-available-all-day');
    group.append(element('span', 'resource-unavailable', 'Not available all day'));
  }
  return { domNodes: [group] };
}

/** A red remove mark across the top of a schedule's heading; placeholders get none. */
export function renderResourceLabel(
  column: CalendarResource,
  heading: HTMLElement,
  onRemove: (tap: Event) => void,
): void {
  if (column.isEmpty) return;
  const remove = element('button', 'resource-remove');
  remove.type = 'button';
  remove.setAttribute('aria-label', `Remove ${column.title}`);
  remove.append(icon('remove-circle'));
  remove.addEventListener('click', (tap) => {
    tap.stopPropagation();
    onRemove(tap);
  });
  heading.prepend(remove);
}

/**
 * An event's content: the details (time, status badge, note mark) at the right and the title
 * at the left, each set as text.
 */
export function renderEventContent(info: EventContentInfo): CalendarContent {
  const props = info.event.extendedProps ?? {};
  const box = element('div', ['event-content', ...(info.event.classNames ?? [])].join(' '));
  const details = element('div', 'event-details');
  details.append(element('span', 'event-time', info.timeText || props.timeText || ''));
  if (props.status) {
    const badge = element('span', 'event-status');
    badge.append(
      inlineIcon(checkmarkCircle, 'event-status-icon'),
      document.createTextNode(statusWords(props.status)),
    );
    details.append(badge);
  }
  if (props.notes) details.append(inlineIcon(documentTextOutline, 'event-notes'));
  box.append(element('div', 'event-title', info.event.title ?? ''), details);
  return { domNodes: [box] };
}
