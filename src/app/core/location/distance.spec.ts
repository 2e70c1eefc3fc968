/*
 * Pins the great-circle distance and the degree conversion it rests on. Table rows compare
 * kilometres rounded to two decimals, while separate cases check symmetry and the radians.
 */
import { Coordinates, calculateDistance, degreesToRadians } from './distance';

const at = (latitude: number, longitude: number): Coordinates => ({ latitude, longitude });

describe('calculateDistance', () => {
  it.each([
    { name: 'one degree of latitude on a meridian', from: at(0, 0), to: at(1, 0), km: '111.19' },
    { name: 'one degree of latitude further north', from: at(19, 72.8), to: at(20, 72.8), km: '111.19' },
    { name: 'one degree of longitude on the equator', from: at(0, 0), to: at(0, 1), km: '111.19' },
    { name: 'one degree of longitude at 60° north, half as far', from: at(60, 10), to: at(60, 11), km: '55.60' },
    { name: 'across the date line', from: at(0, 179.5), to: at(0, -179.5), km: '111.19' },
    { name: 'the same point', from: at(19.076, 72.8777), to: at(19.076, 72.8777), km: '0.00' },
    { name: 'Mumbai to Pune', from: at(19.076, 72.8777), to: at(18.5204, 73.8567), km: '120.15' },
  ])('$name: $km km', ({ from, to, km }) => {
    // One degree of arc is 6371 × π / 180 ≈ 111.19 km; at 60° north, cos 60° = 0.5 halves a degree
    // of longitude to about 55.60 km.
    expect(calculateDistance(from, to).toFixed(2)).toBe(km);
  });

  it('is the same both ways', () => {
    const mumbai = at(19.076, 72.8777);
    const pune = at(18.5204, 73.8567);
    // Swapping the points only flips the sign of the two half-steps, which are then squared.
    expect(calculateDistance(mumbai, pune)).toBe(calculateDistance(pune, mumbai));
  });

  it.each([
    [180, Math.PI],
    [-90, -Math.PI / 2],
    [0, 0],
  ])('%d° is %f rad', (degrees, radians) => {
    expect(degreesToRadians(degrees)).toBeCloseTo(radians, 12);
  });
});
