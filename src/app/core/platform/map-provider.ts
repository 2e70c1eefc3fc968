import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../environment';
import { trustedScriptUrl } from '../text/trusted-types';

/** A point on the map, in degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapOptions {
  center: MapPoint;
  zoom: number;
  /** A picture of a place: no controls, and touch neither moves nor zooms it. */
  fixed?: boolean;
}

export interface MarkerOptions {
  position: MapPoint;
  /** Address of the marker's image. */
  iconUrl: string;
  /** Size the image is drawn at, in CSS pixels. */
  iconSize: { width: number; height: number };
  /** Whether the marker drops onto the map when placed. */
  drop: boolean;
}

/** Ends one listener. */
export interface MapListener {
  remove(): void;
}

export interface MapMarker {
  onTap(handler: () => void): MapListener;
  /** Takes the marker off the map and ends its listeners. */
  remove(): void;
}

/** One map drawn in an element. */
export interface MapView {
  addMarker(options: MarkerOptions): MapMarker;
  /** Taps on the map itself, not on a marker. */
  onTap(handler: (point: MapPoint) => void): MapListener;
  /** Ends every listener on the map and on its markers; the drawing stays until its element goes. */
  release(): void;
}

export interface MapLibrary {
  createMap(element: HTMLElement, options: MapOptions): MapView;
}

/** The interactive map service, loaded on first use. */
export interface MapProvider {
  /** Resolves once the library is there; every caller of one client run shares the same load. */
  load(): Promise<MapLibrary>;
}

// Just the part of the vendor's API that the browser implementation drives.
interface VendorLatLng {
  lat(): number;
  lng(): number;
}
interface VendorHandle {
  remove(): void;
}
type VendorMap = object;
interface VendorMarker {
  setMap(map: VendorMap | null): void;
}
interface VendorMaps {
  Map: new (element: HTMLElement, options: { center: VendorLatLng; zoom: number } & FixedMapOptions) => VendorMap;
  Marker: new (options: {
    map: VendorMap;
    position: VendorLatLng;
    icon: { url: string; scaledSize: object };
    animation?: unknown;
  }) => VendorMarker;
  LatLng: new (lat: number, lng: number) => VendorLatLng;
  Size: new (width: number, height: number) => object;
  Animation: { DROP: unknown };
  event: {
    addListener(target: object, name: string, handler: (event?: { latLng?: VendorLatLng }) => void): VendorHandle;
    removeListener(handle: VendorHandle): void;
    clearInstanceListeners(target: object): void;
  };
}
/** The vendor's options that take a map's controls and gestures away. */
interface FixedMapOptions {
  mapTypeControl?: boolean;
  fullscreenControl?: boolean;
  zoomControl?: boolean;
  streetViewControl?: boolean;
  gestureHandling?: 'none';
}
const FIXED_MAP: FixedMapOptions = {
  mapTypeControl: false,
  fullscreenControl: false,
  zoomControl: false,
  streetViewControl: false,
  gestureHandling: 'none',
};
type VendorWindow = Window & { google?: { maps?: VendorMaps } };

export class MapLoadError extends Error {
  override readonly name = 'MapLoadError';
}

class VendorMapView implements MapView {
  private readonly markers = new Set<VendorMarker>();

  constructor(
    private readonly maps: VendorMaps,
    private readonly map: VendorMap,
  ) {}

  addMarker(options: MarkerOptions): MapMarker {
    const { maps } = this;
    const marker = new maps.Marker({
      map: this.map,
      position: new maps.LatLng(options.position.lat, options.position.lng),
      icon: { url: options.iconUrl, scaledSize: new maps.Size(options.iconSize.width, options.iconSize.height) },
      animation: options.drop ? maps.Animation.DROP : undefined,
    });
    this.markers.add(marker);
    return {
      onTap: (handler) => this.listen(marker, () => handler()),
      remove: () => {
        maps.event.clearInstanceListeners(marker);
        marker.setMap(null);
        this.markers.delete(marker);
      },
    };
  }

  onTap(handler: (point: MapPoint) => void): MapListener {
    return this.listen(this.map, (event) => {
      if (event?.latLng) {
        handler({ lat: event.latLng.lat(), lng: event.latLng.lng() });
      }
    });
  }

  release(): void {
    this.markers.forEach((marker) => this.maps.event.clearInstanceListeners(marker));
    this.maps.event.clearInstanceListeners(this.map);
  }

  private listen(target: object, handler: (event?: { latLng?: VendorLatLng }) => void): MapListener {
    const handle = this.maps.event.addListener(target, 'click', handler);
    return { remove: () => this.maps.event.removeListener(handle) };
  }
}

/**
 * The map service's script in the browser. The host page does not load it at
 * start (it is large and most sessions never open a map), so the first caller
 * adds one script element from the environment's map-script address and
 * everyone shares that load. A failed load is forgotten, so the next opening
 * tries again; once loaded, the library stays for the rest of the run.
 *
 * The script address carries the map key: errors never name it, and the
 * request is a plain script load, outside the HTTP client and its credentials.
 */
@Injectable({ providedIn: 'root' })
export class BrowserMapProvider implements MapProvider {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(ENVIRONMENT).googleMapsApiKey;
  private loading: Promise<MapLibrary> | undefined;

  load(): Promise<MapLibrary> {
    if (!this.loading) {
      const loading = this.start();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) {
          this.loading = undefined;
        }
      });
    }
    return this.loading;
  }

  private async start(): Promise<MapLibrary> {
    const present = this.library();
    if (present) {
      return present;
    }
    if (!this.scriptUrl) {
      throw new MapLoadError('The map service is not configured.');
    }
    const script = await this.addScript();
    const loaded = this.library();
    if (!loaded) {
      script.remove();
      throw new MapLoadError('The map script loaded without the map library.');
    }
    return loaded;
  }

  private library(): MapLibrary | undefined {
    const maps = (this.document.defaultView as VendorWindow | null)?.google?.maps;
    if (!maps?.Map) {
      return undefined;
    }
    return { createMap: (element, options) => createMap(maps, element, options) };
  }

  private addScript(): Promise<HTMLScriptElement> {
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      script.async = true;
      script.defer = true;
      script.addEventListener('load', () => resolve(script), { once: true });
      script.addEventListener(
        'error',
        () => {
          script.remove();
          reject(new MapLoadError('The map script could not be loaded.'));
        },
        { once: true },
      );
      script.src = trustedScriptUrl(this.scriptUrl, this.scriptUrl);
      this.document.head.appendChild(script);
    });
  }
}

function createMap(maps: VendorMaps, element: HTMLElement, options: MapOptions): MapView {
  const map = new maps.Map(element, {
    center: new maps.LatLng(options.center.lat, options.center.lng),
    zoom: options.zoom,
    ...(options.fixed ? FIXED_MAP : {}),
  });
  return new VendorMapView(maps, map);
}

export const MAP_PROVIDER = new InjectionToken<MapProvider>('map provider', {
  providedIn: 'root',
  factory: () => inject(BrowserMapProvider),
});
