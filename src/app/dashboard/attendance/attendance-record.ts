import { trackingAddressLine } from '../../core/location/address-line';
import { GeocodedAddress } from '../../core/platform/geocoded-address';

export type AttendanceType = 'IN' | 'OUT';

/** The body of a check-in or check-out, fields in the order the backend reads them. */
export interface AttendanceRecord {
  Pincode: string | null;
  Country: string | null;
  State: string | null;
  City: string | null;
  MainCity: string | null;
  Town: string | null;
  Address: string | null;
  Latitude: number | null;
  Longitude: number | null;
  Type: AttendanceType | null;
}

/** One of the user's own marks, as the list reads it. */
export interface AttendanceEntry {
  Date: string;
  Day: string;
  Type: string;
}

export function emptyAttendanceRecord(): AttendanceRecord {
  return {
    Pincode: null,
    Country: null,
    State: null,
    City: null,
    MainCity: null,
    Town: null,
    Address: null,
    Latitude: null,
    Longitude: null,
    Type: null,
  };
}

type AddressFields = Pick<AttendanceRecord, 'Pincode' | 'Country' | 'State' | 'City' | 'MainCity' | 'Town' | 'Address'>;

/** A mark's place before its address is known: position and type set, every address field not set. */
export function markAt(type: AttendanceType, latitude: number, longitude: number): AttendanceRecord {
  return { ...emptyAttendanceRecord(), Latitude: latitude, Longitude: longitude, Type: type };
}

/**
 * The address fields of a mark from the geocoder's answer (its first
 * address). A check-in sends each part as the geocoder has it; a check-out
 * writes an empty postal code as "" and any other empty part as "-". With no
 * address at all, a check-in's parts stay not set.
 */
export function addressFields(type: AttendanceType, answer: readonly GeocodedAddress[]): AddressFields {
  const found = answer[0];
  const part = (value: string | undefined, emptyOut: string): string | null => {
    if (type === 'OUT') {
      return value ? value : emptyOut;
    }
    return found ? (value ?? '') : null;
  };
  return {
    Pincode: part(found?.postalCode, ''),
    City: part(found?.locality, '-'),
    Town: part(found?.subLocality, '-'),
    State: part(found?.administrativeArea, '-'),
    Country: part(found?.countryName, '-'),
    MainCity: part(found?.subAdministrativeArea, '-'),
    Address: trackingAddressLine(answer),
  };
}
