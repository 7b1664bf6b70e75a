/*
 * Exercises `ModalService` against fake overlay controllers, and at the end against the real kit
 * in the document. Each fake controller records every overlay it created and keeps a stack of
 * those presented, so tests can compare what was made with what is still open. Presenting can be
 * held at a gate to reproduce calls that arrive while an overlay is opening, and fake timers drive
 * the cap and the slow-menu switch. A small store state answers the menu-tally action after a
 * chosen delay, either successfully or with an error.
 */
import { Component, Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, provideStore, State, Store } from '@ngxs/store';
import { map, timer } from 'rxjs';

import { ErrorMessages } from '../constants';
import { LazyDialog } from './lazy-dialog';
import {
  LOADING_OVERLAY_CAP_MS,
  MENU_TALLY_LOADING_LONGER_TEXT,
  MENU_TALLY_LOADING_TEXT,
  ModalService,
} from './modal.service';

/** One overlay of the fake kit: presented into its controller's stack, dismissed out of it. */
class FakeOverlay {
  readonly id: string;
  readonly component: unknown;
  /**
   * The service writes `whiteSpace` here for alerts whose text contains line breaks.
   */
  readonly style: Record<string, string> = {};
  presented = false;
  closed = false;
  /**
   * Declared ahead of `willDismiss`, whose executor runs at once during field initialisation and
   * stores the resolver here for `dismiss` to call later.
   */
  private resolveWillDismiss!: (detail: { data?: unknown; role?: string }) => void;
  private readonly willDismiss = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveWillDismiss = resolve),
  );

  constructor(
    private readonly kit: FakeOverlayController,
    readonly options: Record<string, unknown>,
  ) {
    // The length is read before the controller adds this overlay, so the first one without an id
    // becomes `overlay-1`.
    this.id = String(options['id'] ?? `overlay-${kit.created.length + 1}`);
    this.component = options['component'];
  }

  async present() {
    // The gate is read when `present` is called; until it opens, the overlay is in `created` but
    // not in `stack`.
    await this.kit.presentGate;
    this.presented = true;
    this.kit.stack.push(this);
  }

  async dismiss(data?: unknown, role?: string) {
    // Dismissing an overlay that is not up yet, or is already closed, rejects. The service has to
    // swallow this, for example when a close arrives during opening.
    if (!this.presented || this.closed) throw new Error('overlay does not exist');
    this.closed = true;
    // Removes this very overlay wherever it sits, so dismissing a lower one leaves those above it
    // open.
    this.kit.stack.splice(this.kit.stack.indexOf(this), 1);
    // Settles `willDismiss` with the record that the service passes on to its callbacks.
    this.resolveWillDismiss({ data, role });
    return true;
  }

  onWillDismiss() {
    return this.willDismiss;
  }
}

class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  readonly stack: FakeOverlay[] = [];
  /** Presenting waits for this; replace it to hold overlays while they open. */
  presentGate: Promise<void> = Promise.resolve();

  async create(options: Record<string, unknown>) {
    const overlay = new FakeOverlay(this, options);
    this.created.push(overlay);
    return overlay;
  }

  /**
   * Closes the topmost overlay only, whoever made it, and rejects on an empty stack. Closing
   * several overlays therefore takes several calls or a dismissal on each overlay.
   */
  async dismiss(data?: unknown, role?: string) {
    const top = this.stack.at(-1);
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss(data, role);
  }

  async getTop() {
    return this.stack.at(-1);
  }

  /** Holds presenting until the returned function is called. */
  holdPresenting(): () => void {
    let release!: () => void;
    this.presentGate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      // The gate is reset before the release, so overlays presented afterwards pass straight
      // through while those already waiting continue.
      this.presentGate = Promise.resolve();
      release();
    };
  }

  messages(): unknown[] {
    return this.stack.map((overlay) => overlay.options['message']);
  }
}

/** How the menu-tally request of the test store ends. */
const tally = { ms: 0, fails: false };

