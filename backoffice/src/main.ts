/**
 * Starts the local back office from the environment:
 *
 *   BACKOFFICE_PORT (or PORT)       listening port (3000)
 *   HOST                            listening address (127.0.0.1); every Host header is served,
 *                                   its first label naming the tenant
 *   QMPOS_REGISTRATION_CREDENTIAL   what devices send to register (the local build's default)
 *   BACKOFFICE_CONTROL=1            serve the test-only control interface under /__control/
 *   BACKOFFICE_LOG_REQUESTS=1       print a line per API request (quiet by default)
 *   BACKOFFICE_ALLOWED_ORIGINS      origins whose pages may call the APIs, comma-separated
 *                                   (the local app's: http://localhost:4200, 127.0.0.1:4200)
 *   BACKOFFICE_LOCK_RELEASE_MS      how long a ticket lock outlives the last sign of its device
 *                                   (no re-lock, no open cable connection): 60000
 */
import { DEFAULT_ALLOWED_ORIGINS, parseAllowedOrigins } from './http/cors';
import { createBackOffice } from './server';
import { TRELWICK_DEMO_SIGN_IN } from './seed/trelwick';

const DEFAULT_CREDENTIAL = 'devregistrars:local0dev0token17';

function print(line = ''): void {
  process.stdout.write(`${line}\n`);
}

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 3000;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`BACKOFFICE_PORT must be a port number from 0 to 65535, not "${text}"`);
    process.exit(1);
  }
  return port;
}

function lockReleaseFrom(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d{3,7}$/.test(text)) {
    console.error(
      `BACKOFFICE_LOCK_RELEASE_MS must be milliseconds from 100 to 9999999, not "${text}"`,
    );
    process.exit(1);
  }
  return Number(text);
}

function originsFrom(text: string | undefined): readonly string[] {
  if (text === undefined || text.trim() === '') return DEFAULT_ALLOWED_ORIGINS;
  try {
    return parseAllowedOrigins(text);
  } catch (error) {
    console.error(`BACKOFFICE_ALLOWED_ORIGINS: ${(error as Error).message}`);
    process.exit(1);
  }
}

function isOn(text: string | undefined): boolean {
  return ['1', 'true', 'yes'].includes((text ?? '').toLowerCase());
}

async function main(): Promise<void> {
  const env = process.env;
  const control = isOn(env['BACKOFFICE_CONTROL']);
  const logRequests = isOn(env['BACKOFFICE_LOG_REQUESTS']);
  const allowedOrigins = originsFrom(env['BACKOFFICE_ALLOWED_ORIGINS']);
  const backOffice = await createBackOffice({
    port: portFrom(env['BACKOFFICE_PORT'] || env['PORT']),
    host: env['HOST'] || '127.0.0.1',
    credential: env['QMPOS_REGISTRATION_CREDENTIAL'] || DEFAULT_CREDENTIAL,
    control,
    allowedOrigins,
    lockReleaseMs: lockReleaseFrom(env['BACKOFFICE_LOCK_RELEASE_MS']),
    onRequest: logRequests
      ? ({ method, path, status }) => print(`${method} ${path} → ${status ?? 'no reply'}`)
      : undefined,
  });

  const demo = TRELWICK_DEMO_SIGN_IN;
  print(`Local back office on ${backOffice.url}`);
  print(`  tenant trelwick: http://trelwick.dev.localhost:${backOffice.port}`);
  print(`  control interface: ${control ? 'on, under /__control/' : 'off (BACKOFFICE_CONTROL=1)'}`);
  print(`  request lines: ${logRequests ? 'on' : 'off (BACKOFFICE_LOG_REQUESTS=1)'}`);
  print(`  pages allowed to call it: ${allowedOrigins.join(', ') || 'none'}`);
  print();
  print('Demo sign-in (tenant trelwick):');
  print(
    `  active device hardware id:  ${demo.activeDeviceHardwareId} (${demo.activeDeviceLocation})`,
  );
  print(`  pending device hardware id: ${demo.pendingDeviceHardwareId}`);
  print('  operators (operator ID / PIN):');
  for (const operator of demo.operators) {
    print(
      `    ${operator.operatorId} / ${operator.pin}  ${operator.name}, ${operator.role}` +
        ` (discount, void, refund: ${operator.rights})`,
    );
  }
  print();

  const stop = () => {
    backOffice.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The local back office could not start:', error);
  process.exit(1);
});
