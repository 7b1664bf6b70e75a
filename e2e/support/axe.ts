import { createRequire } from 'node:module';

import { BrowserContext, Page } from 'playwright-core';

/**
 * The accessibility check of the end-to-end suite. Every page of a session made by
 * `freshPage` carries axe-core and checks itself each time a screen settles: after every page
 * change of the router outlet and every overlay that opens (modal, alert, pop-over, loading
 * overlay, toast, action sheet, side menu). `withFreshPages` checks every open page once more at
 * the end of each test and fails the test with the list of what was found. A test can also check
 * at a moment of its own with `expectNoSeriousAxeViolations`.
 */

/** Impacts that fail a test. */
const FAILING_IMPACTS = ['serious', 'critical'];
/** The events after which a screen has settled and is checked. */
const SETTLED_EVENTS = [
  'ionNavDidChange',
  'ionModalDidPresent',
  'ionAlertDidPresent',
  'ionPopoverDidPresent',
  'ionLoadingDidPresent',
  'ionToastDidPresent',
  'ionActionSheetDidPresent',
  'ionPickerDidPresent',
  'ionMenuDidOpen',
];

/** Quiet time after the last of those events before the check runs. */
const SETTLE_MS = 150;

interface KnownExclusion {
  /** The axe rule id. */
  rule: string;
  /** A text that the failing element's selector contains. */
  target: string;
  /** Why it is accepted for now, and when it goes. */
  reason: string;
}

/**
 * Violations accepted for now. Keep this list empty: every entry names what fixes it, and goes
 * once that fix is in.
 */
export const KNOWN_AXE_EXCLUSIONS: KnownExclusion[] = [];

export interface AxeNodeFinding {
  target: string;
  summary: string;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  helpUrl: string;
  nodes: AxeNodeFinding[];
}

export interface AxeReport {
  /** Where and when: the page's address and what made the screen settle. */
  label: string;
  violations: AxeFinding[];
}

const AXE_SOURCE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Runs in every page: checks the document after each settled screen, one run at a time. */
function installPageChecker(config: {
  events: string[];
  settleMs: number;
  impacts: string[];
}): void {
  if (window.top !== window) return;
  type Report = (report: unknown) => Promise<void>;
  interface AxeApi {
    run(context: unknown, options: unknown): Promise<{ violations: RawViolation[] }>;
  }
  interface RawViolation {
    id: string;
    impact?: string | null;
    help: string;
    helpUrl: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }
  const w = window as unknown as {
    axe?: AxeApi;
    __axeReport?: Report;
    __axeCheckNow?: () => Promise<unknown[]>;
    __axeRunWithin?: (selector: string) => Promise<unknown>;
    __axeSettled?: () => Promise<void>;
    __axeDocument?: Document;
  };
  w.__axeDocument = document;

  let chain: Promise<unknown> = Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reasons = new Set<string>();

  // A screen is checked once its transitions and fades have ended (endless ones, such as
  // spinners, aside): halfway through a fade, text has no contrast yet.
  const animating = (): boolean => {
    // Overlays animate inside their shadow roots, which the document's list leaves out, and a
    // button's ripple sits in a shadow root inside the button's own.
    const roots: (Document | ShadowRoot)[] = [document];
    // The list grows as nested roots are found; for-of visits those too.
    for (const root of roots)
      for (const element of Array.from(root.querySelectorAll('*')))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots
      .flatMap((root) => root.getAnimations())
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      );
  };
  const animationsEnded = async () => {
    const until = Date.now() + 3000;
    while (Date.now() < until) {
      if (!animating()) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  // The overlays in the document and whether each is on its way out.
  const overlays = (): string =>
    Array.from(
      document.querySelectorAll(
        'ion-modal, ion-alert, ion-loading, ion-toast, ion-popover, ion-action-sheet, ion-picker',
      ),
    )
      .map(
        (overlay) =>
          `${overlay.tagName}#${overlay.id}:${overlay.classList.contains('overlay-hidden')}`,
      )
      .join(',');
  // A fade that starts while axe reads the page (an overlay closing, or one opening and closing
  // again) leaves half-faded text in what it read: such a run is taken again once the page has
  // settled.
  const settledRun = async <T>(run: () => Promise<T>): Promise<T> => {
    for (let attempt = 1; ; attempt++) {
      await animationsEnded();
      const before = overlays();
      const result = await run();
      if (attempt === 3 || (!animating() && overlays() === before)) return result;
    }
  };

  const check = (): Promise<unknown[]> => {
    const run = chain.then(async () => {
      const axe = w.axe;
      if (!axe) return [];
      const result = await settledRun(() =>
        axe.run(
          // Earlier pages stay in the document, hidden; only the shown one is checked.
          { include: [['html']], exclude: [['.ion-page-hidden']] },
          { resultTypes: ['violations'] },
        ),
      );
      return result.violations
        .filter((v) => config.impacts.includes(v.impact ?? ''))
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          help: v.help,
          helpUrl: v.helpUrl,
          nodes: v.nodes.map((node) => ({
            target: node.target.map(String).join(' '),
            summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
          })),
        }));
    });
    chain = run.catch(() => undefined);
    return run;
  };

  const runScheduled = () => {
    timer = undefined;
    const label = [...reasons].join(', ');
    reasons.clear();
    void check().then(
      (violations) => (violations.length ? w.__axeReport?.({ label, violations }) : undefined),
      (failure: unknown) =>
        w.__axeReport?.({
          label,
          violations: [
            {
              rule: 'axe-run-failed',
              impact: 'critical',
              help: String(failure),
              helpUrl: '',
              nodes: [],
            },
          ],
        }),
    );
  };

  const describe = (target: EventTarget | null): string => {
    if (!(target instanceof Element)) return '';
    const id = target.id ? `#${target.id}` : '';
    return `${target.tagName.toLowerCase()}${id}`;
  };

  for (const type of config.events) {
    document.addEventListener(
      type,
      (event) => {
        reasons.add(`${location.pathname} after ${type} (${describe(event.target)})`);
        clearTimeout(timer);
        timer = setTimeout(runScheduled, config.settleMs);
      },
      true,
    );
  }

  w.__axeCheckNow = check;
  // A test's own run of axe over part of the page, in turn with the automatic checks (axe
  // refuses a run while another one is going on) and, as they do, once the fades have ended.
  w.__axeRunWithin = (selector: string) => {
    const run = chain.then(async () => {
      const axe = w.axe;
      if (!axe) return null;
      return settledRun(() => axe.run(selector, {}));
    });
    chain = run.catch(() => undefined);
    return run;
  };
  w.__axeSettled = async () => {
    while (timer !== undefined)
      await new Promise((resolve) => setTimeout(resolve, config.settleMs));
    await chain;
  };
}

