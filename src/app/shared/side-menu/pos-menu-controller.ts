import {
  ComponentRef,
  EnvironmentInjector,
  inject,
  Injectable,
  Injector,
  signal,
  StaticProvider,
  Type,
  ViewContainerRef,
} from '@angular/core';
import { MenuController } from '../../core/ionic/menu-controller';

import { deepCopy } from './deep-copy';
import { MENU_DATA_TOKEN } from './menu-data.token';
import {
  POS_MENU_DEFAULT_ATTRIBUTES,
  PosMenuAttributes,
  PosMenuOptions,
} from './pos-menu-attributes';
import { SideMenuRef } from './side-menu-ref';

/**
 * Decides what the application's one side menu shows: at most one panel at a time, with the
 * widths of its opening. Each opening resolves with the data its panel is closed with, or with
 * nothing when it ends another way (a tap on the backdrop, a further opening).
 */
@Injectable({ providedIn: 'root' })
export class PosMenuController {
  private readonly menus = inject(MenuController);
  private readonly rootInjector = inject(EnvironmentInjector);

  private readonly currentMenuId = signal('menuId');
  private readonly currentAttributes = signal<PosMenuAttributes>({
    ...POS_MENU_DEFAULT_ATTRIBUTES,
  });
  /** The menu id the host draws its menu with. */
  readonly menuId = this.currentMenuId.asReadonly();
  /** The attributes the host draws its menu with. */
  readonly attributes = this.currentAttributes.asReadonly();

  /**
   * Counts the openings that came before the menu was drawn: the host then draws it at once
   * instead of when the app is idle (the menu's code is not part of start-up).
   */
  readonly requests = signal(0);

  private container: ViewContainerRef | null = null;
  /** Resolves the openings that came before the host placed its container. */
  private containerWaiters: ((container: ViewContainerRef) => void)[] = [];
  private hosted: ComponentRef<unknown> | null = null;
  /** Openings begun so far, and the number of the one whose panel is hosted (0: none). */
  private openings = 0;
  private hostedOpening = 0;
  /** The side menu's opening animation of the hosted panel, while it runs. */
  private opening: Promise<void> | null = null;

  /** Resolves the result of the current opening; null once it has been resolved. */
  private settle: ((data: unknown) => void) | null = null;

  /** Called by the host: where the panels are placed. */
  attachContainer(container: ViewContainerRef | null): void {
    this.container = container;
    if (!container) return;
    const waiters = this.containerWaiters;
    this.containerWaiters = [];
    for (const resolve of waiters) resolve(container);
  }

  setMenuId(id: string): void {
    this.currentMenuId.set(id);
  }

  setAttrs(attributes: Partial<PosMenuAttributes>): void {
    this.currentAttributes.update((current) => ({ ...current, ...attributes }));
  }

  /** Whether a panel is in the side menu. */
  hasHostedView(): boolean {
    return this.hosted !== null;
  }

  isOpen(): Promise<boolean> {
    return this.menus.isOpen(this.currentMenuId());
  }

  /** How many openings have begun so far: a mark for `closeOpenedBy`. */
  openingsSoFar(): number {
    return this.openings;
  }

  /**
   * Closes the side menu when its panel came from one of the first `count` openings: a page
   * that is left closes what was opened on it, never what the next page has opened since.
   */
  async closeOpenedBy(count: number): Promise<void> {
    if (this.hosted && this.hostedOpening <= count) await this.close();
  }

  /**
   * Shows a component in the side menu and resolves with the data of the close that ends this
   * opening. A panel that is still shown is closed first; its opener receives nothing.
   */
  async open<R = unknown, D = unknown>(
    component: Type<unknown>,
    options?: PosMenuOptions<D>,
  ): Promise<R | undefined> {
    const opening = ++this.openings;
    if (this.hosted) {
      await this.close();
      // Still hosted when the menu was not open yet (it was opening): end that opening here.
      if (this.hosted) this.clearView();
    }
    const container = this.container ?? (await this.whenContainer());

    if (options) {
      const { data: _data, ...attributes } = options;
      this.setAttrs(attributes);
    }
    const providers: StaticProvider[] = [{ provide: SideMenuRef, useValue: new SideMenuRef(this) }];
    if (options?.data !== undefined) {
      providers.push({ provide: MENU_DATA_TOKEN, useValue: deepCopy(options.data) });
    }
    const result = new Promise<R | undefined>((resolve) => {
      this.settle = (data) => resolve(data as R | undefined);
    });
    this.hosted = container.createComponent(component, {
      injector: Injector.create({ providers, parent: this.rootInjector }),
      environmentInjector: this.rootInjector,
    });
    this.hostedOpening = opening;
    this.hosted.changeDetectorRef.detectChanges();
    const animation = this.menus.open(this.currentMenuId()).then(
      () => undefined,
      () => undefined,
    );
    this.opening = animation;
    await animation;
    if (this.opening === animation) this.opening = null;
    return result;
  }

  /** The host's container, once it is drawn (asking for it draws it). */
  private whenContainer(): Promise<ViewContainerRef> {
    this.requests.update((count) => count + 1);
    return new Promise((resolve) => this.containerWaiters.push(resolve));
  }

  /** Closes the side menu; the current opening resolves with `data`. */
  async close(data?: unknown): Promise<void> {
    // A close asked for while the panel slides in (a tap on one of its links) closes it once it
    // is in: the menu refuses to close halfway, and would stay over the page it led to.
    if (this.opening) await this.opening;
    const open = await this.menus.isOpen(this.currentMenuId());
    if (this.hosted && !open) return;
    const settle = this.settle;
    this.settle = null;
    try {
      await this.menus.close(this.currentMenuId());
    } finally {
      this.clearView();
      settle?.(data);
    }
  }

  /**
   * Takes the panel out of the menu (which destroys it) and restores the default attributes.
   * The host calls it whenever the menu has finished closing, by whatever means; an opening
   * that has not been resolved yet resolves with nothing.
   */
  clearView(): void {
    this.currentAttributes.set({ ...POS_MENU_DEFAULT_ATTRIBUTES });
    const hosted = this.hosted;
    this.hosted = null;
    this.hostedOpening = 0;
    hosted?.destroy();
    const settle = this.settle;
    this.settle = null;
    settle?.(undefined);
  }
}
