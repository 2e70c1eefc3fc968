import { GeocodedAddress } from '../platform/geocoded-address';

/**
 * The address reported with a position: the first answer's parts from the
 * house number to the country code, each as the geocoder gave it (an unknown
 * part leaves its blank), closed by a full stop. No answer, no address.
 */
export function trackingAddressLine(answer: readonly GeocodedAddress[]): string {
  const first = answer[0];
  if (!first) {
    return '';
  }
  const parts = [
    first.subThoroughfare,
    first.thoroughfare,
    first.subLocality,
    first.locality,
    first.subAdministrativeArea,
    first.postalCode,
    first.countryCode,
  ];
  return parts.join(' ') + '.';
}
