/** A point on the earth, in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;

export function degreesToRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in kilometres (haversine, on a sphere). */
export function calculateDistance(from: Coordinates, to: Coordinates): number {
  const fromLatitude = degreesToRadians(from.latitude);
  const toLatitude = degreesToRadians(to.latitude);
  const halfLatitudeStep = Math.sin((toLatitude - fromLatitude) / 2);
  // The date line needs no special case: from 179.5 to -179.5 the difference is -359°, its half
  // -179.5°, and the squared sine of that equals the one for 0.5°, which is one degree of arc.
  const halfLongitudeStep = Math.sin(degreesToRadians(to.longitude - from.longitude) / 2);
  const a = halfLatitudeStep ** 2 + Math.cos(fromLatitude) * Math.cos(toLatitude) * halfLongitudeStep ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}
