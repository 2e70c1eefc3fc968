/*
 * Runs both readers against a mocked global `fetch`, so no request leaves the test. The browser
 * reader is checked for its fixed empty answers, while the fixture reader is fed bodies and
 * statuses and judged by what it returns, when it rejects and which URL and options it passes on.
 */
import { BrowserCallLogReader, FixtureCallLogReader, callLogReaderFor } from './call-log-reader';

describe('call-log readers', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the browser has no call log and no entries', async () => {
    const reader = callLogReaderFor(undefined);
    expect(reader).toBeInstanceOf(BrowserCallLogReader);
    expect([reader.hasCallLog(), await reader.hasPermission(), await reader.entriesSince(0)]).toEqual([
      false,
      false,
      [],
    ]);
  });

  it('the dev build reads the fixture, keeping well-formed entries after `since`', async () => {
    // One entry per filter outcome: 2000 is later than 1000 and stays, 1000 fails the strict `>`
    // against an equal `since`, and the third is late enough but carries its number as a JSON
    // number, so `isEntry` drops it without failing the whole read.
    const fetch = vi.fn(async () =>
      Response.json([
        { name: 'Meera Joshi', number: '+919700011122', date: 2_000, type: 2 },
        { name: 'Old', number: '9876501234', date: 1_000, type: 1 },
        { name: 'Broken', number: 9876501234, date: 3_000, type: 1 },
      ]),
    );
    vi.stubGlobal('fetch', fetch);
    const reader = callLogReaderFor('http://127.0.0.1:3000/device/call-log');
    expect(reader).toBeInstanceOf(FixtureCallLogReader);
    expect(reader.hasCallLog()).toBe(true);
    expect(await reader.entriesSince(1_000)).toEqual([
      { name: 'Meera Joshi', number: '+919700011122', date: 2_000, type: 2 },
    ]);
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:3000/device/call-log', { cache: 'no-store' });
  });

  // The two replies fail at different steps: the 503 is stopped by the `ok` check before its body
  // is parsed, the object passes that check and is stopped by `Array.isArray`.
  it.each([
    { name: 'a failed answer', reply: () => new Response('down', { status: 503 }) },
    { name: 'a body that is no list', reply: () => Response.json({ calls: [] }) },
  ])('the fixture with $name rejects', async ({ reply }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply()),
    );
    await expect(new FixtureCallLogReader('http://fixture').entriesSince(0)).rejects.toThrow();
  });

  it.each([
    { ask: 'hasPermission' as const, method: 'GET', granted: false },
    { ask: 'requestPermission' as const, method: 'POST', granted: true },
  ])('the fixture answers $ask with what the stand-in phone says', async ({ ask, method, granted }) => {
    const fetch = vi.fn(async () => Response.json({ granted }));
    vi.stubGlobal('fetch', fetch);
    expect(await new FixtureCallLogReader('http://fixture/log')[ask]()).toBe(granted);
    expect(fetch).toHaveBeenCalledWith('http://fixture/log/permission', { method, cache: 'no-store' });
  });
});
