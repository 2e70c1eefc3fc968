/*
 * Checks how the browser map provider finds or loads the vendor's library, and how its views turn
 * our calls into the vendor's. A fake library records the maps, markers and listeners made through
 * it, and the tests put it on the real window, where the provider looks for it. No script is
 * expected to run: the tests dispatch its load and error events themselves. Window and document
 * outlive a test, so both are cleaned after each one.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_ENV } from '../../../testing/test-environment';
import { ENVIRONMENT } from '../environment';
import { BrowserMapProvider, MAP_PROVIDER, MapLoadError } from './map-provider';

type Listener = (event?: unknown) => void;

/** Just enough of the vendor's map API to see what the provider asks of it. */
function vendorMaps() {
  const made = { maps: [] as Map[], markers: [] as Marker[] };
  // Ended listeners stay in the list and are only flagged, so `active` has to filter them out.
  const listeners: { target: object; name: string; handler: Listener; removed: boolean }[] = [];
  // Coordinates are read through methods, as the provider does with the vendor's points; the
  // fields therefore need names other than `lat` and `lng`.
  class LatLng {
    constructor(
      readonly la: number,
      readonly ln: number,
    ) {}
    lat(): number {
      return this.la;
    }
    lng(): number {
      return this.ln;
    }
  }
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  // Within this function the name hides JavaScript's own Map.
  class Map {
    constructor(
      readonly element: HTMLElement,
      readonly options: { center: LatLng; zoom: number },
    ) {
      made.maps.push(this);
    }
  }
  class Marker {
    /**
     * Starts as the map given at construction and follows `setMap`, so null here means the marker
     * was taken off.
     */
    map: unknown;
    constructor(readonly options: { map: unknown }) {
      this.map = options.map;
      made.markers.push(this);
    }
    setMap(map: unknown): void {
      this.map = map;
    }
  }
  const maps = {
    Map,
    Marker,
    LatLng,
    Size,
    Animation: { DROP: 'drop' },
    event: {
      addListener: (target: object, name: string, handler: Listener) => {
        const entry = { target, name, handler, removed: false };
        listeners.push(entry);
        return { remove: () => (entry.removed = true) };
      },
      removeListener: (handle: { remove(): void }) => handle.remove(),
      clearInstanceListeners: (target: object) =>
        listeners.filter((entry) => entry.target === target).forEach((entry) => (entry.removed = true)),
    },
  };
  // Targets are matched by identity, so a map and its markers are counted apart.
  const active = (target: object) => listeners.filter((entry) => entry.target === target && !entry.removed);
  /** The vendor firing a "click" on one of its objects. */
  const fire = (target: object, event: unknown) => active(target).forEach((entry) => entry.handler(event));
  return { maps, made, active, fire };
}

type TestWindow = Window & { google?: { maps?: unknown } };

