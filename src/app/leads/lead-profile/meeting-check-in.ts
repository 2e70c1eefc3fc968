import { RecordId } from '../../core/api/ids';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { DevicePosition } from '../../core/platform/geolocation';

/** Where a meeting takes place, as the backend stores it. */
export type MeetingPlace = 'HOUSE' | 'OFFICE' | 'SITE';

/** The choices of "Select Meeting Place", the first preselected; each screen words them its own way. */
export type MeetingPlaces = readonly { label: string; value: MeetingPlace }[];

/** The lead profile's words. */
export const MEETING_PLACES: MeetingPlaces = [
  { label: 'House', value: 'HOUSE' },
  { label: 'Office', value: 'OFFICE' },
  { label: 'Site', value: 'SITE' },
];

/** The partner profile's words. */
export const PARTNER_MEETING_PLACES: MeetingPlaces = [
  { label: 'House', value: 'HOUSE' },
  { label: 'Office', value: 'OFFICE' },
  { label: 'site', value: 'SITE' },
];

/** Whom a meeting is with: a lead by its id, or a partner by its id as the profile's opener gave it. */
export type MeetingWith = { LeadId: number } | { ChannelPartnerId: RecordId };

/** A meeting check-in (body of `startMeeting`). */
export interface AppointmentLog {
  LeadId?: number;
  ChannelPartnerId?: RecordId;
  FollowupId: 0;
  CheckIn: string;
  Lat: number;
  Lng: number;
  Pincode: string;
  LocationAddress: string;
  LocationType?: MeetingPlace;
}

/** A meeting check-out (body of `endMeetingActivity`). */
export interface MeetingCheckOut {
  Id: number;
  CheckOut: string;
  Remark: string;
}

/**
 * The address line of a check-in: seven parts joined by single blanks and
 * closed by "."; an absent part is empty text, so its blanks stay.
 */
export function addressLine(address: GeocodedAddress): string {
  const parts = [
    address.subThoroughfare,
    address.thoroughfare,
    address.subLocality,
    address.locality,
    address.subAdministrativeArea,
    address.postalCode,
    address.countryCode,
  ];
  return `${parts.map((part) => part ?? '').join(' ')}.`;
}

/** The place part of a check-in from the geocoder's first answer; both empty when it found none. */
export function placeOf(addresses: readonly GeocodedAddress[]): Pick<AppointmentLog, 'Pincode' | 'LocationAddress'> {
  const first = addresses[0];
  return first
    ? { Pincode: first.postalCode ?? '', LocationAddress: addressLine(first) }
    : { Pincode: '', LocationAddress: '' };
}

/**
 * Fills the profile's one check-in record anew; the place chosen last time
 * stays until "OK" sets it again.
 */
export function refillCheckIn(
  log: Partial<AppointmentLog>,
  meetingWith: MeetingWith,
  position: DevicePosition,
  now: Date,
): AppointmentLog {
  delete log.LeadId;
  delete log.ChannelPartnerId;
  return Object.assign(log, {
    ...meetingWith,
    FollowupId: 0 as const,
    CheckIn: now.toISOString(),
    Lat: position.latitude,
    Lng: position.longitude,
    Pincode: '',
    LocationAddress: '',
  });
}

/**
 * The alert's sub-header: the address, then the point in brackets. Ionic
 * renders a sub-header as text, so the geocoder's words need no escaping.
 */
export function meetingSubHeader(log: AppointmentLog): string {
  return `${log.LocationAddress}(${log.Lat},${log.Lng})`;
}

export function checkOutRecord(id: number, remark: unknown, now: Date): MeetingCheckOut {
  return { Id: id, CheckOut: now.toISOString(), Remark: typeof remark === 'string' ? remark : '' };
}
