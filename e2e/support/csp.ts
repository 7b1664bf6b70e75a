import { BrowserContext } from 'playwright-core';

/**
 * The end-to-end suite runs the app under its Content-Security-Policy. Every page of a session
 * made by `freshPage` reports what the policy blocked, and `withFreshPages` fails the test on
 * any report: a blocked script, request or style is a screen that breaks in a deployed build.
 */
export interface CspViolation {
  /** The page's address. */
  page: string;
  directive: string;
  blocked: string;
  /** The script and line that caused it, when the browser names one. */
  source: string;
}

/** Runs in every page, before the app: reports each violation of the policy. */
function installViolationReporter(): void {
  const report = (window as unknown as { __cspViolation?: (v: CspViolation) => void })
    .__cspViolation;
  document.addEventListener('securitypolicyviolation', (event) => {
    report?.({
      page: location.pathname,
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}` : '',
    });
  });
}

const found = new Map<BrowserContext, CspViolation[]>();

/** Makes every page of the context report the policy's violations. */
export async function watchCspViolations(context: BrowserContext): Promise<void> {
  found.set(context, []);
  context.on('close', () => found.delete(context));
  await context.exposeBinding('__cspViolation', (_source, violation: CspViolation) => {
    found.get(context)?.push(violation);
    console.error('Content-Security-Policy violation:', violation);
  });
  await context.addInitScript(installViolationReporter);
}

/** The violations the context's pages reported so far; they are not reported again. */
export function takeCspViolations(context: BrowserContext): CspViolation[] {
  return found.get(context)?.splice(0) ?? [];
}

/** What the policy blocked in any of the contexts, as a readable list; null when nothing. */
export function cspViolationReport(contexts: BrowserContext[]): string | null {
  const violations = contexts.flatMap(takeCspViolations);
  if (!violations.length) return null;
  const lines = violations.map((v) =>
    `  ${v.page}: ${v.directive} blocked ${v.blocked || '(inline)'} ${v.source}`.trimEnd(),
  );
  return [`The Content-Security-Policy blocked ${violations.length} thing(s):`, ...lines].join(
    '\n',
  );
}
