/*
 * Answers place search and place details from the store's seeded places. Search matches a keyword
 * against the one-line text that describe() builds and gives out each hit's place_id. The details
 * route takes that id back and returns the full record, whose formatted_address contains the same
 * text. Both routes only read the store.
 */
import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';
import { envelope, failure } from '../http/reply.ts';
import type { PlaceSeed } from '../seed/places.ts';

function describe(place: PlaceSeed): string {
  const name = place.name.toLowerCase();
  // A part is dropped when it is empty, already inside the name in any letter case, or a repeat of
  // an earlier part. A place named "Lake Mall Thane" in the locality "Thane" therefore does not
  // say Thane twice. indexOf finds the first copy, so that is the one that stays.
  const rest = [place.subLocality, place.locality, place.administrativeArea, 'India'].filter(
    (part, index, parts) => part !== '' && !name.includes(part.toLowerCase()) && parts.indexOf(part) === index,
  );
  return [place.name, ...rest].join(', ');
}

/** The place in the map service's place-details form. */
function details(place: PlaceSeed) {
  const component = (long_name: string, types: string[]) => ({ long_name, short_name: long_name, types });
  return {
    place_id: place.placeId,
    name: place.name,
    formatted_address: `${place.subThoroughfare ? `${place.subThoroughfare}, ` : ''}${describe(place)} ${place.postalCode}`,
    geometry: { location: { lat: place.lat, lng: place.lng } },
    address_components: [
      ...(place.subThoroughfare ? [component(place.subThoroughfare, ['street_number'])] : []),
      component(place.thoroughfare, ['route']),
      component(place.subLocality, ['sublocality_level_1', 'sublocality', 'political']),
      component(place.locality, ['locality', 'political']),
      component(place.subAdministrativeArea, ['administrative_area_level_2', 'political']),
      component(place.administrativeArea, ['administrative_area_level_1', 'political']),
      { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
      component(place.postalCode, ['postal_code']),
    ],
  };
}

/** Place search and details, which the backend relays from the map service. */
export const placesFamily: Family = (app, dev) => {
  app.get('/api/location', async (request) => {
    // Lower-cased because the search compares it with the lower-cased description. A blank keyword
    // is answered with no places, since includes() would otherwise match every one.
    const keyword = (plainParam(request, 'Keyword') ?? '').trim().toLowerCase();
    const found =
      keyword === '' ? [] : dev.store.places.filter((place) => describe(place).toLowerCase().includes(keyword));
    return envelope({
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((place) => ({ description: describe(place), place_id: place.placeId })),
    });
  });

  app.get('/api/DetailedLocation', async (request) => {
    const place = dev.store.places.find((candidate) => candidate.placeId === plainParam(request, 'placeid'));
    return place ? envelope({ status: 'OK', result: details(place) }) : failure('Place not found');
  });
};
