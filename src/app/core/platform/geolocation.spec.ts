/*
 * Drives `BrowserGeolocation` against fake Geolocation and Permissions APIs placed on `navigator`.
 * Each test first installs the fakes with the answers it needs, then calls the service and
 * compares both its result and the options that reached the fake. Watches are answered by hand
 * through the callbacks the fake has stored.
 */
import { TestBed } from '@angular/core/testing';
import { DEFAULT_TIMINGS, TIMINGS } from '../timings';
import { BrowserGeolocation, DevicePosition } from './geolocation';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * The accuracy is there to be left out: the watch test expects only latitude, longitude and
 * timestamp to be handed on.
 */
const FIX = { coords: { latitude: 19.05, longitude: 72.83, accuracy: 20 }, timestamp: 1767000000000 };

/** The browser's Geolocation and Permissions APIs, answered by the test. */
function stubBrowser(options: { permission?: PermissionState | null; fix?: 'granted' | number }) {
  // Keeps the callbacks of a running watch by handle, so a test can deliver a fix or an error
  // whenever it wants.
  const watchers = new Map<number, { success: Success; failure: Failure }>();
  const geolocation = {
    getCurrentPosition: vi.fn((success: Success, failure: Failure, _options?: PositionOptions) =>
      options.fix === 'granted' || options.fix === undefined
        ? success(FIX as unknown as GeolocationPosition)
        : failure({ code: options.fix, message: 'no fix' } as GeolocationPositionError),
    ),
    watchPosition: vi.fn((success: Success, failure: Failure, _options?: PositionOptions) => {
      // The handle is fixed, so a test can look up the callbacks under 7 and expect the same 7 in
      // `clearWatch`; a second watch would overwrite the first.
      watchers.set(7, { success, failure });
      return 7;
    }),
    clearWatch: vi.fn((id: number) => watchers.delete(id)),
  };
  // null and undefined differ here: null takes the Permissions API away altogether, while leaving
  // the option out keeps it and answers "prompt".
  const permissions =
    options.permission === null
      ? undefined
      : { query: vi.fn(async () => ({ state: options.permission ?? 'prompt' }) as PermissionStatus) };
  // Own properties on `navigator` hide whatever the test environment offers, and being
  // configurable they can be redefined by the next stub and deleted afterwards.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
  return { geolocation, watchers };
}

describe('BrowserGeolocation', () => {
  let browserGeolocation: BrowserGeolocation;

  beforeEach(() => {
    // Only the position timeout departs from the defaults; 1234 is easy to recognise when it turns
    // up in the options of the position request.
    TestBed.configureTestingModule({
      providers: [BrowserGeolocation, { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, positionTimeout: 1234 } }],
    });
    browserGeolocation = TestBed.inject(BrowserGeolocation);
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  // The last row has no Permissions API to ask, and the state then reads "prompt" rather than
  // failing. Precise permission is expected for "granted" alone.
  it.each([
    { permission: 'granted', state: 'granted' },
    { permission: 'denied', state: 'denied' },
    { permission: 'prompt', state: 'prompt' },
    { permission: null, state: 'prompt' },
  ] as const)('reads the permission $permission as $state', async ({ permission, state }) => {
    stubBrowser({ permission });
    expect(await browserGeolocation.permissionState()).toBe(state);
    expect(await browserGeolocation.hasPrecisePermission()).toBe(state === 'granted');
  });

  // The numbers are the standard error codes: 1 permission denied, 2 position unavailable, 3
  // timeout. Only the refusal turns the answer into "denied"; after the other two errors the
  // answer matches the permission state, so a phone without a fix is not taken for one that said
  // no.
  it.each([
    { name: 'a fix', fix: 'granted', permission: 'prompt', answer: 'granted' },
    { name: 'a refusal', fix: 1, permission: 'prompt', answer: 'denied' },
    { name: 'a time-out', fix: 3, permission: 'prompt', answer: 'prompt' },
    { name: 'a missing fix with the permission held', fix: 2, permission: 'granted', answer: 'granted' },
  ] as const)('asks by a position attempt: $name answers $answer', async ({ fix, permission, answer }) => {
    const { geolocation } = stubBrowser({ permission, fix });
    expect(await browserGeolocation.requestPermission()).toBe(answer);
    // Index 2 is the third argument of `getCurrentPosition`, its options.
    expect(geolocation.getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ timeout: 1234 });
  });

  it('hands each watched position on as latitude, longitude and time, errors as null, and clears by handle', async () => {
    const { geolocation, watchers } = stubBrowser({});
    const seen: (DevicePosition | null)[] = [];
    const errors: unknown[] = [];

    const handle = await browserGeolocation.watchPosition(
      { enableHighAccuracy: false, timeout: 40000, maximumAge: 300000 },
      (position, error) => {
        seen.push(position);
        errors.push(error);
      },
    );
    // A success followed by a failure on the same watch: the error comes through as a null
    // position and does not end the watch, which the explicit `clearWatch` does.
    watchers.get(7)!.success(FIX as unknown as GeolocationPosition);
    watchers.get(7)!.failure({ code: 3, message: 'timeout' } as GeolocationPositionError);
    await browserGeolocation.clearWatch(handle);

    expect(geolocation.watchPosition.mock.calls[0]?.[2]).toMatchObject({ timeout: 40000, maximumAge: 300000 });
    expect(seen).toEqual([{ latitude: 19.05, longitude: 72.83, timestamp: 1767000000000 }, null]);
    // Index 1 belongs to the failure, the second call of the callback.
    expect(errors[1]).toMatchObject({ code: 3 });
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('cannot ask a browser for high accuracy', async () => {
    expect(await browserGeolocation.canRequestHighAccuracy()).toBe(false);
    expect(await browserGeolocation.requestHighAccuracy()).toBe(false);
  });
});
