declare const process: { env: Record<string, string | undefined> };

/**
 * Runs the enclosing `describe` in another time zone: the zone is set before
 * its tests and put back after them. Build dates inside the tests, not in
 * tables: a table is read before the zone is set.
 */
export function inTimeZone(zone: string): void {
  const original = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (original === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = original;
    }
  });
}
