import {
  DeviceGeolocation,
  DevicePosition,
  LocationPermissionState,
  PositionCallback,
  PositionRequest,
  WatchHandle,
} from '../app/core/platform/geolocation';

interface FakeWatch {
  request: PositionRequest;
  callback: PositionCallback;
  cleared: boolean;
}

/**
 * A phone whose permission answers and first fix a test sets, and whose
 * watches the test feeds by hand. Cleared watches are kept, so a test can
 * still deliver a position that was already on its way when the watch ended.
 */
export class FakeGeolocation implements DeviceGeolocation {
  permission: LocationPermissionState = 'granted';
  /** What each permission request answers, in turn; once used up, requests answer `permission`. */
  requestAnswers: LocationPermissionState[] = [];
  requestCount = 0;
  /** The first fix; an Error makes the fix fail. */
  fix: DevicePosition | Error = { latitude: 19.076, longitude: 72.8777, timestamp: 1767000000000 };
  readonly fixRequests: PositionRequest[] = [];

  precise: boolean | Error = true;
  preciseRequestAnswer: boolean | Error = true;
  preciseRequestCount = 0;
  canAskHighAccuracy: boolean | Error = false;
  highAccuracyAnswer: boolean | Error = false;
  highAccuracyRequestCount = 0;
  settingsOpened = 0;

  private readonly watches = new Map<WatchHandle, FakeWatch>();
  private nextHandle = 1;

  get activeWatches(): FakeWatch[] {
    return [...this.watches.values()].filter((watch) => !watch.cleared);
  }

  get activeWatchCount(): number {
    return this.activeWatches.length;
  }

  /** Delivers a position to every running watch. */
  emit(position: DevicePosition): void {
    this.activeWatches.forEach((watch) => watch.callback(position));
  }

  emitError(error: unknown): void {
    this.activeWatches.forEach((watch) => watch.callback(null, error));
  }

  /** Delivers a position to every watch ever started, cleared or not. */
  emitLate(position: DevicePosition): void {
    this.watches.forEach((watch) => watch.callback(position));
  }

  async permissionState(): Promise<LocationPermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermissionState> {
    this.requestCount++;
    return this.requestAnswers.shift() ?? this.permission;
  }

  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.fixRequests.push(request);
    return answer(this.fix);
  }

  async watchPosition(request: PositionRequest, callback: PositionCallback): Promise<WatchHandle> {
    const handle = String(this.nextHandle++);
    this.watches.set(handle, { request, callback, cleared: false });
    return handle;
  }

  async clearWatch(handle: WatchHandle): Promise<void> {
    const watch = this.watches.get(handle);
    if (watch) {
      watch.cleared = true;
    }
  }

  async hasPrecisePermission(): Promise<boolean> {
    return answer(this.precise);
  }

  async requestPrecisePermission(): Promise<boolean> {
    this.preciseRequestCount++;
    return answer(this.preciseRequestAnswer);
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return answer(this.canAskHighAccuracy);
  }

  async requestHighAccuracy(): Promise<boolean> {
    this.highAccuracyRequestCount++;
    return answer(this.highAccuracyAnswer);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) {
    throw value;
  }
  return value;
}
