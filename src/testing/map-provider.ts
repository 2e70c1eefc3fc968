import {
  MapLibrary,
  MapListener,
  MapMarker,
  MapOptions,
  MapPoint,
  MapProvider,
  MapView,
  MarkerOptions,
} from '../app/core/platform/map-provider';

/** A set of listeners whose handles a test can count. */
class Listeners<T extends unknown[]> {
  private readonly handlers = new Set<(...args: T) => void>();

  add(handler: (...args: T) => void): MapListener {
    this.handlers.add(handler);
    return { remove: () => this.handlers.delete(handler) };
  }

  /** Listeners added while one tap is handled wait for the next tap, as on a real map. */
  fire(...args: T): void {
    [...this.handlers].forEach((handler) => handler(...args));
  }

  clear(): void {
    this.handlers.clear();
  }

  get size(): number {
    return this.handlers.size;
  }
}

export class FakeMarker implements MapMarker {
  removed = false;
  readonly taps = new Listeners<[]>();

  constructor(readonly options: MarkerOptions) {}

  onTap(handler: () => void): MapListener {
    return this.taps.add(handler);
  }

  remove(): void {
    this.removed = true;
    this.taps.clear();
  }

  /** The user taps this marker. */
  tap(): void {
    this.taps.fire();
  }
}

export class FakeMapView implements MapView {
  /** Every marker ever placed on this map, removed ones too. */
  readonly markers: FakeMarker[] = [];
  readonly taps = new Listeners<[MapPoint]>();
  released = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {}

  get shownMarkers(): FakeMarker[] {
    return this.markers.filter((marker) => !marker.removed);
  }

  /** Listeners still on the map and its shown markers. */
  get listenerCount(): number {
    return this.taps.size + this.markers.reduce((count, marker) => count + marker.taps.size, 0);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }

  onTap(handler: (point: MapPoint) => void): MapListener {
    return this.taps.add(handler);
  }

  release(): void {
    this.released = true;
    this.taps.clear();
    this.markers.forEach((marker) => marker.taps.clear());
  }

  /** The user taps the map at a point. */
  tap(point: MapPoint): void {
    this.taps.fire(point);
  }
}

/**
 * A map service a test drives: it records each map made and its markers, lets
 * the test tap maps and markers, and can be told to fail its load or to keep
 * it waiting (`hold`).
 */
export class FakeMapProvider implements MapProvider {
  /** Makes every later load fail with this error. */
  failure: Error | undefined;
  loads = 0;
  readonly maps: FakeMapView[] = [];
  private gate: Promise<void> = Promise.resolve();

  get lastMap(): FakeMapView | undefined {
    return this.maps.at(-1);
  }

  /** Keeps the next loads waiting until released. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  async load(): Promise<MapLibrary> {
    this.loads++;
    await this.gate;
    if (this.failure) {
      throw this.failure;
    }
    return {
      createMap: (element, options) => {
        const map = new FakeMapView(element, options);
        this.maps.push(map);
        return map;
      },
    };
  }
}
