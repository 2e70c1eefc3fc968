import { Component, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { LocationService } from '../../core/location/location.service';
import { DevicePosition, GEOLOCATION } from '../../core/platform/geolocation';
import { REVERSE_GEOCODER } from '../../core/platform/reverse-geocoder';
import { ControllerService } from '../../core/services/controller.service';
import { WHEN_IDLE } from '../../core/services/when-idle';
import { TIMINGS } from '../../core/timings';
import { ListBuffers } from '../../shared/list-row/list-buffers';
import {
  AttendanceEntry,
  AttendanceRecord,
  AttendanceType,
  addressFields,
  emptyAttendanceRecord,
  markAt,
} from './attendance-record';
import { PermissionRecheck } from './permission-recheck';

/** Height of one row of the marks list, in pixels. */
export const ATTENDANCE_ROW_HEIGHT = 48;

const NOT_PERMITTED = 'Location permission is not given';
const NO_FIX = 'Device GPS is Off';

/** Ionic's refresher, as far as the page ends it. */
interface RefresherEvent {
  target: { complete(): void };
}

/**
 * Check-in and check-out: one high-accuracy fix, its address from the phone's
 * geocoder, a sheet that shows the place and confirms the mark, and the
 * user's own marks below.
 *
 * Each mark is a record of its own. The geocoder's answer is written only
 * into the mark it was asked for, so a slow answer never fills a later mark;
 * the confirmation posts a copy of the mark as it stands at the tap, once.
 */
@Component({
  selector: 'app-attendance',
  templateUrl: './attendance.page.html',
  styleUrls: ['../../leads/lead-list-page.scss', './attendance.page.scss'],
  standalone: false,
})
export class AttendancePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly location = inject(LocationService);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly geocoder = inject(REVERSE_GEOCODER);
  private readonly controller = inject(ControllerService);
  private readonly timings = inject(TIMINGS);
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly injector = inject(Injector);

  readonly rowHeight = ATTENDANCE_ROW_HEIGHT;
  readonly buffers = new ListBuffers(ATTENDANCE_ROW_HEIGHT);

  readonly isLocationGranted = signal(false);
  readonly isGPS = signal(true);
  readonly allAttendance = signal<AttendanceEntry[]>([]);

  /** The mark the sheet shows. */
  readonly record = signal<AttendanceRecord>(emptyAttendanceRecord());
  readonly sheetOpen = signal(false);
  readonly sheetUp = signal(false);
  readonly addressKnown = signal(false);
  readonly confirmed = signal(false);
  /** The address's height, published to the sheet as `--button-height`. */
  readonly buttonHeight = signal(0);

  /** Counts marks, so an answer for an earlier one is told apart. */
  private mark = 0;
  private listLoad = 0;
  readonly recheck = new PermissionRecheck(
    this.timings.permissionRecheck,
    () => this.isLocationGranted(),
    () => this.checkLocationPermission(),
  );

  ngOnInit(): void {
    this.loadList();
    this.checkLocationPermission();
  }

  checkLocationPermission(): void {
    void this.location.checkGPSPermission().then((granted) => this.isLocationGranted.set(granted));
    // A check that succeeds leaves the flag alone: once off, only "Turn On GPS" turns it on again.
    this.location.checkLocationPermissionForCheckIn().catch(() => this.isGPS.set(false));
  }

  checkIn(): Promise<void> {
    return this.startMark('IN');
  }

  checkOut(): Promise<void> {
    return this.startMark('OUT');
  }

  markAttendance(): void {
    if (this.confirmed()) {
      return;
    }
    this.confirmed.set(true);
    const body = { ...this.record() };
    this.sheetOpen.set(false);
    this.api.createAttendance<ApiResponse<unknown>>(body).subscribe({
      next: (reply) => {
        this.controller.showToast(String(reply?.Message ?? ''));
        if (reply?.Success === true) {
          this.loadList();
        }
      },
      // Transport failures and their messages are the interceptor's.
      error: () => undefined,
    });
  }

  /** The sheet went away, by its button or any other way. */
  sheetClosed(): void {
    this.sheetOpen.set(false);
    this.sheetUp.set(false);
  }

  async appSeting(): Promise<void> {
    await this.location.appSeting();
    if (!this.isLocationGranted()) {
      this.recheck.start();
    }
  }

  async askToTurnOnGPS(): Promise<void> {
    this.isGPS.set(await this.location.askToTurnOnGPS());
  }

  doRefresh(event: Event): void {
    setTimeout(() => {
      this.loadList();
      (event as unknown as RefresherEvent).target.complete();
    }, this.timings.pullToRefresh);
  }

  private async startMark(type: AttendanceType): Promise<void> {
    if (!this.isLocationGranted() || !this.isGPS()) {
      this.controller.showToast(NOT_PERMITTED);
      return;
    }
    void this.controller.showloader();
    let fix: DevicePosition;
    try {
      // One fresh, precise fix: no cached position and no time limit.
      fix = await this.geolocation.currentPosition({ enableHighAccuracy: true, timeout: Infinity, maximumAge: 0 });
    } catch {
      void this.controller.hideloader();
      this.controller.showToast(NO_FIX);
      return;
    }
    const mark = ++this.mark;
    this.record.set(markAt(type, fix.latitude, fix.longitude));
    this.addressKnown.set(false);
    this.confirmed.set(false);
    this.buttonHeight.set(0);
    void this.controller.hideloader();
    this.sheetOpen.set(true);
    void this.fillAddress(mark, type, fix);
  }

  private async fillAddress(mark: number, type: AttendanceType, fix: DevicePosition): Promise<void> {
    // The sheet shows its own wait for the address: no overlay over it.
    const answer = await this.geocoder.reverse(fix.latitude, fix.longitude, { background: true }).catch(() => []);
    if (mark !== this.mark) {
      return;
    }
    this.record.update((record) => ({ ...record, ...addressFields(type, answer) }));
    this.addressKnown.set(true);
  }

  private loadList(): void {
    const load = ++this.listLoad;
    this.api.getAllAttendanceByUser<AttendanceEntry[]>().subscribe({
      next: (rows) => {
        if (load !== this.listLoad) {
          return;
        }
        this.allAttendance.set(Array.isArray(rows) ? rows : []);
        this.buffers.widenAfter(() => this.rendered().then(() => this.whenIdle(this.timings.idleTimeout)));
      },
      error: () => undefined,
    });
  }

  private rendered(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }
}
