import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  type OnDestroy,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import {
  type Calendar,
  createCalendar,
  destroyCalendar,
  ResourceTimeGrid,
  TimeGrid,
} from '@event-calendar/core';
// The grid's code was compiled by an earlier Svelte than the one it runs on, which leaves the
// start of Svelte's DOM operations to the compiled code's imports; it is made here instead.
import 'svelte/internal/init-operations';

import type { ServicesCalendarEvent } from '../../../calendar/calendar-event';
import type { CalendarResource } from '../../../calendar/calendar-resource';
import { DateFormatter } from '../../../../../core/utils/date-formatter';
import {
  shortTime,
  toGridEvents,
  toGridResources,
  type CalendarViewName,
  type GridEvent,
  type GridResource,
} from './booking-calendar-mapping';
import type {
  BookingCalendarOptions,
  BookingCalendarSettable,
  CalendarViewSettings,
} from './booking-calendar-options';
import { ensureGridStyles } from './grid-styles';

/** The grid's own view each named view is made from. */
const VIEW_TYPES: Record<CalendarViewName, string> = {
  multiple: 'resourceTimeGridDay',
  single: 'timeGridDay',
};

/** The height of one row, in px. */
const SLOT_HEIGHT = 64;

const TEST_IDS = {
  booking: 'calendar-booking',
  exception: 'calendar-exception',
  free: 'calendar-free',
} as const;

/**
 * The resource time grid of the booking calendar: one day with a column per schedule, or four
 * days of one schedule, over the whole day. It owns the grid's life: made when its view is
 * placed, given new settings as they come, and taken down with the component. The page sets the
 * date, columns and events and reads them back through the methods below. Bookings and free
 * blocks take taps and Enter; exceptions take none; nothing is dragged, resized or selected.
 */
@Component({
  selector: 'pos-booking-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The grid draws outside the template; its styles and ours reach into it.
  encapsulation: ViewEncapsulation.None,
  template: `<div #grid class="cal-scroll"></div>`,
  styleUrl: './booking-calendar.component.scss',
})
export class BookingCalendarComponent implements AfterViewInit, OnDestroy {
  private readonly gridHost = viewChild.required<ElementRef<HTMLElement>>('grid');

  private settings: BookingCalendarOptions | null = null;
  private calendar: Calendar | null = null;
  private date = DateFormatter.format();
  private view: CalendarViewName = 'multiple';
  private resources: GridResource[] = [];
  /** What the columns were made from, to tell a change of them from the same ones again. */
  private resourcesKey = '';
  /** The headings drawn for the columns set, by what each column holds. */
  private readonly headings = new Map<string, HTMLElement>();
  private events: ServicesCalendarEvent[] = [];
  /** The grid's events as last handed to it, and what they were made from. */
  private drawn: { view: string; date: string; events: unknown; grid: GridEvent[] } | null = null;
  /** Where the grid scrolls to, in seconds from midnight. */
  private scrollTime = 6 * 3600;
  /** The page's events by the grid's ids, for the taps. */
  private readonly sources = new Map<string, GridEvent>();
  /** What the grid was last given, to hand it only what changed. */
  private handed: { date: string; view: CalendarViewName; resources: unknown; events: unknown } = {
    date: '',
    view: 'multiple',
    resources: null,
    events: null,
  };
  /** Whether settings wait to be handed to the grid at the end of the current task's work. */
  private handOverQueued = false;

  @Input({ required: true }) set calendarOptions(options: BookingCalendarOptions) {
    const first = !this.settings;
    this.settings = options;
    if (first) this.view = options.view;
    this.calendar?.setOption('slotEventOverlap', options.slotEventOverlap);
    this.calendar?.setOption('nowIndicator', options.nowIndicator);
  }

  ngAfterViewInit(): void {
    const options = this.settings;
    if (!options) return;
    this.markView();
    ensureGridStyles();
    this.calendar = createCalendar(this.gridHost().nativeElement, [ResourceTimeGrid, TimeGrid], {
      view: this.view,
      views: {
        multiple: this.viewOptions('multiple', options.views.multiple),
        single: this.viewOptions('single', options.views.single),
      },
      date: this.date,
      height: options.height,
      headerToolbar: { start: '', center: '', end: '' },
      editable: false,
      selectable: false,
      nowIndicator: options.nowIndicator,
      slotEventOverlap: options.slotEventOverlap,
      slotHeight: SLOT_HEIGHT,
      scrollTime: this.scrollTime,
      // Every event draws its own times: the grid's time text is only a fallback, and its range
      // formatting costs far more than the rest of an event's drawing.
      eventTimeFormat: (start: Date, end: Date | null) =>
        end ? `${shortTime(start)} - ${shortTime(end)}` : shortTime(start),
      slotLabelFormat: { hour: 'numeric', minute: '2-digit' },
      resources: this.resources,
      events: this.gridEvents(),
      resourceLabelContent: ({ resource }) => this.headingOf(resource),
      viewDidMount: () => this.onViewMounted(),
      eventContent: ({ event, timeText }) => this.contentOf(event, timeText),
      eventDidMount: ({ event, el }) => this.onEventMounted(String(event.id), el),
      eventClick: ({ event, el, jsEvent }) => this.onEventTap(String(event.id), el, jsEvent),
    });
    this.handed = {
      date: this.date,
      view: this.view,
      resources: this.resources,
      events: this.drawn?.grid ?? null,
    };
  }

