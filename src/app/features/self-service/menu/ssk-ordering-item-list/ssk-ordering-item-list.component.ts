import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';

import type { MenuCategory, MenuItem } from '../../../../core/utils/menu-helpers';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { TicketSelectors } from '../../../../store/order/tickets/tickets.selectors';
import {
  FocusOnCategoryInCategoryList,
  FocusOnCategoryInMenuItemList,
  ResetFocusState,
} from '../../store/self-service.actions';
import { SelfServiceSelectors } from '../../store/self-service.selectors';
import { CategoryNamePipe } from '../pipes/category-name.pipe';
import { SskOrderingItemGroupComponent } from '../ssk-ordering-item-group/ssk-ordering-item-group.component';
import { ITEM_LIST_SCROLLER, type ItemListScroller } from './item-list-scroller';
import { animateScrollTop, SCROLL_DURATION_MS, topInContainer } from './smooth-scroll';

/** One section of the list: a category (none when the menu does not list it) and its items. */
export interface ItemSection {
  key: string;
  category: MenuCategory | undefined;
  items: MenuItem[];
}

/**
 * The display groups as sections, in the order of their categories' names; groups whose
 * category the menu does not list come last, in the order of their keys.
 */
export function itemSections(
  groups: Record<string, MenuItem[]>,
  categories: readonly MenuCategory[] | null | undefined,
): ItemSection[] {
  const byId = new Map((categories ?? []).map((category) => [String(category.id), category]));
  const sections = Object.entries(groups).map(([key, items]) => ({
    key,
    category: byId.get(key),
    items,
  }));
  return sections.sort((a, b) => {
    if (a.category && b.category) return String(a.category.name).localeCompare(b.category.name);
    if (a.category || b.category) return a.category ? -1 : 1;
    return a.key.localeCompare(b.key);
  });
}

/**
 * The kiosk's menu as item rows by category. While the diner scrolls it focuses the category of
 * the first section still in view (the chip strip follows); asked to focus a category it scrolls
 * to that section and, for the time of the scroll, neither spies nor lets the diner scroll.
 */
@Component({
  selector: 'pos-ssk-ordering-item-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CategoryNamePipe, SskOrderingItemGroupComponent],
  providers: [{ provide: ITEM_LIST_SCROLLER, useExisting: SskOrderingItemListComponent }],
  template: `
    @for (section of sections(); track section.key) {
      <section class="item-section" [attr.data-category-id]="section.category?.id ?? null">
        @if (withHeadings()) {
          <div class="section-heading">
            <h2 class="section-name">{{ section.category | categoryName }}</h2>
            @if (maxOf(section.category); as max) {
              <div class="section-max">Max: {{ max }}</div>
            }
          </div>
        }
        <pos-ssk-ordering-item-group [items]="section.items" />
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 4px 24px;
    }
    .section-heading {
      padding: 16px 8px 8px;
    }
    .section-name {
      margin: 0;
      font-size: 1.35rem;
      font-weight: 700;
    }
    .section-max {
      margin-top: 2px;
      font-size: 1rem;
      color: #4a4a4a;
    }
  `,
})
export class SskOrderingItemListComponent implements OnInit, ItemListScroller {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The scrolling container the list lies in. */
  readonly content = input.required<HTMLElement>();

  private readonly groups = this.store.selectSignal(MenuSelectors.getDisplayMenuItems);
  private readonly categories = this.store.selectSignal(MenuSelectors.menuCategories);
  private readonly maxLimitOf = this.store.selectSignal(TicketSelectors.getMaxLimitByCategory);

  readonly sections = computed(() => itemSections(this.groups(), this.categories()));
  readonly withHeadings = computed(() => this.sections().length >= 2);

  private spyOn = true;
  private spyTimer: ReturnType<typeof setTimeout> | undefined;
  private stopAnimation: (() => void) | undefined;

  /** The ticket's maximum for the category; null when it sets none (0 is a maximum). */
  maxOf(category: MenuCategory | undefined): string | null {
    if (!category) return null;
    const max = this.maxLimitOf()(category.id);
    return max === -1 ? null : String(max);
  }

  ngOnInit(): void {
    const container = this.content();
    const onScroll = () => this.spy();
    const blockWhileSpyOff = (event: Event) => {
      if (!this.spyOn && event.cancelable) event.preventDefault();
    };
    container.addEventListener('scroll', onScroll, { passive: true });
    container.addEventListener('wheel', blockWhileSpyOff, { passive: false });
    container.addEventListener('touchmove', blockWhileSpyOff, { passive: false });
    this.actions
      .pipe(ofActionDispatched(FocusOnCategoryInMenuItemList), takeUntilDestroyed(this.destroyRef))
      .subscribe(({ category }: FocusOnCategoryInMenuItemList) => this.scrollToCategory(category));
    this.destroyRef.onDestroy(() => {
      container.removeEventListener('scroll', onScroll);
      container.removeEventListener('wheel', blockWhileSpyOff);
      container.removeEventListener('touchmove', blockWhileSpyOff);
      clearTimeout(this.spyTimer);
      this.stopAnimation?.();
      this.store.dispatch(new ResetFocusState());
    });
  }

  scrollToElement(element: HTMLElement, gap: number, leaveSpyAlone: boolean): void {
    const container = this.content();
    this.scrollTo(topInContainer(element, container) - gap, leaveSpyAlone);
  }

  private scrollTo(top: number, leaveSpyAlone = false): void {
    this.stopAnimation?.();
    this.stopAnimation = animateScrollTop(this.content(), top);
    if (leaveSpyAlone) return;
    this.spyOn = false;
    clearTimeout(this.spyTimer);
    this.spyTimer = setTimeout(() => (this.spyOn = true), SCROLL_DURATION_MS);
  }

  private scrollToCategory(category: MenuCategory): void {
    const section = this.sectionElements().find(
      (element) => element.dataset['categoryId'] === String(category.id),
    );
    if (section) this.scrollToElement(section, 0, false);
  }

  private sectionElements(): HTMLElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.item-section'));
  }

  /** Focuses the category of the first section whose bottom is still below the visible top. */
  private spy(): void {
    if (!this.spyOn) return;
    const container = this.content();
    const elements = this.sectionElements();
    const at = elements.findIndex(
      (element) =>
        topInContainer(element, container) + element.offsetHeight - container.scrollTop > 0,
    );
    const category = at >= 0 ? this.sections()[at]?.category : undefined;
    if (!category) return;
    const focused = this.store.selectSnapshot(SelfServiceSelectors.focusedCategory);
    if (focused?.id !== category.id)
      this.store.dispatch(new FocusOnCategoryInCategoryList(category));
  }
}
