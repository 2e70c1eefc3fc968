import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { withoutLoader } from '../http/without-loader';
import { GeocodedAddress } from '../platform/geocoded-address';
import {
  DeviceGeolocation,
  DevicePosition,
  GEOLOCATION,
  LocationPermissionState,
  isPermissionRefusal,
  PositionRequest,
  WatchHandle,
} from '../platform/geolocation';
import { REVERSE_GEOCODER } from '../platform/reverse-geocoder';
import { SessionEndService } from '../session/session-end.service';
import { TIMINGS } from '../timings';
import { trackingAddressLine } from './address-line';
import { Coordinates, calculateDistance, degreesToRadians } from './distance';

/** One position report; the backend reads the fields in this order. */
export interface UserTrackingRecord {
  Latitude: number;
  Longitude: number;
  /** The fix's own time, milliseconds since the epoch. */
  Timestamp: number;
  /** One line, or "" when the geocoder knew no address there. */
  Address: string;
}

/** Moving less than this since the last report is not worth reporting. */
const REPORT_STEP_KM = 1;

/**
 * Reports where the signed-in user is: the first position after tracking
 * starts, then one position per kilometre moved, each with its address. Also
 * the location checks and openers that attendance uses.
 *
 * Tracking runs from sign-in (or the dashboard) until the session ends. Each
 * stop moves `run` on, so a start still waiting for its first fix, a watch
 * callback already on its way and a position still being geocoded all find
 * their run over and do nothing: after a stop nothing is watched or posted.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly geolocation: DeviceGeolocation = inject(GEOLOCATION);
  private readonly geocoder = inject(REVERSE_GEOCODER);
  private readonly api = inject(ApiService);
  private readonly timings = inject(TIMINGS);

  /** The last position passed on for reporting; kept across stops, so a new sign-in measures from it. */
  previousPosition: DevicePosition | null = null;
  /** The last report built. */
  filterData: UserTrackingRecord | null = null;
  watchId: WatchHandle | null = null;

  private run = 0;
  /** The start of the current run while it waits for its first fix and its watch. */
  private starting: Promise<void> | null = null;

  constructor() {
    inject(SessionEndService).register({ beforeClear: () => this.stopWatchingPosition() });
  }

  /** Starts tracking once the location permission is granted, asking the user at most twice. */
  async checkAndRequestLocationPermission(): Promise<void> {
    const attempts = [
      () => this.geolocation.permissionState(),
      () => this.geolocation.requestPermission(),
      () => this.geolocation.requestPermission(),
    ];
    for (const attempt of attempts) {
      if ((await attempt().catch((): LocationPermissionState => 'denied')) === 'granted') {
        await this.startWatchingPosition();
        return;
      }
    }
  }

  /**
   * Starts the position watch. A refused permission starts nothing and says
   * nothing. A first fix that fails for want of a signal (no position yet, a
   * time-out) still starts the watch, so the first good fix that comes later
   * is reported. A second start while tracking runs keeps the running watch.
   */
  startWatchingPosition(): Promise<void> {
    if (this.watchId !== null) {
      return Promise.resolve();
    }
    if (!this.starting) {
      const starting = this.watch(this.run).finally(() => {
        if (this.starting === starting) {
          this.starting = null;
        }
      });
      this.starting = starting;
    }
    return this.starting;
  }

  /** Ends tracking; anything of the ended run still under way is dropped. Stopping twice does nothing more. */
  stopWatchingPosition(): void {
    this.run++;
    this.starting = null;
    const handle = this.watchId;
    if (handle === null) {
      return;
    }
    this.watchId = null;
    this.geolocation
      .clearWatch(handle)
      .catch((error: unknown) => console.log('Could not clear the position watch', error));
  }

  /** Reports one position with its address. A geocoder failure skips the report but still moves the reference. */
  async updateLocation(position: DevicePosition): Promise<void> {
    const run = this.run;
    this.previousPosition = position;
    let answer: GeocodedAddress[];
    try {
      answer = await this.geocoder.reverse(position.latitude, position.longitude, { background: true });
    } catch {
      return;
    }
    if (run !== this.run) {
      // Tracking stopped meanwhile: the session this position belongs to has ended.
      return;
    }
    const record: UserTrackingRecord = {
      Latitude: position.latitude,
      Longitude: position.longitude,
      Timestamp: position.timestamp,
      Address: trackingAddressLine(answer),
    };
    this.filterData = record;
    // Failures are left alone: the next kilometre brings the next report, and a 401 is the interceptor's.
    // Nobody waits on a report: it goes without the loading overlay.
    this.api
      .with(withoutLoader())
      .userLocationTracking(JSON.stringify(record))
      .subscribe({ error: () => undefined });
  }

  getAddress(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    return this.geocoder.reverse(latitude, longitude);
  }

  calculateDistance(from: Coordinates, to: Coordinates): number {
    return calculateDistance(from, to);
  }

  degreesToRadians(degrees: number): number {
    return degreesToRadians(degrees);
  }

  /** The permission as it stands, without asking (attendance check-in). */
  checkLocationPermissionForCheckIn(): Promise<LocationPermissionState> {
    return this.geolocation.permissionState();
  }

  /** Whether the app may use precise location, asking the user when it may not yet. */
  async checkGPSPermission(): Promise<boolean> {
    try {
      return (await this.geolocation.hasPrecisePermission()) || (await this.geolocation.requestPrecisePermission());
    } catch (error) {
      console.log('Precise-location permission failed', error);
      return false;
    }
  }

  /** Asks the user to turn on high-accuracy positioning where the platform can; true only when agreed. */
  async askToTurnOnGPS(): Promise<boolean> {
    try {
      return (await this.geolocation.canRequestHighAccuracy()) && (await this.geolocation.requestHighAccuracy());
    } catch (error) {
      console.log('High-accuracy request failed', error);
      return false;
    }
  }

  appSeting(): Promise<void> {
    return this.geolocation.openAppSettings();
  }

  private async watch(run: number): Promise<void> {
    const request = this.positionRequest();
    let handle: WatchHandle;
    try {
      // Only whether the position may be read matters here; the fix itself is not used.
      await this.geolocation.currentPosition(request).catch((error: unknown) => {
        if (isPermissionRefusal(error)) {
          throw error;
        }
      });
      if (run !== this.run) {
        return;
      }
      handle = await this.geolocation.watchPosition(request, (position) => {
        if (position && run === this.run) {
          this.onPosition(position);
        }
      });
    } catch {
      return;
    }
    if (run !== this.run) {
      // Stopped while the watch was being set up.
      await this.geolocation.clearWatch(handle).catch(() => undefined);
      return;
    }
    this.watchId = handle;
  }

  private onPosition(position: DevicePosition): void {
    const previous = this.previousPosition;
    if (!previous || calculateDistance(previous, position) >= REPORT_STEP_KM) {
      void this.updateLocation(position);
    }
  }

  private positionRequest(): PositionRequest {
    // A report per kilometre needs no satellite fix; the network's position saves the battery.
    return {
      enableHighAccuracy: false,
      timeout: this.timings.positionTimeout,
      maximumAge: this.timings.positionMaxAge,
    };
  }
}
