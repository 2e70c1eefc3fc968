import { GeocodedAddress } from '../../core/platform/geocoded-address';

/** The address parts the confirmation sheet shows, in reading order. */
const FULL_ADDRESS_PARTS = [
  'subThoroughfare',
  'thoroughfare',
  'subLocality',
  'locality',
  'subAdministrativeArea',
  'postalCode',
  'countryCode',
] as const satisfies readonly (keyof GeocodedAddress)[];

/**
 * One line for an address: the parts it has, joined by single blanks, and a
 * full stop. No address, or one without any part, gives the empty text.
 */
export function fullAddress(address: Partial<GeocodedAddress> | null | undefined): string {
  if (!address) {
    return '';
  }
  const parts = FULL_ADDRESS_PARTS.map((name) =>
    typeof address[name] === 'string' ? address[name].trim() : '',
  ).filter((part) => part !== '');
  return parts.length > 0 ? `${parts.join(' ')}.` : '';
}
