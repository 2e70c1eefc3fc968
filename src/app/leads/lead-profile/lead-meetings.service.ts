import { Injectable, InjectionToken, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { DevicePosition, GEOLOCATION } from '../../core/platform/geolocation';
import { REVERSE_GEOCODER } from '../../core/platform/reverse-geocoder';
import { ControllerService } from '../../core/services/controller.service';
import { TIMINGS } from '../../core/timings';
import {
  AppointmentLog,
  MEETING_PLACES,
  MeetingPlace,
  MeetingPlaces,
  MeetingWith,
  checkOutRecord,
  meetingSubHeader,
  placeOf,
  refillCheckIn,
} from './meeting-check-in';
import { writeOutcome } from '../../core/api/write-outcome';

/** The geocoder may name more places; only the nearest few are worth a look. */
const MAX_ADDRESSES = 5;

const isPlace = (value: unknown): value is MeetingPlace => MEETING_PLACES.some((place) => place.value === value);

/**
 * The words of "Select Meeting Place" on the screen that provides this
 * service; the lead profile's unless the screen gives its own.
 */
export const MEETING_PLACE_WORDS = new InjectionToken<MeetingPlaces>('MEETING_PLACE_WORDS', {
  factory: () => MEETING_PLACES,
});

/**
 * Meeting check-in and check-out of one profile (a lead's or a partner's),
 * which holds one check-in record for its whole life. Each post shows the backend's words
 * and answers whether it was saved. One check-in or check-out at a time:
 * while one is asking or posting, a second tap answers false at once, so a
 * double tap shows one alert and posts once.
 */
@Injectable()
export class LeadMeetingsService {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly alerts = inject(AlertController);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly geocoder = inject(REVERSE_GEOCODER);
  private readonly timings = inject(TIMINGS);
  private readonly places = inject(MEETING_PLACE_WORDS);

  readonly appointmentLogs: Partial<AppointmentLog> = {};
  private busy = false;

  /** Without a position nothing is asked; "Cancel" sends nothing. */
  addVisit(meetingWith: MeetingWith): Promise<boolean> {
    return this.oneAtATime(() => this.checkIn(meetingWith));
  }

  /** "Save" ends the meeting with whatever remark was typed, possibly none. */
  endMeeting(id: number): Promise<boolean> {
    return this.oneAtATime(() => this.checkOut(id));
  }

  private async oneAtATime(flow: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) {
      return false;
    }
    this.busy = true;
    try {
      return await flow();
    } finally {
      this.busy = false;
    }
  }

  private async checkIn(meetingWith: MeetingWith): Promise<boolean> {
    const position = await this.position();
    if (!position) {
      return false;
    }
    const log = refillCheckIn(this.appointmentLogs, meetingWith, position, new Date());
    Object.assign(log, placeOf(await this.addresses(position)));
    const place = await this.showPopup(log);
    return place ? this.submitAttendanceAcitvity(log, place) : false;
  }

  private async checkOut(id: number): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'End Meeting Feedback',
      message: 'Add Remark',
      inputs: [{ name: 'remark', type: 'text', placeholder: 'Enter Feedback' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', role: 'save' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { remark?: unknown } }>();
    if (role !== 'save') {
      return false;
    }
    return this.post(() => this.api.endMeetingActivity(checkOutRecord(id, data?.values?.remark, new Date())));
  }

  private async submitAttendanceAcitvity(log: AppointmentLog, place: MeetingPlace): Promise<boolean> {
    log.LocationType = place;
    return this.post(() => this.api.startMeeting({ ...log }));
  }

  private async showPopup(log: AppointmentLog): Promise<MeetingPlace | undefined> {
    const alert = await this.alerts.create({
      header: 'Select Meeting Place',
      subHeader: meetingSubHeader(log),
      inputs: this.places.map((place, index) => ({
        type: 'radio' as const,
        label: place.label,
        value: place.value,
        checked: index === 0,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'ok' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    return role === 'ok' && isPlace(data?.values) ? data.values : undefined;
  }

  private async position(): Promise<DevicePosition | undefined> {
    try {
      return await this.geolocation.currentPosition({
        enableHighAccuracy: true,
        timeout: this.timings.positionTimeout,
        maximumAge: this.timings.positionMaxAge,
      });
    } catch {
      return undefined;
    }
  }

  private async addresses(position: DevicePosition): Promise<GeocodedAddress[]> {
    try {
      return (await this.geocoder.reverse(position.latitude, position.longitude)).slice(0, MAX_ADDRESSES);
    } catch {
      return [];
    }
  }

  /** A transport failure has been told by the interceptor already. */
  private async post(send: () => ReturnType<ApiService['startMeeting']>): Promise<boolean> {
    try {
      const outcome = writeOutcome(await firstValueFrom(send()));
      if (outcome.message !== '') {
        void this.controller.showToast(outcome.message);
      }
      return outcome.success;
    } catch {
      return false;
    }
  }
}