describe('BrowserMapProvider', () => {
  const win = window as TestWindow;

  // Call it once per test: the testing module cannot be configured again after something has been
  // injected from it. The library may be put on the window before or after, since the provider
  // looks for it only in `load()`.
  function provider(env = TEST_ENV): BrowserMapProvider {
    TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: env }] });
    return TestBed.inject(BrowserMapProvider);
  }

  // A script's `src` reads back as a resolved absolute address, so the match works only while the
  // test environment's address is already in that form.
  const scripts = (): HTMLScriptElement[] =>
    [...document.querySelectorAll('script')].filter((script) => script.src === TEST_ENV.googleMapsApiKey);

  // A library left on the window would let the next test's `load()` succeed without adding a
  // script.
  afterEach(() => {
    delete win.google;
    scripts().forEach((script) => script.remove());
  });

  it('is what the map token gives by default', () => {
    expect(provider() === TestBed.inject(MAP_PROVIDER)).toBe(true);
  });

  it('uses a library that is already there, without a script', async () => {
    win.google = { maps: vendorMaps().maps };
    await expect(provider().load()).resolves.toBeDefined();
    expect(scripts()).toHaveLength(0);
  });

  it('adds one async, deferred script for two callers, who share its load', async () => {
    const maps = provider();
    const first = maps.load();
    const second = maps.load();
    expect(second).toBe(first);
    // The script is already in the page without any await, because `load()` runs synchronously up
    // to the point where it is appended.
    const [script, ...more] = scripts();
    expect(more).toHaveLength(0);
    expect([script.async, script.defer]).toEqual([true, true]);

    // The provider looks at the window again after the load event, so the library is put there
    // first; otherwise this would be the failure case below.
    win.google = { maps: vendorMaps().maps };
    script.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBeDefined();
    // A load after success reuses the kept promise, so the count stays at one.
    await maps.load();
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    {
      case: 'the script loads without the library',
      end: (script: HTMLScriptElement) => script.dispatchEvent(new Event('load')),
    },
    {
      case: 'the script fails to load',
      end: (script: HTMLScriptElement) => script.dispatchEvent(new Event('error')),
    },
  ])('fails clearly, never naming the address or its key, when $case; the next load tries again', async ({ end }) => {
    const maps = provider();
    const loading = maps.load();
    end(scripts()[0]);
    // Turns the rejection into a value to inspect; had the load succeeded, the library would land
    // here and fail the type check.
    const error: unknown = await loading.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(MapLoadError);
    const message = (error as Error).message;
    expect(message).toMatch(/map/i);
    expect(message).not.toContain(TEST_ENV.googleMapsApiKey);
    expect(message).not.toContain('key=');

    // By now the provider has forgotten the failed promise and removed its script, so the retry
    // gets a new promise and the one script found is its own.
    const retry = maps.load();
    expect(retry).not.toBe(loading);
    expect(scripts()).toHaveLength(1);
    win.google = { maps: vendorMaps().maps };
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(retry).resolves.toBeDefined();
  });

  it('fails without a script when no map address is configured', async () => {
    const maps = provider({ ...TEST_ENV, googleMapsApiKey: '' });
    await expect(maps.load()).rejects.toThrow(MapLoadError);
    // Looks for any script with an address, since `scripts()` would miss one whose address differs
    // from the test environment's.
    expect(document.querySelectorAll('script[src]').length).toBe(0);
  });

  it.each([
    {
      fixed: true,
      options: {
        gestureHandling: 'none',
        zoomControl: false,
        mapTypeControl: false,
        fullscreenControl: false,
        streetViewControl: false,
      },
    },
    { fixed: false, options: {} },
  ])('a fixed map ($fixed) is drawn without controls and gestures', async ({ fixed, options }) => {
    const vendor = vendorMaps();
    win.google = { maps: vendor.maps };
    (await provider().load()).createMap(document.createElement('div'), { center: { lat: 1, lng: 2 }, zoom: 16, fixed });
    // Works on a copy without centre and zoom, so the comparison covers everything else passed:
    // the five switches for a fixed map, nothing for an ordinary one.
    const drawn = { ...(vendor.made.maps[0]!.options as Record<string, unknown>) };
    delete drawn['center'];
    delete drawn['zoom'];
    expect(drawn).toEqual(options);
  });

  it('drives the library in our terms: map, marker, taps, and their release', async () => {
    const vendor = vendorMaps();
    win.google = { maps: vendor.maps };
    const element = document.createElement('div');
    const view = (await provider().load()).createMap(element, { center: { lat: 19.08, lng: 72.88 }, zoom: 16 });
    const map = vendor.made.maps[0];
    expect(map.element).toBe(element);
    expect([map.options.zoom, map.options.center.lat(), map.options.center.lng()]).toEqual([16, 19.08, 72.88]);

    const marker = view.addMarker({
      position: { lat: 19.1, lng: 72.9 },
      iconUrl: 'assets/images/location-pin.png',
      iconSize: { width: 40, height: 40 },
      drop: true,
    });
    const drawn = vendor.made.markers[0];
    expect(drawn.options).toMatchObject({
      map,
      icon: { url: 'assets/images/location-pin.png', scaledSize: { width: 40, height: 40 } },
      animation: 'drop',
    });

    const taps: unknown[] = [];
    const tapListener = view.onTap((point) => taps.push(point));
    vendor.fire(map, { latLng: new vendor.maps.LatLng(19.2, 72.95) });
    // A click without a position must not reach the handler, which is why one tap is expected
    // after two clicks.
    vendor.fire(map, {});
    expect(taps).toEqual([{ lat: 19.2, lng: 72.95 }]);
    tapListener.remove();
    expect(vendor.active(map)).toHaveLength(0);

    let markerTaps = 0;
    marker.onTap(() => markerTaps++);
    vendor.fire(drawn, {});
    expect(markerTaps).toBe(1);

    // Puts a listener back on the map, while the marker still has its own from above, so
    // `release()` has one of each to end.
    view.onTap(() => undefined);
    view.release();
    expect([vendor.active(map).length, vendor.active(drawn).length]).toEqual([0, 0]);

    // Removing a marker still works after the view's release, which ends listeners but leaves the
    // marker drawn.
    marker.remove();
    expect(drawn.map).toBeNull();
  });
});
