/*
 * Answers a coordinate with at most five address records. The route measures the distance from the
 * point to every place in the store, drops those out of reach, and sorts and cuts the rest. The
 * distance only ranks the places and is not sent.
 */
import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';
import type { PlaceSeed } from '../seed/places.ts';

/** Farther than this from every known place, the geocoder finds no address. */
const REACH_KM = 50;
const MAX_RESULTS = 5;

/**
 * Haversine distance on a sphere with a radius of 6371 km. One degree of latitude gives about
 * 111.2 km, so the 50 km reach is a little under half a degree.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

function geocodedAddress(place: PlaceSeed) {
  // Blank parts go before the join, so a place without a street leaves no stray commas.
  const line = [place.subThoroughfare, place.thoroughfare, place.subLocality, place.locality, place.postalCode]
    .filter((part) => part !== '')
    .join(', ');
  return {
    latitude: place.lat,
    longitude: place.lng,
    countryName: 'India',
    countryCode: 'IN',
    postalCode: place.postalCode,
    administrativeArea: place.administrativeArea,
    subAdministrativeArea: place.subAdministrativeArea,
    locality: place.locality,
    subLocality: place.subLocality,
    thoroughfare: place.thoroughfare,
    subThoroughfare: place.subThoroughfare,
    areasOfInterest: [...place.areasOfInterest],
    addressLines: [`${line}, India`],
  };
}

/** Stand-in for the phone's reverse geocoder: the known places nearest the point, nearest first. */
export const geoPeer: Family = (app, dev) => {
  app.get('/geocode/reverse', async (request, reply) => {
    // A missing or non-numeric value ends up as NaN, which the check below answers with 400.
    const lat = Number(plainParam(request, 'lat') ?? Number.NaN);
    const lng = Number(plainParam(request, 'lng') ?? Number.NaN);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return reply.code(400).send({ error: 'lat and lng must be coordinates' });
    }
    return dev.store.places
      .map((place) => ({ place, km: distanceKm(lat, lng, place.lat, place.lng) }))
      .filter(({ km }) => km <= REACH_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, MAX_RESULTS)
      .map(({ place }) => geocodedAddress(place));
  });
};
