import { Directive, ElementRef, inject, Input } from '@angular/core';

import type { CalendarContent } from '../../../calendar/calendar-content';
import type { CalendarResource } from '../../../calendar/calendar-resource';

/** Puts the nodes a content hook made into its element, in place of the last ones. */
@Directive({ selector: '[posCalendarContent]' })
export class CalendarContentDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) set posCalendarContent(content: CalendarContent | null) {
    this.host.nativeElement.replaceChildren(...(content?.domNodes ?? []));
  }
}

/**
 * A column heading: its content is drawn by the content hook each time the column changes,
 * inside a box of its own, and the mounted hook sees the heading once, when it is placed.
 */
@Directive({ selector: '[posResourceLabel]' })
export class ResourceLabelDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly box = document.createElement('div');
  private mounted = false;

  @Input({ required: true }) labelContent!: (resource: CalendarResource) => CalendarContent;
  @Input({ required: true }) labelDidMount!: (info: {
    resource: CalendarResource;
    el: HTMLElement;
  }) => void;

  @Input({ required: true }) set posResourceLabel(resource: CalendarResource) {
    const heading = this.host.nativeElement;
    this.box.className = 'cal-resource-content';
    this.box.replaceChildren(...this.labelContent(resource).domNodes);
    if (this.mounted) return;
    this.mounted = true;
    heading.append(this.box);
    this.labelDidMount({ resource, el: heading });
  }
}
