import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  Injector,
  Type,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom, isObservable, Subscription } from 'rxjs';

import {
  CustomerDisplayText,
  CustomerDisplayTicketSource,
  ExternalScreenProvider,
} from '../shared/customer-display';
import {
  BarcodeProvider,
  NfcService,
  RfidReaderProvider,
  rfidBadgeListener,
} from '../shared/readers';
import { TOOLS_MENU_OPENER } from '../shared/side-menu/tools-menu-opener.token';
import { TICKETS_STATE_TOKEN } from '../store/order/tickets/tickets.model';
import { BUILD_ENVIRONMENT } from '../core/config/build-environment';
import { BarcodeReaderEventType } from '../core/enums';
import { setNativeLayerSwitches } from '../core/native/native-layer-settings';
import { rfidReaderWeb } from '../core/native/rfid-reader.plugin';
import { serialScaleWeb } from '../core/native/serial-scale.plugin';
import { tagwellNfcWeb } from '../core/native/tagwell-nfc.plugin';
import { PosTestHooks, TestScan } from './pos-test-hooks';
import { TEST_HOOK_DIALOGS } from './test-hook-dialogs';
import { TEST_HOOK_SERVICES } from './test-hook-services';
import { ModalService } from '../core/modal/modal.service';
import { FloorPlanGeometryRegistry } from '../features/dining-room/canvas/floor-plan-geometry-registry';
import { DiagramGeometryRegistry } from '../features/dining-room/diagram/diagram-geometry-registry';

/** The element id of the panel `showTestPanel` puts over the app. */
const TEST_PANEL_ID = 'pos-test-panel';

/**
 * Holds the enum's values, not its member names, and is typed as strings so that unchecked text
 * can be looked up.
 */
const SCAN_KINDS = new Set<string>(Object.values(BarcodeReaderEventType));

function scanKind(kind: string): BarcodeReaderEventType {
  if (!SCAN_KINDS.has(kind)) {
    throw new Error(`Unknown kind of scan "${kind}"; use one of ${[...SCAN_KINDS].join(', ')}.`);
  }
  return kind as BarcodeReaderEventType;
}

/**
 * Installs `window.__posTestHooks` for the end-to-end suite. Does nothing (and answers false)
 * unless the build turns test hooks on and is not a deployed build.
 */