/**
 * Handles the same action type that the service watches for. The action completes only when the
 * timer fires, which makes `tally.ms` the length of the request.
 */
@State({ name: 'test_menu_tally', defaults: {} })
@Injectable()
class MenuTallyTestState {
  @Action({ type: '[Menu] Get Menu Tally' })
  getMenuTally() {
    return timer(tally.ms).pipe(
      map(() => {
        // Throwing inside the stream makes the action end with an error instead of a success.
        if (tally.fails) throw new Error('menu tally failed');
      }),
    );
  }
}

function loadMenuTally(store: Store, ms: number, fails = false) {
  // The settings must be in place before the dispatch, because the handler reads the delay as soon
  // as it runs.
  Object.assign(tally, { ms, fails });
  // The empty error handler keeps a deliberately failed dispatch from surfacing as an unhandled
  // error in the test run.
  store.dispatch({ type: '[Menu] Get Menu Tally' }).subscribe({ error: () => undefined });
}

@Component({ selector: 'pos-first-dialog', template: '' })
class FirstDialogComponent {}

@Component({ selector: 'pos-second-dialog', template: '' })
class SecondDialogComponent {}

/**
 * Builds a fresh set of fakes and a testing module for one test, with the fakes provided under the
 * kit's controller tokens. The same objects are returned, so a test can hold or inspect what the
 * service uses.
 */
function setup() {
  const kit = {
    modal: new FakeOverlayController(),
    popover: new FakeOverlayController(),
    alert: new FakeOverlayController(),
    loading: new FakeOverlayController(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore([MenuTallyTestState]),
      { provide: ModalController, useValue: kit.modal },
      { provide: PopoverController, useValue: kit.popover },
      { provide: AlertController, useValue: kit.alert },
      { provide: LoadingController, useValue: kit.loading },
    ],
  });
  return { kit, service: TestBed.inject(ModalService), store: TestBed.inject(Store) };
}

