/** Places known to the fake map service and reverse geocoder. */
export interface PlaceSeed {
  /**
   * Unique among the entries and built from a readable place name, so it can be quoted as a fixed
   * key.
   */
  placeId: string;
  /**
   * The title of the place, which may add the area or city: "Hiranandani Gardens, Powai" here is
   * plain "Hiranandani Gardens" in `areasOfInterest`.
   */
  name: string;
  /**
   * Decimal degrees, north positive. Powai and Baner appear with the same coordinates in
   * partner-roster.ts, so a pin moved here alone would part the two.
   */
  lat: number;
  /**
   * Decimal degrees, east positive; about 72.8 to 73.8 in this list, which helps to spot a swapped
   * pair, as the latitudes stay below 20.
   */
  lng: number;
  /**
   * House number as text, since it can hold letters ("C-59"). It is empty for Hinjewadi and the
   * Khandala viewpoint, so an address line must cope without it.
   */
  subThoroughfare: string;
  /**
   * Street or road; filled in for each entry, even the roadside one.
   */
  thoroughfare: string;
  /**
   * Neighbourhood within the town; empty only for the Khandala viewpoint.
   */
  subLocality: string;
  /**
   * Town or city. Where it is empty, the district and state are still there to name the region.
   */
  locality: string;
  /** District. */
  subAdministrativeArea: string;
  /** State. */
  administrativeArea: string;
  /**
   * Six digits kept as text.
   */
  postalCode: string;
  /**
   * Landmark names; an empty array, not null, where there are none, as for Baner Road.
   */
  areasOfInterest: string[];
}

/**
 * The closest two, Bandra Kurla Complex and Kurla, lie about 2.5 km apart, so a point within a
 * kilometre of one entry has that entry as its nearest.
 */
export const places: PlaceSeed[] = [
  {
    placeId: 'dev-place-bkc',
    name: 'Bandra Kurla Complex',
    lat: 19.0653,
    lng: 72.8656,
    subThoroughfare: 'C-59',
    thoroughfare: 'G Block Road',
    subLocality: 'Bandra East',
    locality: 'Mumbai',
    subAdministrativeArea: 'Mumbai Suburban',
    administrativeArea: 'Maharashtra',
    postalCode: '400051',
    areasOfInterest: ['Bandra Kurla Complex'],
  },
  {
    placeId: 'dev-place-kurla',
    name: 'Phoenix Marketcity Kurla',
    lat: 19.0822507,
    lng: 72.8811862,
    subThoroughfare: '15',
    thoroughfare: 'LBS Marg',
    subLocality: 'Kurla West',
    locality: 'Mumbai',
    subAdministrativeArea: 'Mumbai Suburban',
    administrativeArea: 'Maharashtra',
    postalCode: '400070',
    areasOfInterest: ['Phoenix Marketcity'],
  },
  {
    placeId: 'dev-place-powai',
    name: 'Hiranandani Gardens, Powai',
    lat: 19.1176,
    lng: 72.906,
    subThoroughfare: '3',
    thoroughfare: 'Central Avenue',
    subLocality: 'Powai',
    locality: 'Mumbai',
    subAdministrativeArea: 'Mumbai Suburban',
    administrativeArea: 'Maharashtra',
    postalCode: '400076',
    areasOfInterest: ['Hiranandani Gardens'],
  },
  {
    placeId: 'dev-place-worli',
    name: 'Worli Sea Face',
    lat: 19.0176,
    lng: 72.8162,
    subThoroughfare: '112',
    thoroughfare: 'Khan Abdul Ghaffar Khan Road',
    subLocality: 'Worli',
    locality: 'Mumbai',
    subAdministrativeArea: 'Mumbai City',
    administrativeArea: 'Maharashtra',
    postalCode: '400030',
    areasOfInterest: ['Worli Sea Face'],
  },
  {
    placeId: 'dev-place-thane',
    name: 'Ghodbunder Road, Thane West',
    lat: 19.2544,
    lng: 72.971,
    subThoroughfare: '7',
    thoroughfare: 'Ghodbunder Road',
    subLocality: 'Kasarvadavali',
    locality: 'Thane',
    subAdministrativeArea: 'Thane',
    administrativeArea: 'Maharashtra',
    postalCode: '400615',
    areasOfInterest: [],
  },
  {
    placeId: 'dev-place-baner',
    name: 'Baner Road, Pune',
    lat: 18.559,
    lng: 73.7868,
    subThoroughfare: '21',
    thoroughfare: 'Baner Road',
    subLocality: 'Baner',
    locality: 'Pune',
    subAdministrativeArea: 'Pune',
    administrativeArea: 'Maharashtra',
    postalCode: '411045',
    areasOfInterest: [],
  },
  {
    placeId: 'dev-place-hinjewadi',
    name: 'Rajiv Gandhi Infotech Park, Hinjewadi',
    lat: 18.5912,
    lng: 73.7389,
    subThoroughfare: '',
    thoroughfare: 'Hinjewadi Phase 1 Road',
    subLocality: 'Hinjewadi',
    locality: 'Pune',
    subAdministrativeArea: 'Pune',
    administrativeArea: 'Maharashtra',
    postalCode: '411057',
    areasOfInterest: ['Rajiv Gandhi Infotech Park'],
  },
  {
    placeId: 'dev-place-kothrud',
    name: 'Karve Road, Kothrud',
    lat: 18.5074,
    lng: 73.8077,
    subThoroughfare: '44',
    thoroughfare: 'Karve Road',
    subLocality: 'Kothrud',
    locality: 'Pune',
    subAdministrativeArea: 'Pune',
    administrativeArea: 'Maharashtra',
    postalCode: '411038',
    areasOfInterest: [],
  },
  // A roadside spot outside any town: no house number and no locality (the attendance journeys check in here).
  {
    placeId: 'dev-place-khandala-ghat',
    name: 'Khandala Ghat viewpoint',
    lat: 18.7557,
    lng: 73.3742,
    subThoroughfare: '',
    thoroughfare: 'Old Mumbai Pune Highway',
    subLocality: '',
    locality: '',
    subAdministrativeArea: 'Pune',
    administrativeArea: 'Maharashtra',
    postalCode: '410301',
    areasOfInterest: [],
  },
];