export function installPosTestHooks(injector: Injector, win: Window = window): boolean {
  const env = injector.get(BUILD_ENVIRONMENT);
  // Checked before the services below are requested, so a refused install does not create them.
  if (!env.QMPOS_TEST_HOOKS || env.QMPOS_IS_DEPLOYED_BUILD) return false;

  const barcode = injector.get(BarcodeProvider);
  const nfc = injector.get(NfcService);
  const rfid = injector.get(RfidReaderProvider);
  const display = injector.get(ExternalScreenProvider);

  // Ending a subscription removes its entry here but not its list in `received`, so a test can
  // still read the scans afterwards. Handles count up and are not reused.
  const subscriptions = new Map<number, { kind: BarcodeReaderEventType; sub: Subscription }>();
  const received = new Map<number, TestScan[]>();
  let nextHandle = 1;
  const nfcReads: string[] = [];
  const rfidLookups: string[] = [];

  const dialogResults = new Map<string, unknown[]>();

  // These components are created by hand and belong to no template, so they stay alive until
  // `clearTestPanel` destroys them.
  const panelViews: ComponentRef<unknown>[] = [];
  const clearTestPanel = () => {
    // `splice(0)` empties the list while handing over its views, so a second call finds nothing to
    // destroy.
    for (const view of panelViews.splice(0)) view.destroy();
    win.document.getElementById(TEST_PANEL_ID)?.remove();
  };
  const mount = (panel: HTMLElement, type: Type<unknown>, inputs: object) => {
    const view = createComponent(type, {
      environmentInjector: injector.get(EnvironmentInjector),
    });
    // Inputs are set before the first change detection, so the component's first rendering already
    // has them.
    for (const [name, value] of Object.entries(inputs)) view.setInput(name, value);
    // Attaching the view makes it part of the application's change detection; otherwise it would
    // be rendered just by the explicit call below.
    injector.get(ApplicationRef).attachView(view.hostView);
    panel.appendChild(view.location.nativeElement as HTMLElement);
    view.changeDetectorRef.detectChanges();
    panelViews.push(view);
  };

  const hooks: PosTestHooks = {
    enableNativeLayers: (switches) => setNativeLayerSwitches(switches),

    startBarcodeReader: () => barcode.startBarcodeReader(),
    subscribeScans: (kind) => {
      const type = scanKind(kind);
      const handle = nextHandle++;
      const scans: TestScan[] = [];
      received.set(handle, scans);
      const sub = barcode.subscribe(type, (scan) =>
        scans.push({ barcode: scan.barcode, type: scan.type }),
      );
      subscriptions.set(handle, { kind: type, sub });
      return handle;
    },
    unsubscribeScans: (handle, withKind = false) => {
      const entry = subscriptions.get(handle);
      if (!entry) throw new Error(`No test subscription ${handle}.`);
      // The entry goes first, so a second call with the same handle throws instead of
      // unsubscribing twice.
      subscriptions.delete(handle);
      barcode.unsubscribe(entry.sub, withKind ? entry.kind : undefined);
    },
    receivedScans: (handle) => [...(received.get(handle) ?? [])],
    scanOwners: () => [...barcode.activeBarcodeEventTypes],

    startNfc: () => nfc.startNFC((event) => nfcReads.push(event.data)),
    stopNfc: () => nfc.stopNFC(),
    nfcRead: (data) => tagwellNfcWeb.emitRead(data),
    nfcReads: () => [...nfcReads],

    startRfid: () => rfid.init(rfidBadgeListener((badge) => rfidLookups.push(badge))),
    stopRfid: () => rfid.stop(),
    rfidRead: (rfidOutput) => rfidReaderWeb.emitRead(rfidOutput),
    rfidLookups: () => [...rfidLookups],

    scaleRead: (newWeight, stable = true) => serialScaleWeb.emitWeight(newWeight, stable),
    scaleListening: () => serialScaleWeb.isListening(),

    callService: async (name, method, args = []) => {
      const type = TEST_HOOK_SERVICES[name];
      if (!type) throw new Error(`No service "${name}" for tests.`);
      const service = injector.get(type) as Record<string, unknown>;
      const operation = service[method];
      if (typeof operation !== 'function') throw new Error(`${name} has no "${method}".`);
      const result: unknown = operation.apply(service, args);
      try {
        // An observable is cut off after its first value; a promise or a plain value is simply
        // awaited.
        return isObservable(result) ? await firstValueFrom(result) : await result;
      } catch (failure) {
        const { status, message } = failure as { status?: number; message?: string };
        // A status of 404 with the message "Not Found" becomes "404 Not Found"; without a status,
        // `trim` drops the leading blank.
        throw new Error(`${status ?? ''} ${message ?? String(failure)}`.trim());
      }
    },
    // NGXS matches actions by `type`, so a plain object will do. The default value lets the
    // promise resolve even if the stream completes without emitting, where `firstValueFrom` would
    // otherwise reject.
    dispatch: (type, fields = {}) =>
      firstValueFrom(injector.get(Store).dispatch({ type, ...fields }), {
        defaultValue: undefined,
      }),
    // Cloned, so that a test holds a fixed picture and cannot alter the store's state through it.
    slice: (name) => structuredClone(injector.get(Store).snapshot()[name]),
    openDialog: async (name, inputs = {}) => {
      const load = Object.hasOwn(TEST_HOOK_DIALOGS, name) ? TEST_HOOK_DIALOGS[name] : undefined;
      if (!load) throw new Error(`No dialog "${name}" for tests.`);
      const dialog = await load();
      const results: unknown[] = [];
      // Each opening starts a new list under the name, set before the dialog is shown so that even
      // an immediate close is recorded. An earlier dialog still writes to its own old list.
      dialogResults.set(name, results);
      // Closing without data is stored as null, so it still counts as an entry.
      const closed = (data: unknown) => results.push(data ?? null);
      // The loader yields either an opener object, recognised by its `open` member, or a component
      // class for the modal service.
      await ('open' in dialog
        ? dialog.open(injector, inputs, closed)
        : injector
            .get(ModalService)
            .showModal(dialog, inputs, undefined, ({ data }) => closed(data)));
    },
    dialogResults: (name) => structuredClone(dialogResults.get(name) ?? []),
    openToolsMenu: () => {
      void injector.get(TOOLS_MENU_OPENER)();
    },
    setLastTicketTransaction: (key) => {
      const store = injector.get(Store);
      const tickets = store.selectSnapshot(TICKETS_STATE_TOKEN);
      // `reset` replaces the entire state, so the current snapshot is spread first and just one
      // field of the tickets slice differs. No action is dispatched for it.
      store.reset({
        ...store.snapshot(),
        [TICKETS_STATE_TOKEN.getName()]: { ...tickets, lastTicketTransaction: key },
      });
    },

    showTestPanel: async ({ roundButtons = [], avatars = [] }) => {
      // Loaded on demand, so that the pieces stay out of the app's first download.
      const [{ SskRoundButtonComponent }, { AvatarControlComponent }] = await Promise.all([
        import('../shared/dialogs/ssk-round-button/ssk-round-button.component'),
        import('../shared/avatar-control/avatar-control.component'),
      ]);
      // Cleared after the imports have finished: no await follows, so overlapping calls still
      // leave a single panel.
      clearTestPanel();
      const panel = win.document.createElement('section');
      panel.id = TEST_PANEL_ID;
      panel.setAttribute('aria-label', 'Test panel');
      panel.style.cssText =
        'position:fixed;inset:0;z-index:100000;overflow:auto;display:flex;flex-wrap:wrap;' +
        'align-content:flex-start;gap:16px;padding:24px;background:#fff;';
      win.document.body.appendChild(panel);
      for (const button of roundButtons) mount(panel, SskRoundButtonComponent, button);
      for (const value of avatars) mount(panel, AvatarControlComponent, { value });
    },
    clearTestPanel,

    floorPlanGeometry: () => injector.get(FloorPlanGeometryRegistry).read(),
    diagramGeometry: () => injector.get(DiagramGeometryRegistry).read(),

    customerDisplay: {
      startWelcomeScreen: () => display.startWelcomeScreen(),
      initializeOrder: () => display.initializeOrder(),
      displayOrderDetails: (ticket) =>
        display.displayOrderDetails(ticket as CustomerDisplayTicketSource | null),
      displayPaymentDetails: (ticket) =>
        display.displayPaymentDetails(ticket as CustomerDisplayTicketSource | null),
      displayHome: () => display.displayHome(),
      showMessage: (message) => display.showMessage(message as CustomerDisplayText),
      // An omitted address is passed on as null.
      updateGraphics: (address) => display.updateGraphics(address ?? null),
    },
  };

  win.__posTestHooks = hooks;
  return true;
}