// Some tests install fake timers; restoring the real ones keeps the frozen clock out of the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('ModalService loading overlay', () => {
  it('shows its text while a call runs and closes when told', async () => {
    const { kit, service } = setup();
    const states: boolean[] = [];
    // `isLoading$` replays its current value on subscription, which accounts for the first
    // `false`. The service emits only on a change, so closing adds exactly one more.
    service.isLoading$.subscribe((value) => states.push(value));

    await service.showLoadingModal('Saving the ticket...');
    expect(kit.loading.messages()).toEqual(['Saving the ticket...']);
    expect(service.isLoading).toBe(true);

    await service.closeLoadingModal();
    expect(kit.loading.stack).toEqual([]);
    expect(states).toEqual([false, true, false]);
  });

  it('says "Loading data..." when no text is given', async () => {
    const { kit, service } = setup();
    await service.showLoadingModal();
    expect(kit.loading.messages()).toEqual(['Loading data...']);
  });

  it('replaces a shown overlay: one overlay, with the second text', async () => {
    const { kit, service } = setup();
    await service.showLoadingModal('first');
    await service.showLoadingModal('second');
    expect(kit.loading.messages()).toEqual(['second']);
  });

  // Both calls run up to their first wait before the release, so the second has already taken over
  // the current loading id. Once presented, the first sees that the id is no longer its own and
  // dismisses its overlay.
  it('keeps one overlay when a second is asked for while the first is still opening', async () => {
    const { kit, service } = setup();
    const release = kit.loading.holdPresenting();
    const first = service.showLoadingModal('first');
    const second = service.showLoadingModal('second');
    release();
    await Promise.all([first, second]);
    expect(kit.loading.messages()).toEqual(['second']);
  });

  // With the gate held, the stack is empty and the close finds nothing to dismiss; it only sets
  // the loading flag to false. `showLoadingModal` reads that flag after presenting and then closes
  // its own overlay.
  it('closes an overlay as soon as it is shown when the close came while it was opening', async () => {
    const { kit, service } = setup();
    const release = kit.loading.holdPresenting();
    const shown = service.showLoadingModal('Loading data...');
    await Promise.resolve();
    await expect(service.closeLoadingModal()).resolves.toBeUndefined();
    release();
    await shown;
    expect(kit.loading.created).toHaveLength(1);
    expect(kit.loading.stack).toEqual([]);
    expect(service.isLoading).toBe(false);
  });

  it('closes a forgotten overlay 60 s after it was presented', async () => {
    vi.useFakeTimers();
    const { kit, service } = setup();
    await service.showLoadingModal('forgotten');

    // One millisecond short of the cap the overlay must still be up, which fixes the limit at
    // exactly 60000 ms after presenting.
    await vi.advanceTimersByTimeAsync(LOADING_OVERLAY_CAP_MS - 1);
    expect(kit.loading.messages()).toEqual(['forgotten']);

    await vi.advanceTimersByTimeAsync(1);
    expect(kit.loading.stack).toEqual([]);
    expect(service.isLoading).toBe(false);
  });

  // The second overlay is shown at 30 s, which clears the first cap and starts a new one. At 60 s
  // it is still open, and at 90 s its own cap closes it.
  it('leaves an overlay that replaced the forgotten one open at the first cap', async () => {
    vi.useFakeTimers();
    const { kit, service } = setup();
    await service.showLoadingModal('first');
    await vi.advanceTimersByTimeAsync(30000);
    await service.showLoadingModal('second');

    await vi.advanceTimersByTimeAsync(30000);
    expect(kit.loading.messages()).toEqual(['second']);
    expect(service.isLoading).toBe(true);

    await vi.advanceTimersByTimeAsync(30000);
    expect(kit.loading.stack).toEqual([]);
  });

  it('leaves an overlay made by other code alone when the cap of its own overlay fires', async () => {
    vi.useFakeTimers();
    const { kit, service } = setup();
    await service.showLoadingModal('ours');
    // Created directly on the controller, so the service does not know this id. At the cap the top
    // id is `someone-else`, and a dismissal through the controller would close that overlay, so
    // the service closes neither.
    const theirs = await kit.loading.create({ message: 'theirs', id: 'someone-else' });
    await theirs.present();

    await vi.advanceTimersByTimeAsync(LOADING_OVERLAY_CAP_MS);
    expect(kit.loading.messages()).toEqual(['ours', 'theirs']);
  });

  it('does not fail when there is no overlay to close', async () => {
    const { service } = setup();
    await expect(service.closeLoadingModal()).resolves.toBeUndefined();
  });
});

// The watch must be running before the action is dispatched, so these tests show the overlay first
// and load the tally second. Its 5 s count starts with the overlay call, not with the request.
describe('ModalService menu-tally overlay', () => {
  it.each([
    ['answers', false],
    ['fails', true],
  ])(
    'closes when the menu tally %s within 5 s and never shows the longer text',
    async (_case, fails) => {
      // The reply at 3 s wins the race against the 5 s timer. A failed action counts as completed
      // too, so both cases close the overlay. Ten further seconds show that the losing timer
      // creates no second one.
      vi.useFakeTimers();
      const { kit, service, store } = setup();
      await service.showMenuTallyLoadingModal();
      loadMenuTally(store, 3000, fails);
      expect(kit.loading.messages()).toEqual([MENU_TALLY_LOADING_TEXT]);

      await vi.advanceTimersByTimeAsync(3000);
      expect(kit.loading.stack).toEqual([]);

      await vi.advanceTimersByTimeAsync(10000);
      expect(kit.loading.created.map((overlay) => overlay.options['message'])).toEqual([
        MENU_TALLY_LOADING_TEXT,
      ]);
    },
  );

  it('switches to the longer text after 5 s when the menu tally is slow', async () => {
    vi.useFakeTimers();
    const { kit, service, store } = setup();
    await service.showMenuTallyLoadingModal();
    loadMenuTally(store, 8000);

    await vi.advanceTimersByTimeAsync(4999);
    expect(kit.loading.messages()).toEqual([MENU_TALLY_LOADING_TEXT]);

    // At 5000 ms the timer wins the race, the short text is closed and a new overlay with the
    // longer text opens, starting its own cap.
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.loading.messages()).toEqual([MENU_TALLY_LOADING_LONGER_TEXT]);

    // from here the menu request's reply closes it, or the cap
    await vi.advanceTimersByTimeAsync(3000);
    // The tally completes at 8 s, but the watch ended when the timer won, so that completion no
    // longer closes anything.
    expect(kit.loading.messages()).toEqual([MENU_TALLY_LOADING_LONGER_TEXT]);
    await vi.advanceTimersByTimeAsync(LOADING_OVERLAY_CAP_MS);
    expect(kit.loading.stack).toEqual([]);
  });

  it('does not bring the overlay back when it was closed before the 5 s passed', async () => {
    vi.useFakeTimers();
    const { kit, service, store } = setup();
    await service.showMenuTallyLoadingModal();
    loadMenuTally(store, 20000);
    // a failed request closes the overlay and asks whether to retry
    await vi.advanceTimersByTimeAsync(2000);
    // Closing clears the loading flag but leaves the watch running. When its timer fires at 5 s,
    // the service sees that nothing is loading and does not open the longer text.
    await service.closeLoadingModal();

    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.loading.stack).toEqual([]);
    expect(kit.loading.created).toHaveLength(1);
  });
});