/** The reports of the pages of the current test, in the order they came. */
const reports: AxeReport[] = [];

/** Gives every page of the context axe-core and the automatic check. */
export async function instrumentForAxe(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__axeReport', (_source, report: AxeReport) => {
    reports.push(report);
  });
  await context.addInitScript({ path: AXE_SOURCE_PATH });
  await context.addInitScript(installPageChecker, {
    events: SETTLED_EVENTS,
    settleMs: SETTLE_MS,
    impacts: FAILING_IMPACTS,
  });
}

function isExcluded(rule: string, target: string): boolean {
  return KNOWN_AXE_EXCLUSIONS.some(
    (exclusion) => exclusion.rule === rule && target.includes(exclusion.target),
  );
}

/** Drops known exclusions, and findings already listed for the same address. */
function sift(found: AxeReport[]): AxeReport[] {
  const seen = new Set<string>();
  const kept: AxeReport[] = [];
  for (const report of found) {
    const where = report.label.split(' ')[0];
    const violations = report.violations
      .map((v) => ({
        ...v,
        nodes: v.nodes.filter((node) => {
          const key = `${where}|${v.rule}|${node.target}`;
          if (isExcluded(v.rule, node.target) || seen.has(key)) return false;
          seen.add(key);
          return true;
        }),
      }))
      .filter((v) => v.nodes.length > 0 || v.rule === 'axe-run-failed');
    if (violations.length) kept.push({ label: report.label, violations });
  }
  return kept;
}

/** A readable list: per screen, each rule with its impact, help text and failing elements. */
export function formatAxeReports(found: AxeReport[]): string {
  const count = found.reduce((sum, report) => sum + report.violations.length, 0);
  const lines = [`axe-core found ${count} serious or critical violation(s):`];
  for (const report of found) {
    lines.push(`${report.label}:`);
    for (const v of report.violations) {
      lines.push(`  ${v.rule} [${v.impact}] ${v.help} (${v.helpUrl})`);
      for (const node of v.nodes) lines.push(`    - ${node.target}: ${node.summary}`);
    }
  }
  return lines.join('\n');
}

async function ensureAxe(page: Page): Promise<void> {
  const ready = await page.evaluate(() => {
    const w = window as unknown as {
      axe?: unknown;
      __axeCheckNow?: unknown;
      __axeDocument?: Document;
    };
    return !!w.axe && !!w.__axeCheckNow && w.__axeDocument === document;
  });
  if (ready) return;
  // A page made outside `freshPage`, or a window that kept its first blank document's axe-core
  // when it loaded its page: give it axe-core and the checker for the document it shows.
  await page.addScriptTag({ path: AXE_SOURCE_PATH });
  await page.evaluate(installPageChecker, {
    events: SETTLED_EVENTS,
    settleMs: SETTLE_MS,
    impacts: FAILING_IMPACTS,
  });
}

async function checkNow(page: Page, label: string): Promise<AxeReport[]> {
  await ensureAxe(page);
  const violations = (await page.evaluate(() =>
    (window as unknown as { __axeCheckNow: () => Promise<unknown[]> }).__axeCheckNow(),
  )) as AxeFinding[];
  return sift([{ label: `${new URL(page.url()).pathname} ${label}`, violations }]);
}

/** Checks the page as it is now; throws the readable list when axe finds anything serious. */
export async function expectNoSeriousAxeViolations(page: Page, label: string): Promise<void> {
  const found = await checkNow(page, `(${label})`);
  if (found.length) throw new Error(formatAxeReports(found));
}

/**
 * The end of a test: waits for the checks still running, checks every open page once more and
 * throws the readable list of everything found during the test. Clears the list for the next test.
 */
export async function finishAxeChecks(contexts: Iterable<BrowserContext>): Promise<void> {
  const found: AxeReport[] = [];
  try {
    for (const context of contexts) {
      for (const page of context.pages()) {
        if (page.isClosed() || !page.url().startsWith('http')) continue;
        try {
          await page.waitForLoadState('load');
          await page.evaluate(() =>
            (window as unknown as { __axeSettled?: () => Promise<void> }).__axeSettled?.(),
          );
          found.push(...(await checkNow(page, '(end of test)')));
        } catch (failure) {
          // A page that closed or navigated meanwhile has nothing left to check.
          // (A page that navigated while its check ran loses the check's promise with its document.)
          if (
            !page.isClosed() &&
            !/closed|navigat|destroyed|garbage collected/i.test(String(failure))
          ) {
            throw failure;
          }
        }
      }
    }
    found.unshift(...reports);
  } finally {
    reports.length = 0;
  }
  const listed = sift(found);
  if (listed.length) throw new Error(formatAxeReports(listed));
}
