import { InjectionToken } from '@angular/core';

/** What an item group asks of the list around it: to bring one of its rows into view. */
export interface ItemListScroller {
  /** Scrolls so that the element's top lies `gap` pixels below the top of the visible area. */
  scrollToElement(element: HTMLElement, gap: number, leaveSpyAlone: boolean): void;
}

export const ITEM_LIST_SCROLLER = new InjectionToken<ItemListScroller>('ItemListScroller');