// Covers option defaults, tracking, reuse through `unique`, lazy loading and closing during
// opening. The component's class name serves as the modal id unless the caller sets another.
describe('ModalService modals', () => {
  // `backdropDismiss: false` is the default only when no options object is passed at all. In the
  // second case an object without that key is given, so the key is missing from the expected
  // options as well.
  it.each([
    [
      'no options: no closing by a tap outside',
      undefined,
      {
        cssClass: 'pos-modal',
        id: FirstDialogComponent.name,
        animated: false,
        backdropDismiss: false,
      },
    ],
    [
      "the caller's options win and leave the kit's backdrop default",
      { cssClass: ['pos-confirm-modal', 'dynamic-height-modal'] },
      {
        cssClass: ['pos-confirm-modal', 'dynamic-height-modal'],
        id: FirstDialogComponent.name,
        animated: false,
      },
    ],
    [
      'the caller may switch animation back on and set its own id',
      { animated: true, id: 'client-select-modal-id', backdropDismiss: true },
      {
        cssClass: 'pos-modal',
        id: 'client-select-modal-id',
        animated: true,
        backdropDismiss: true,
      },
    ],
  ])('opens with the kit options: %s', async (_case, options, expected) => {
    const { kit, service } = setup();
    await service.showModal(FirstDialogComponent, { header: 'Void?' }, options);
    const created = kit.modal.created[0]!.options;
    expect(created).toEqual({
      component: FirstDialogComponent,
      componentProps: { header: 'Void?' },
      ...expected,
    });
  });

  it('hands the dismissal record to the callback and stops tracking the modal', async () => {
    const { service } = setup();
    const onDismiss = vi.fn();
    const modal = await service.showModal(FirstDialogComponent, {}, undefined, onDismiss);
    expect(service.modals).toEqual([modal]);

    await modal.dismiss({ isGrayBtnClick: true }, 'ok');
    // The service handles the dismissal in a promise callback, so the test yields once before
    // checking the callback and the list.
    await Promise.resolve();
    expect(onDismiss).toHaveBeenCalledWith({ data: { isGrayBtnClick: true }, role: 'ok' });
    expect(service.modals).toEqual([]);
  });

  it('with unique, returns the open modal of that component and opens other components', async () => {
    const { kit, service } = setup();
    const first = await service.showModal(FirstDialogComponent, {}, undefined, undefined, true);
    const again = await service.showModal(FirstDialogComponent, {}, undefined, undefined, true);
    const other = await service.showModal(SecondDialogComponent, {}, undefined, undefined, true);

    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(kit.modal.created).toHaveLength(2);
  });

  // For a plain component the first call stores its pending promise before it waits for anything.
  // The second call, made in the same turn, finds that promise although `modals` is still empty.
  it('with unique, a second call while the first modal is still being made gets that modal', async () => {
    const { kit, service } = setup();
    const [first, second] = await Promise.all([
      service.showModal(FirstDialogComponent, {}, undefined, undefined, true),
      service.showModal(FirstDialogComponent, {}, undefined, undefined, true),
    ]);
    expect(second).toBe(first);
    expect(kit.modal.created).toHaveLength(1);
  });

  it('loads a lazy dialog once, opens its component, and loads again after a failed load', async () => {
    const { kit, service } = setup();
    const loader = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(FirstDialogComponent);
    const dialog = new LazyDialog(loader);
    await expect(service.showModal(dialog, { header: 'Void?' })).rejects.toThrow('chunk failed');
    // The load comes before the modal is created, so a failed load leaves no half-made dialog
    // behind.
    expect(kit.modal.created).toHaveLength(0);

    await service.showModal(dialog, { header: 'Void?' });
    await service.showModal(dialog, {});
    // Three openings need two loads: the failed one and the successful one, whose result the third
    // opening reuses.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(kit.modal.created.map((m) => m.options['component'])).toEqual([
      FirstDialogComponent,
      FirstDialogComponent,
    ]);
    expect(kit.modal.created[0]!.options['id']).toBe(FirstDialogComponent.name);
  });

  it('closes a modal right after it is shown when the caller marked it destroyed meanwhile', async () => {
    const { kit, service } = setup();
    const release = kit.modal.holdPresenting();
    const options: Record<string, unknown> = { backdropDismiss: false };
    const opening = service.showModal(FirstDialogComponent, {}, options);
    // The service reads the flag from this same object after presenting, so the caller must change
    // the object it passed in. A new object with the flag set would go unnoticed.
    options[service.MODAL_DESTROYED_PROPERTY] = true;
    release();
    const modal = await opening;

    expect(kit.modal.created[0]!.presented).toBe(true);
    expect(kit.modal.stack).toEqual([]);
    // The caller still receives the modal, although it has been closed by then.
    expect(modal).toBe(kit.modal.created[0]);
  });

  it('emits a modal from showModal$ once presented, untracked, with its defaults', async () => {
    const { kit, service } = setup();
    // The stream does nothing until it is subscribed to. Passing `undefined` as options selects
    // the default class and backdrop setting, and unlike `showModal` it sets no `animated` key.
    const modal = await new Promise((resolve) =>
      service.showModal$(FirstDialogComponent, undefined, { header: 'x' }).subscribe(resolve),
    );
    expect(kit.modal.stack).toEqual([modal]);
    expect(kit.modal.created[0]!.options).toEqual({
      component: FirstDialogComponent,
      componentProps: { header: 'x' },
      id: FirstDialogComponent.name,
      cssClass: 'pos-modal',
      backdropDismiss: false,
    });
    expect(service.modals).toEqual([]);
  });
});

