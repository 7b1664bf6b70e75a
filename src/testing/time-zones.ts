/**
 * Zones west and east of UTC that date rules are tested under: a rule that reads a calendar
 * date through the device's clock shows up in one of them.
 */
export const TEST_TIME_ZONES = ['America/Los_Angeles', 'Asia/Tokyo'] as const;

/**
 * Runs the enclosing block's tests with the process in the zone, and puts the zone back after.
 * Test files run each in a process of their own, so no other file sees the change.
 */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}
