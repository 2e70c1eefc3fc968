/**
 * One result of a reverse geocoder: the point it describes and its address
 * parts. A part the geocoder does not know is the empty text, never absent, so
 * that readers can join parts without checking each one.
 */
export interface GeocodedAddress {
  latitude: number;
  longitude: number;
  countryName: string;
  countryCode: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
  areasOfInterest: string[];
  addressLines: string[];
}

/**
 * A geocoder's answer with every missing part filled in: texts empty, lists
 * empty, and the point asked about when the answer names none.
 */
export function completeGeocodedAddress(
  given: Partial<GeocodedAddress>,
  asked: { latitude: number; longitude: number },
): GeocodedAddress {
  return {
    latitude: given.latitude ?? asked.latitude,
    longitude: given.longitude ?? asked.longitude,
    countryName: given.countryName ?? '',
    countryCode: given.countryCode ?? '',
    postalCode: given.postalCode ?? '',
    administrativeArea: given.administrativeArea ?? '',
    subAdministrativeArea: given.subAdministrativeArea ?? '',
    locality: given.locality ?? '',
    subLocality: given.subLocality ?? '',
    thoroughfare: given.thoroughfare ?? '',
    subThoroughfare: given.subThoroughfare ?? '',
    areasOfInterest: given.areasOfInterest ?? [],
    addressLines: given.addressLines ?? [],
  };
}