describe('ModalService closing everything', () => {
  // Two modals are opened because a controller's dismissal closes just the top one; the service
  // closes its tracked modals one by one first. The pop-over, made outside the service, goes
  // through its controller. The repeated call meets empty stacks, whose rejections are swallowed.
  it('closes every modal, pop-over, alert and the overlay; nothing open is no failure', async () => {
    const { kit, service } = setup();
    await service.showModal(FirstDialogComponent);
    await service.showModal(SecondDialogComponent);
    const popover = await kit.popover.create({});
    await popover.present();
    await service.alertErrorMessage('boom');
    await service.showLoadingModal();

    await service.closeAllModals();

    expect([kit.modal, kit.popover, kit.alert, kit.loading].map((c) => c.stack)).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(service.modals).toEqual([]);
    expect(service.isLoading).toBe(false);
    await expect(service.closeAllModals()).resolves.toBeUndefined();
  });

  it.each(['modal', 'popover', 'alert', 'loading'] as const)(
    'knows that a %s is open',
    async (kind) => {
      const { kit, service } = setup();
      expect(await service.isSomeModalOpen()).toBe(false);
      // The overlay is made directly on the controller, so the answer has to come from each
      // controller's top overlay and not from the service's own tracking.
      const overlay = await kit[kind].create({});
      await overlay.present();
      expect(await service.isSomeModalOpen()).toBe(true);
    },
  );
});

