/*
 * Checks how a place details response becomes a flat place record: which component fills which
 * field, what stays empty, and when there is no record at all. The builder wraps short name and
 * types pairs in a full response with a fixed point, so a case spells out just the components it
 * is about. The later cases write their responses by hand, because they need parts left out that
 * the builder fills in.
 */
import { describe, expect, it } from 'vitest';
import { PlaceDetailsData, setCurrentLocation } from './place-location';

function details(components: [string, string[]][], extra: Partial<NonNullable<PlaceDetailsData['result']>> = {}) {
  return {
    result: {
      geometry: { location: { lat: 19.1, lng: 72.9 } },
      name: 'Hiranandani Gardens',
      formatted_address: 'Hiranandani Gardens, Powai, Mumbai 400076',
      address_components: components.map(([long_name, types]) => ({ long_name, types })),
      ...extra,
    },
  };
}

describe('setCurrentLocation', () => {
  it('takes each part from the first component of its type', () => {
    const place = setCurrentLocation(
      details([
        ['Powai', ['sublocality_level_1', 'sublocality', 'political']],
        ['Mumbai', ['locality', 'political']],
        ['Navi Mumbai', ['locality']],
        ['Mumbai Suburban', ['administrative_area_level_2']],
        ['Maharashtra', ['administrative_area_level_1']],
        ['400076', ['postal_code']],
      ]),
    );
    // Both "Mumbai" and "Navi Mumbai" carry `locality`; the lookup stops at the first match, so
    // swapping the two would change `city`.
    expect(place).toEqual({
      lat: 19.1,
      lng: 72.9,
      zipcode: '400076',
      city: 'Mumbai',
      sublocality: 'Powai',
      district: 'Mumbai Suburban',
      state: 'Maharashtra',
      address: 'Hiranandani Gardens',
      formatted_address: 'Hiranandani Gardens, Powai, Mumbai 400076',
    });
  });

  it('builds a fresh record each time, so a part the second place lacks stays empty', () => {
    const first = setCurrentLocation(details([['Mumbai', ['locality']]]));
    const second = setCurrentLocation(details([['Maharashtra', ['administrative_area_level_1']]]));
    expect(first?.city).toBe('Mumbai');
    expect(second).toMatchObject({ city: '', state: 'Maharashtra' });
    // Read again after the second call: with one shared record, `city` would now be empty and
    // `state` "Maharashtra".
    expect(first).toMatchObject({ city: 'Mumbai', state: '' });
  });

  it.each([
    ['no details', undefined],
    ['no result', {}],
    ['no location', { result: { name: 'Somewhere' } }],
    ['a location that is not a number', { result: { geometry: { location: { lat: Number.NaN, lng: 72 } } } }],
  ])('gives nothing for %s', (_case, given) => {
    // NaN passes a `typeof` check for numbers, so the last row depends on the `Number.isFinite`
    // test.
    expect(setCurrentLocation(given as PlaceDetailsData | undefined)).toBeUndefined();
  });

  it('copes with details without components', () => {
    const place = setCurrentLocation({ result: { geometry: { location: { lat: 1, lng: 2 } } } });
    expect(place).toMatchObject({ lat: 1, lng: 2, city: '', zipcode: '', address: '', formatted_address: '' });
  });
});
