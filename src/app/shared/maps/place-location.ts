/** One suggestion of the backend's place search ("/location"). */
export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface PlaceSearchData {
  predictions?: PlacePrediction[];
}

export interface AddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

/** The map service's place details, as "/DetailedLocation" relays them in its `Data`. */
export interface PlaceDetailsData {
  result?: {
    geometry?: { location?: { lat?: number; lng?: number } };
    address_components?: AddressComponent[];
    name?: string;
    formatted_address?: string;
  };
}

/** A place reduced to what the forms keep; a component the details lack stays empty. */
export interface PlaceLocation {
  lat: number;
  lng: number;
  zipcode: string;
  city: string;
  sublocality: string;
  district: string;
  state: string;
  address: string;
  formatted_address: string;
}

const COMPONENT_TYPES = {
  zipcode: 'postal_code',
  city: 'locality',
  sublocality: 'sublocality_level_1',
  district: 'administrative_area_level_2',
  state: 'administrative_area_level_1',
} as const;

function componentOf(components: readonly AddressComponent[], type: string): string {
  return components.find((component) => component.types?.includes(type))?.long_name ?? '';
}

/**
 * Turns place details into a fresh `PlaceLocation`, or undefined when they hold
 * no readable place. Each call builds a new record, so a component that one
 * place lacks never carries over from the place read before it.
 */
export function setCurrentLocation(details: PlaceDetailsData | null | undefined): PlaceLocation | undefined {
  const result = details?.result;
  const lat = result?.geometry?.location?.lat;
  const lng = result?.geometry?.location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  const components = Array.isArray(result?.address_components) ? result.address_components : [];
  return {
    lat,
    lng,
    zipcode: componentOf(components, COMPONENT_TYPES.zipcode),
    city: componentOf(components, COMPONENT_TYPES.city),
    sublocality: componentOf(components, COMPONENT_TYPES.sublocality),
    district: componentOf(components, COMPONENT_TYPES.district),
    state: componentOf(components, COMPONENT_TYPES.state),
    address: result?.name ?? '',
    formatted_address: result?.formatted_address ?? '',
  };
}
