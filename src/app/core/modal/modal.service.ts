import { inject, Injectable, Type } from '@angular/core';
import type { AlertOptions, ModalOptions } from '@ionic/core';
import { Actions, ofActionCompleted } from '@ngxs/store';
import { BehaviorSubject, defer, map, Observable, race, Subscription, take, timer } from 'rxjs';

import { OverlayControllers } from '../ionic/overlay-controllers';
import { namedAlertOptions, presentNamedModal } from './dialog-name';
import { TypedAheadKeys } from './typed-ahead-keys';
import { LazyDialog } from './lazy-dialog';
import { MenuConstants } from '../constants/menu-constants';
import { messageAsText } from './message-text';
import {
  arePromptsValid,
  ChosenOption,
  isValidPrompt,
  PromptAnswers,
  selectPromptOption,
} from './modifier-prompt-answers';

/** Name of the option through which a caller closes a modal that is still opening. */
export const MODAL_DESTROYED_PROPERTY = 'modalDestroyed';

/** Options of `showModal`: the kit's modal options and the still-opening close request. */
export type ShowModalOptions = Partial<Omit<ModalOptions, 'component' | 'componentProps'>> & {
  [MODAL_DESTROYED_PROPERTY]?: boolean;
};

/** What the kit hands back when a dialog closes. */
export interface ModalDismissal<T = unknown> {
  data?: T;
  role?: string;
}

export type ModalInputs = Record<string, unknown>;

export const DEFAULT_LOADING_TEXT = 'Loading data...';
export const MENU_TALLY_LOADING_TEXT = MenuConstants.LOADING_MODAL_MSG.MENU_TALLY_LOADING;
export const MENU_TALLY_LOADING_LONGER_TEXT =
  MenuConstants.LOADING_MODAL_MSG.MENU_TALLY_LOADING_LONGER;
/** The longest time a loading overlay stays up after it was presented. */
export const LOADING_OVERLAY_CAP_MS = 60000;
/** After this long the menu-tally overlay says that loading takes longer. */
export const MENU_TALLY_SLOW_MS = 5000;
const MENU_TALLY_ACTION = { type: '[Menu] Get Menu Tally' };

const ignoreFailure = async (step: () => Promise<unknown> | undefined): Promise<void> => {
  try {
    await step();
  } catch {
    // the overlay is gone already
  }
};