describe('ModalService alerts', () => {
  it('creates the alert with the given options and calls back when it starts to close', async () => {
    const { kit, service } = setup();
    const onWillDismiss = vi.fn();
    const options = { header: 'Void', message: 'Void this item?', buttons: ['OK'] };
    const alert = await service.alert(options, onWillDismiss);

    // The options arrive unchanged because the message has no break tags and the header already
    // names the alert, so no `aria-label` is added.
    expect(kit.alert.created[0]!.options).toEqual(options);
    await alert.dismiss(undefined, 'ok');
    await Promise.resolve();
    expect(onWillDismiss).toHaveBeenCalledWith({ data: undefined, role: 'ok' });
  });

  it('shows the error alert: "Error", the text, one "OK", no closing by a tap outside', async () => {
    const { kit, service } = setup();
    await service.alertErrorMessage('There was a problem creating the ticket.');
    expect(kit.alert.created[0]!.options).toEqual({
      header: 'Error',
      message: 'There was a problem creating the ticket.',
      cssClass: 'alert-message',
      backdropDismiss: false,
      buttons: [{ text: 'OK', role: 'ok' }],
    });
  });

  it('shows the markup of the empty-grid message as two plain text paragraphs', async () => {
    const { kit, service } = setup();
    await service.alert({
      header: 'Error',
      message: ErrorMessages.EmptyMacroGridsErrorMessage,
      buttons: ['OK'],
    });
    const alert = kit.alert.created[0]!;
    expect(alert.options['message']).toBe(
      'Your menu could not be loaded because a POS Grid is not assigned to this location.\n\n' +
        'Please contact your Food Service Manager, or Quillmere Support for assistance.',
    );
    // Without `pre-line` the browser would collapse the two line breaks into a space and run the
    // paragraphs together.
    expect(alert.style['whiteSpace']).toBe('pre-line');
  });
});

describe('ModalService with the kit itself', () => {
  // Uses the real controllers. The store has no states, but it must still be provided because the
  // service injects its action stream.
  const kitService = () => {
    TestBed.configureTestingModule({
      providers: [provideStore([]), provideIonicAngular({ animated: false })],
    });
    return TestBed.inject(ModalService);
  };

  // The kit's overlay code loads on first use, which takes long on a busy machine: it is
  // loaded before the case starts.
  beforeAll(async () => {
    const service = kitService();
    await service.showLoadingModal('Loading the kit');
    await service.closeLoadingModal();
    // The warm-up overlay has to leave the document first; otherwise the next test's
    // `querySelector` could pick it up instead of its own.
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull(), {
      timeout: 110_000,
    });
    TestBed.resetTestingModule();
  }, 120_000);

  it('shows the loading text in the kit overlay and removes it on close', async () => {
    const service = kitService();
    await service.showLoadingModal('Saving the ticket...');
    const overlay = document.querySelector<HTMLIonLoadingElement>('ion-loading');
    expect(overlay?.message).toBe('Saving the ticket...');
    // the 60 s cap recognises its overlay by this id
    expect((await TestBed.inject(LoadingController).getTop())?.id).toBe(overlay?.id);
    // The number comes from a counter in the service instance, so the pattern accepts any count
    // rather than fixing one.
    expect(overlay?.id).toMatch(/^pos-loading-\d+$/);

    await service.closeLoadingModal();
    // Polls until the element is gone, so the check does not depend on removal being finished when
    // `closeLoadingModal` resolves.
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });
});
