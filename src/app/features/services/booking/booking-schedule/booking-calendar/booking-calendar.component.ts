import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';

import type { CalendarContent } from '../../../calendar/calendar-content';
import type { ServicesCalendarEvent } from '../../../calendar/calendar-event';
import type { CalendarResource } from '../../../calendar/calendar-resource';
import { DateFormatter } from '../../../../../core/utils/date-formatter';
import {
  layoutColumns,
  nowOffset,
  SLOT_COUNT,
  SLOT_HEIGHT,
  slotLabel,
  timeOffset,
  type CalendarColumn,
  type CalendarViewName,
  type PlacedEvent,
} from './booking-calendar-layout';
import type { BookingCalendarOptions, BookingCalendarSettable } from './booking-calendar-options';
import { CalendarContentDirective, ResourceLabelDirective } from './calendar-content.directive';

/** How often the now-line moves. */
const NOW_TICK_MS = 60_000;

/**
 * The resource time grid of the booking calendar: one day with a column per schedule, or four
 * days of one schedule, in 30-minute rows over the whole day. It owns its drawing and timers;
 * the page sets its date, columns and events and reads them back through the methods below.
 * Bookings and free blocks take taps and Enter; exceptions take none; nothing is dragged,
 * resized or selected.
 */
@Component({
  selector: 'pos-booking-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The headings and event contents are drawn by content hooks, outside the template.
  encapsulation: ViewEncapsulation.None,
  imports: [CalendarContentDirective, ResourceLabelDirective],
  templateUrl: './booking-calendar.component.html',
  styleUrl: './booking-calendar.component.scss',
})
export class BookingCalendarComponent {
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');

  private readonly settings = signal<BookingCalendarOptions | null>(null);
  private readonly date = signal(DateFormatter.format());
  private readonly view = signal<CalendarViewName>('multiple');
  private readonly resources = signal<CalendarResource[]>([]);
  private readonly events = signal<ServicesCalendarEvent[]>([]);
  private readonly now = signal(new Date());
  private readonly drawn = new WeakMap<PlacedEvent, CalendarContent>();

  readonly slotHeight = SLOT_HEIGHT;
  readonly slots = Array.from({ length: SLOT_COUNT }, (_, slot) => ({
    slot,
    label: slotLabel(slot),
  }));
  readonly viewName = this.view.asReadonly();
  readonly options = this.settings.asReadonly();
  readonly columns = computed<CalendarColumn[]>(() =>
    layoutColumns(this.view(), this.date(), this.resources(), this.events()),
  );
  readonly showHeadings = computed(() => this.view() === 'multiple');

  constructor() {
    const tick = setInterval(() => this.now.set(new Date()), NOW_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(tick));
  }

  @Input({ required: true }) set calendarOptions(options: BookingCalendarOptions) {
    if (this.settings()) return;
    this.settings.set(options);
    this.view.set(options.view);
  }

  /** The first day shown, at local midnight. */
  getDate(): Date {
    return DateFormatter.parse(this.date());
  }

  getView(): { type: CalendarViewName } {
    return { type: this.view() };
  }

  setOption<K extends keyof BookingCalendarSettable>(
    name: K,
    value: BookingCalendarSettable[K],
  ): void {
    if (name === 'date') this.date.set(value as string);
    else if (name === 'resources') this.resources.set([...(value as CalendarResource[])]);
    else this.events.set([...(value as ServicesCalendarEvent[])]);
  }

  changeView(view: CalendarViewName): void {
    this.view.set(view);
  }

  /** Draws again from what is set (the now-line included). */
  refetchEvents(): void {
    this.now.set(new Date());
    this.events.update((events) => [...events]);
  }

  /** Scrolls the grid so that the row of a time of day ("HH:mm") is at its top. */
  scrollToTime(time: string): void {
    this.scroller().nativeElement.scrollTop = timeOffset(time);
  }

  nowTop(day: string): number | null {
    return nowOffset(day, this.now());
  }

  columnLabel(column: CalendarColumn): string {
    return column.resource ? column.resource.title : column.day;
  }

  /** A free block is named by its times. */
  freeLabel(item: PlacedEvent): string {
    return `Free ${this.freeTime(item)}`;
  }

  freeTime(item: PlacedEvent): string {
    const props = item.event.extendedProps as { timeText?: string } | undefined;
    return props?.timeText ?? item.timeText;
  }

  classesOf(item: PlacedEvent): string {
    return ['cal-event', `cal-${item.kind}`, ...item.event.classNames].join(' ');
  }

  /** An item's content, drawn once per placed item. */
  contentOf(item: PlacedEvent): CalendarContent | null {
    const options = this.settings();
    if (!options || item.kind === 'free') return null;
    const drawn = this.drawn.get(item);
    if (drawn) return drawn;
    const content = options.eventContent({
      timeText: item.timeText,
      event: {
        title: item.event.title,
        classNames: item.event.classNames,
        extendedProps: item.event.extendedProps as EventProps,
      },
    });
    this.drawn.set(item, content);
    return content;
  }

  onEventTap(item: PlacedEvent, tap: Event): void {
    if (item.kind === 'exception') return;
    tap.stopPropagation();
    this.settings()?.eventClick({
      event: item.event,
      el: tap.currentTarget as HTMLElement,
      jsEvent: tap,
    });
  }

  onEventKey(item: PlacedEvent, key: KeyboardEvent): void {
    if (key.key !== 'Enter' && key.key !== ' ') return;
    key.preventDefault();
    this.onEventTap(item, key);
  }
}

interface EventProps {
  timeText?: string;
  status?: string | null;
  notes?: string | null;
}