/**
 * Every dialog of the application: modals with a result, the one loading overlay, alerts,
 * closing everything at once, and the answering rules of modifier-prompt forms.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly controllers = inject(OverlayControllers);
  private readonly actions$ = inject(Actions);
  private readonly typedAhead = inject(TypedAheadKeys);

  readonly MODAL_DESTROYED_PROPERTY = MODAL_DESTROYED_PROPERTY;
  /** Modals opened through `showModal` and not closed yet, in opening order. */
  modals: HTMLIonModalElement[] = [];
  /** Modals being made and presented, by component. */
  private readonly opening = new Map<unknown, Promise<HTMLIonModalElement>>();

  private readonly loading = new BehaviorSubject<boolean>(false);
  readonly isLoading$ = this.loading.asObservable();
  private loadingCount = 0;
  private loadingId: string | null = null;
  private loadingCap: ReturnType<typeof setTimeout> | null = null;
  private menuTallyWatch: Subscription | null = null;

  get isLoading(): boolean {
    return this.loading.value;
  }

  /**
   * Opens `component` as a modal with the class "pos-modal", no animation and the caller's
   * options on top (no options at all: no closing by a tap outside). With `unique`, an open
   * modal of the same component is returned instead of opening another. A `LazyDialog` loads
   * its component first.
   */
  async showModal<T = unknown>(
    dialog: Type<unknown> | LazyDialog,
    componentProps?: ModalInputs,
    options?: ShowModalOptions,
    onDismiss?: (dismissal: ModalDismissal<T>) => void,
    unique = false,
  ): Promise<HTMLIonModalElement> {
    // Keys typed from the tap that opens the dialog on wait for its first field.
    const endHold = this.typedAhead.hold();
    try {
      return await this.openModal(dialog, componentProps, options, onDismiss, unique);
    } finally {
      endHold();
    }
  }

  private async openModal<T>(
    dialog: Type<unknown> | LazyDialog,
    componentProps: ModalInputs | undefined,
    options: ShowModalOptions | undefined,
    onDismiss: ((dismissal: ModalDismissal<T>) => void) | undefined,
    unique: boolean,
  ): Promise<HTMLIonModalElement> {
    const component = dialog instanceof LazyDialog ? await dialog.load() : dialog;
    const { [MODAL_DESTROYED_PROPERTY]: _destroyed, ...callerOptions } = options ?? {
      backdropDismiss: false,
    };
    const modalOptions: ModalOptions = {
      component,
      componentProps,
      cssClass: 'pos-modal',
      id: component.name,
      animated: false,
      ...callerOptions,
    };
    if (unique) {
      const open = this.modals.find(
        (modal) => modal.id === modalOptions.id && modal.component === component,
      );
      if (open) return open;
      // A second tap while the first one's dialog is still being made gets that dialog too.
      const opening = this.opening.get(component);
      if (opening) return opening;
    }
    const opened = this.createModal(modalOptions, options, onDismiss);
    this.opening.set(component, opened);
    const forget = () => {
      if (this.opening.get(component) === opened) this.opening.delete(component);
    };
    opened.then(forget, forget);
    return opened;
  }

  private async createModal<T>(
    modalOptions: ModalOptions,
    options: ShowModalOptions | undefined,
    onDismiss: ((dismissal: ModalDismissal<T>) => void) | undefined,
  ): Promise<HTMLIonModalElement> {
    const modals = await this.controllers.modal();
    const modal = await modals.create(modalOptions);
    this.modals.push(modal);
    void modal.onWillDismiss<T>().then((dismissal) => {
      this.modals = this.modals.filter((tracked) => tracked !== modal);
      onDismiss?.(dismissal);
    });
    await presentNamedModal(modal);
    if (options?.[MODAL_DESTROYED_PROPERTY]) await ignoreFailure(() => modal.dismiss());
    return modal;
  }

  /** A modal as a stream that emits it once presented; it is not tracked. */
  showModal$(
    component: Type<unknown>,
    options: Partial<ModalOptions> = { cssClass: 'pos-modal', backdropDismiss: false },
    componentProps?: ModalInputs,
  ): Observable<HTMLIonModalElement> {
    return defer(async () => {
      const modals = await this.controllers.modal();
      const modal = await modals.create({
        id: component.name,
        ...options,
        component,
        componentProps,
      });
      await presentNamedModal(modal);
      return modal;
    });
  }

  /**
   * Shows the loading overlay with `text`, replacing one that is shown. Resolves once it is
   * presented. It closes by itself 60 s after that unless another overlay replaced it.
   */
  async showLoadingModal(text: string = DEFAULT_LOADING_TEXT): Promise<void> {
    const replacing = this.isLoading;
    const id = `pos-loading-${++this.loadingCount}`;
    this.loadingId = id;
    this.setLoading(true);
    this.clearLoadingCap();
    if (replacing) await this.dismissLoadingOverlay();
    // A dialog role, which the kit's overlay lacks beside its aria-modal, names it for assistive technology.
    const loadingOverlays = await this.controllers.loading();
    const overlay = await loadingOverlays.create({
      message: text,
      id,
      htmlAttributes: { role: 'dialog', 'aria-label': text },
    });
    await overlay.present();
    if (this.isLoading && this.loadingId === id) {
      this.loadingCap = setTimeout(
        () => void this.closeLoadingOverlayIfTop(id),
        LOADING_OVERLAY_CAP_MS,
      );
    } else {
      // closed or replaced while it was being presented
      await ignoreFailure(() => overlay.dismiss());
    }
  }

  /** Closes the loading overlay; nothing happens when none is shown. */
  async closeLoadingModal(): Promise<void> {
    this.setLoading(false);
    this.clearLoadingCap();
    await this.dismissLoadingOverlay();
  }

  /**
   * The loading overlay of a diner's personalised menu: closed when "[Menu] Get Menu Tally"
   * completes within 5 s, otherwise shown again with a text saying that it takes longer.
   */
  async showMenuTallyLoadingModal(): Promise<void> {
    this.stopMenuTallyWatch();
    let tallyOverlayId: string | null = null;
    this.menuTallyWatch = race(
      this.actions$.pipe(
        ofActionCompleted(MENU_TALLY_ACTION),
        map(() => 'completed' as const),
      ),
      timer(MENU_TALLY_SLOW_MS).pipe(map(() => 'slow' as const)),
    )
      .pipe(take(1))
      .subscribe((first) => {
        this.menuTallyWatch = null;
        if (first === 'completed') {
          void this.closeLoadingModal();
        } else if (this.isLoading && this.loadingId === tallyOverlayId) {
          void this.closeLoadingModal().then(() =>
            this.showLoadingModal(MENU_TALLY_LOADING_LONGER_TEXT),
          );
        }
      });
    const shown = this.showLoadingModal(MENU_TALLY_LOADING_TEXT);
    tallyOverlayId = this.loadingId;
    await shown;
  }

  /** Creates and presents an alert; `onWillDismiss` runs when it starts to close. */
  async alert(
    options: AlertOptions,
    onWillDismiss?: (dismissal: ModalDismissal) => void,
  ): Promise<HTMLIonAlertElement> {
    const message =
      typeof options.message === 'string' ? messageAsText(options.message) : undefined;
    const alerts = await this.controllers.alert();
    const alert = await alerts.create(
      namedAlertOptions(message === undefined ? options : { ...options, message }),
    );
    if (message?.includes('\n')) alert.style.whiteSpace = 'pre-line';
    if (onWillDismiss) void alert.onWillDismiss().then(onWillDismiss);
    await alert.present();
    return alert;
  }

  /** The error alert: header "Error", the text, one "OK" button, no closing by a tap outside. */
  alertErrorMessage(message: string): Promise<HTMLIonAlertElement> {
    return this.alert({
      header: 'Error',
      message,
      cssClass: 'alert-message',
      backdropDismiss: false,
      buttons: [{ text: 'OK', role: 'ok' }],
    });
  }

  /** Closes every dialog, pop-over, alert and the loading overlay; never fails. */
  async closeAllModals(): Promise<void> {
    const tracked = [...this.modals];
    this.modals = [];
    for (const modal of tracked) await ignoreFailure(() => modal.dismiss());
    const [modals, popovers, alerts] = await Promise.all([
      this.controllers.modal(),
      this.controllers.popover(),
      this.controllers.alert(),
    ]);
    await ignoreFailure(() => modals.dismiss());
    await ignoreFailure(() => popovers.dismiss());
    await ignoreFailure(() => alerts.dismiss());
    this.stopMenuTallyWatch();
    await this.closeLoadingModal();
  }

  /** Whether the kit shows a modal, a pop-over, an alert or a loading overlay. */
  async isSomeModalOpen(): Promise<boolean> {
    const controllers = await Promise.all([
      this.controllers.modal(),
      this.controllers.popover(),
      this.controllers.alert(),
      this.controllers.loading(),
    ]);
    const tops = await Promise.all(controllers.map((controller) => controller.getTop()));
    return tops.some((top) => !!top);
  }

  isValidPrompt(prompt: PromptAnswers): boolean {
    return isValidPrompt(prompt);
  }

  onSelect<P extends PromptAnswers>(
    prompts: P[],
    prompt: Pick<P, 'id'>,
    option: ChosenOption<P>,
  ): P | undefined {
    return selectPromptOption(prompts, prompt, option);
  }

  checkIsFormValid(prompts: readonly PromptAnswers[]): boolean {
    return arePromptsValid(prompts);
  }

  private setLoading(value: boolean): void {
    if (this.loading.value !== value) this.loading.next(value);
  }

  private clearLoadingCap(): void {
    if (this.loadingCap !== null) clearTimeout(this.loadingCap);
    this.loadingCap = null;
  }

  private dismissLoadingOverlay(): Promise<void> {
    return ignoreFailure(async () => (await this.controllers.loading()).dismiss());
  }

  private async closeLoadingOverlayIfTop(id: string): Promise<void> {
    const top = await (await this.controllers.loading()).getTop();
    if (top?.id === id) await this.closeLoadingModal();
  }

  private stopMenuTallyWatch(): void {
    this.menuTallyWatch?.unsubscribe();
    this.menuTallyWatch = null;
  }
}
