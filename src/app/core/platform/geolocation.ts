import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';
import { TIMINGS } from '../timings';

export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

/** A fix of the phone's position. */
export interface DevicePosition {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** When the fix was taken, milliseconds since the epoch. */
  timestamp: number;
}

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Longest wait for one position, in milliseconds. */
  timeout: number;
  /** Oldest cached position accepted, in milliseconds. */
  maximumAge: number;
}

/** Called with each position of a watch, or with null and the reason when a position could not be had. */
export type PositionCallback = (position: DevicePosition | null, error?: unknown) => void;

/** Names one running watch. */
export type WatchHandle = string;

/** The phone's positioning: permissions, fixes, watches and the settings around them. */
export interface DeviceGeolocation {
  /** The location permission as it stands, without asking the user. */
  permissionState(): Promise<LocationPermissionState>;
  /** Asks the user for the location permission and answers the resulting state. */
  requestPermission(): Promise<LocationPermissionState>;
  /** One fix; rejects without permission or when no fix comes in time. */
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
  watchPosition(request: PositionRequest, callback: PositionCallback): Promise<WatchHandle>;
  clearWatch(handle: WatchHandle): Promise<void>;
  /** Whether the app holds the precise-location permission (Android's fine location). */
  hasPrecisePermission(): Promise<boolean>;
  /** Asks for the precise-location permission and answers whether it was granted. */
  requestPrecisePermission(): Promise<boolean>;
  /** Whether the platform can ask the user to turn on high-accuracy positioning. */
  canRequestHighAccuracy(): Promise<boolean>;
  /** Asks the user to turn on high-accuracy positioning; true when the user agreed. */
  requestHighAccuracy(): Promise<boolean>;
  /** Opens the app's own page in the phone's settings. */
  openAppSettings(): Promise<void>;
}

export const GEOLOCATION = new InjectionToken<DeviceGeolocation>('geolocation');

// Fetched on first use, out of the start-up bundle: nothing asks for a position before sign-in.
// The module is handed over, never the plugin itself: a plugin proxy answers every property,
// `then` included, so a promise resolved with it would never settle.
const pluginModule = () => import('@capacitor/geolocation');

// The Geolocation API's code for a refused permission.
const PERMISSION_DENIED = 1;

function stateOf(state: PluginPermissionState | PermissionState): LocationPermissionState {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

function positionOf(position: Position): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    timestamp: position.timestamp,
  };
}

/** Whether a position attempt failed because the user refused the permission (not for want of a fix). */
export function isPermissionRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED;
}

/**
 * Capacitor's geolocation plugin, which in a browser is the Geolocation API.
 * A browser cannot be asked for permission directly: the request is a position
 * attempt, which makes the browser ask. A browser has one location permission,
 * so it is also the precise one, and it offers no way to ask for high accuracy
 * or to open an app settings page.
 */
@Injectable()
export class BrowserGeolocation implements DeviceGeolocation {
  private readonly timings = inject(TIMINGS);

  async permissionState(): Promise<LocationPermissionState> {
    try {
      const { Geolocation } = await pluginModule();
      return stateOf((await Geolocation.checkPermissions()).location);
    } catch {
      return this.queryBrowserPermission();
    }
  }

  async requestPermission(): Promise<LocationPermissionState> {
    try {
      const { Geolocation } = await pluginModule();
      return stateOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return this.requestByPositionAttempt();
    }
  }

  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    const { Geolocation } = await pluginModule();
    return positionOf(await Geolocation.getCurrentPosition(request));
  }

  async watchPosition(request: PositionRequest, callback: PositionCallback): Promise<WatchHandle> {
    const { Geolocation } = await pluginModule();
    return Geolocation.watchPosition(request, (position, error) =>
      position ? callback(positionOf(position)) : callback(null, error),
    );
  }

  async clearWatch(handle: WatchHandle): Promise<void> {
    const { Geolocation } = await pluginModule();
    await Geolocation.clearWatch({ id: handle });
  }

  async hasPrecisePermission(): Promise<boolean> {
    return (await this.permissionState()) === 'granted';
  }

  async requestPrecisePermission(): Promise<boolean> {
    return (await this.requestPermission()) === 'granted';
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<void> {
    console.info('A browser has no app settings page to open.');
  }

  private async queryBrowserPermission(): Promise<LocationPermissionState> {
    try {
      return stateOf((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      // No way to read it: the user has to be asked.
      return 'prompt';
    }
  }

  private async requestByPositionAttempt(): Promise<LocationPermissionState> {
    try {
      // Any cached fix will do: the attempt is made for the permission, not the position.
      const { Geolocation } = await pluginModule();
      await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: this.timings.positionTimeout,
        maximumAge: Infinity,
      });
      return 'granted';
    } catch (error) {
      // Only a refusal says no; a time-out or a missing fix leaves the permission as it stands.
      return isPermissionRefusal(error) ? 'denied' : this.queryBrowserPermission();
    }
  }
}
