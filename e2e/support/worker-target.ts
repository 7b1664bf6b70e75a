// Points the test file at the back office and app server of the worker slot it runs in
// (e2e/run.mjs starts one of each per slot), before the file reads E2E_APP_URL and
// E2E_BACKOFFICE_URL. Vitest numbers the slots that run at the same time from 1.
const targets = process.env['E2E_WORKER_TARGETS'];
if (targets) {
  const slot = Number(process.env['VITEST_POOL_ID']);
  const target = (JSON.parse(targets) as { appUrl: string; backOfficeUrl: string }[])[slot - 1];
  if (!target) throw new Error(`No back office for vitest worker ${slot}`);
  process.env['E2E_APP_URL'] = target.appUrl;
  process.env['E2E_BACKOFFICE_URL'] = target.backOfficeUrl;
}