  ngOnDestroy(): void {
    const calendar = this.calendar;
    this.calendar = null;
    this.sources.clear();
    this.headings.clear();
    if (calendar) void destroyCalendar(calendar);
  }

  /** The first day shown, at local midnight. */
  getDate(): Date {
    return DateFormatter.parse(this.date);
  }

  getView(): { type: CalendarViewName } {
    return { type: this.view };
  }

  setOption<K extends keyof BookingCalendarSettable>(
    name: K,
    value: BookingCalendarSettable[K],
  ): void {
    if (name === 'date') {
      this.date = value as string;
    } else if (name === 'resources') {
      // The same columns again are left as drawn: the grid would draw every heading anew and
      // measure it.
      const key = JSON.stringify(value);
      if (key === this.resourcesKey) return;
      this.resourcesKey = key;
      this.headings.clear();
      this.resources = toGridResources(value as CalendarResource[]);
    } else {
      this.events = [...(value as ServicesCalendarEvent[])];
    }
    this.queueHandOver();
  }

  changeView(view: CalendarViewName): void {
    this.view = view;
    this.markView();
    this.queueHandOver();
  }

  /** Draws the events again from what is set. */
  refetchEvents(): void {
    this.queueHandOver();
  }

  /**
   * The settings made in one go (a day, its columns and events) are handed to the grid together
   * once that work is done, and only those that changed: each one handed over alone would have
   * the grid lay out and draw every event again.
   */
  private queueHandOver(): void {
    if (this.handOverQueued || !this.calendar) return;
    this.handOverQueued = true;
    queueMicrotask(() => {
      this.handOverQueued = false;
      this.handOver();
    });
  }

  private handOver(): void {
    const calendar = this.calendar;
    if (!calendar) return;
    const handed = this.handed;
    const events = this.gridEvents();
    if (handed.view !== this.view) calendar.setOption('view', this.view);
    if (handed.date !== this.date) calendar.setOption('date', this.date);
    if (handed.resources !== this.resources) calendar.setOption('resources', this.resources);
    if (handed.events !== events) calendar.setOption('events', events);
    this.handed = { date: this.date, view: this.view, resources: this.resources, events };
  }

  /**
   * Scrolls the grid so that the row of a time of day ("HH:mm") is at its top, under the
   * headings; the grid keeps it as the days change. The grid itself stops half a row short of
   * the time it is given, and the headings cover that half: it is given half a row more.
   */
  scrollToTime(time: string): void {
    const [hour = 0, minute = 0] = time.split(':').map(Number);
    const seconds = (hour * 60 + minute) * 60 + this.slotSeconds() / 2;
    this.scrollTime = seconds;
    this.calendar?.setOption('scrollTime', seconds);
  }

  private slotSeconds(): number {
    const slot = this.settings?.views[this.view].slotDuration ?? '00:30:00';
    const [hours = 0, minutes = 0, seconds = 0] = slot.split(':').map(Number);
    return (hours * 60 + minutes) * 60 + seconds;
  }

  /**
   * A column heading, drawn anew each time the columns change: the page's content inside a box
   * that the page's mounted hook then marks (the remove mark), so that the marks always belong
   * to the schedule shown. The grid asks again for every heading whenever its days change; a
   * column that holds the same keeps the heading drawn for it.
   */
  private headingOf(resource: Calendar.Resource): Calendar.Content {
    const column = resourceOf(resource);
    const options = this.settings;
    if (!column || !options) return '';
    const key = JSON.stringify(column);
    const drawn = this.headings.get(key);
    if (drawn) return { domNodes: [drawn] };
    const heading = document.createElement('div');
    heading.className = column.isEmpty ? 'cal-resource cal-resource-empty' : 'cal-resource';
    heading.dataset['testid'] = 'calendar-heading';
    heading.dataset['resource'] = column.id;
    heading.append(...options.resourceLabelContent(column).domNodes);
    options.resourceLabelDidMount({ resource: column, el: heading });
    this.headings.set(key, heading);
    return { domNodes: [heading] };
  }

  /**
   * The grid's scrolling pane is made the table (the grid calls its outer box one) and takes the
   * focus, so that keys scroll it even when it holds nothing else to focus.
   */
  private onViewMounted(): void {
    const host = this.gridHost().nativeElement;
    const pane = host.querySelector<HTMLElement>('.ec-main');
    if (!pane || pane.tabIndex === 0) return;
    host.querySelector('.ec')?.removeAttribute('role');
    pane.setAttribute('role', 'table');
    // The corner above the times is part of the table's layout, not a landmark.
    pane.querySelector(':scope > header > aside')?.setAttribute('role', 'presentation');
    pane.setAttribute('aria-label', 'Booking calendar');
    pane.tabIndex = 0;
  }

  private markView(): void {
    const host = this.gridHost().nativeElement;
    host.classList.toggle('cal-view-single', this.view === 'single');
    host.classList.toggle('cal-view-multiple', this.view === 'multiple');
  }

  private viewOptions(name: CalendarViewName, view: CalendarViewSettings): Calendar.ViewOptions {
    return {
      type: VIEW_TYPES[name],
      duration: { days: view.days },
      allDaySlot: view.allDaySlot,
      slotMinTime: view.slotMinTime,
      slotMaxTime: view.slotMaxTime,
      slotDuration: view.slotDuration,
      slotLabelInterval: view.slotLabelInterval,
      ...(view.columnMinWidth ? { columnWidth: `minmax(${view.columnMinWidth}px, 1fr)` } : {}),
    };
  }

  /**
   * The grid's events for the view, day and events set; the same list as before while none of
   * them changed, which the grid takes as nothing to draw.
   */
  private gridEvents(): GridEvent[] {
    const last = this.drawn;
    if (last && last.view === this.view && last.date === this.date && last.events === this.events) {
      return last.grid;
    }
    const events = toGridEvents(this.view, this.date, this.events);
    this.drawn = { view: this.view, date: this.date, events: this.events, grid: events };
    this.sources.clear();
    for (const event of events) this.sources.set(event.id, event);
    return events;
  }

  private contentOf(event: Calendar.Event, timeText: string): Calendar.Content {
    const { kind, source } = event.extendedProps as GridEvent['extendedProps'];
    const props = source.extendedProps as { timeText?: string } | undefined;
    if (kind === 'free') {
      const time = document.createElement('span');
      time.className = 'cal-free-time';
      time.textContent = props?.timeText ?? timeText;
      return { domNodes: [time] };
    }
    const content = this.settings?.eventContent({
      timeText: `${shortTime(event.start)} - ${shortTime(event.end)}`,
      event: {
        title: source.title,
        classNames: source.classNames,
        extendedProps: source.extendedProps as { timeText?: string },
      },
    });
    return content ?? { domNodes: [] };
  }

  /**
   * Marks each drawn event by its kind and column, and sets it in the grid's table as a cell of
   * the events' row; what takes a tap is the button inside it. Free blocks are background
   * events, which the grid gives no tap: they are made buttons here, named by their times.
   */
  private onEventMounted(id: string, el: HTMLElement): void {
    const event = this.sources.get(id);
    if (!event) return;
    const { kind, source } = event.extendedProps;
    this.onViewMounted();
    el.parentElement?.setAttribute('role', 'row');
    el.setAttribute('role', 'cell');
    el.removeAttribute('tabindex');
    el.dataset['resource'] = source.resourceId;
    const body = el.querySelector<HTMLElement>('.ec-event-body') ?? el;
    body.dataset['testid'] = TEST_IDS[kind];
    body.dataset['resource'] = source.resourceId;
    if (kind === 'exception') return;
    body.setAttribute('role', 'button');
    body.tabIndex = 0;
    if (kind !== 'free') return;
    const props = source.extendedProps as { timeText?: string } | undefined;
    body.setAttribute('aria-label', `Free ${props?.timeText ?? ''}`.trim());
    el.addEventListener('click', (tap) => this.onEventTap(id, el, tap));
    el.addEventListener('keydown', (key) => {
      if (key.key !== 'Enter' && key.key !== ' ') return;
      key.preventDefault();
      this.onEventTap(id, el, key);
    });
  }

  private onEventTap(id: string, el: HTMLElement, tap: Event): void {
    const event = this.sources.get(id);
    if (!event || event.extendedProps.kind === 'exception') return;
    tap.stopPropagation();
    const source = event.extendedProps.source;
    this.settings?.eventClick({ event: source, el, jsEvent: tap });
  }
}

/** The page's column a grid column was made from (none for the grid's own stand-in column). */
function resourceOf(resource: Calendar.Resource): CalendarResource | undefined {
  return (resource.extendedProps as Partial<GridResource['extendedProps']>).resource;
}
