import { GeocodedAddress, completeGeocodedAddress } from '../app/core/platform/geocoded-address';
import { ReverseGeocoder } from '../app/core/platform/reverse-geocoder';

/** A full address at a point in Mumbai; tests override the parts they care about. */
export function geocodedAddress(parts: Partial<GeocodedAddress> = {}): GeocodedAddress {
  return completeGeocodedAddress(
    {
      countryName: 'India',
      countryCode: 'IN',
      postalCode: '400050',
      administrativeArea: 'Maharashtra',
      subAdministrativeArea: 'Mumbai Suburban',
      locality: 'Mumbai',
      subLocality: 'Bandra West',
      thoroughfare: 'Hill Road',
      subThoroughfare: '14',
      addressLines: ['14, Hill Road, Bandra West, Mumbai, 400050, India'],
      ...parts,
    },
    { latitude: 19.0544, longitude: 72.8347 },
  );
}

/**
 * A geocoder that remembers each question and answers what the test set:
 * a list, or an Error to fail. `hold()` keeps the next answers back until released.
 */
export class FakeReverseGeocoder implements ReverseGeocoder {
  answer: GeocodedAddress[] | Error = [geocodedAddress()];
  readonly asked: { latitude: number; longitude: number }[] = [];
  private gate: Promise<void> = Promise.resolve();

  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  async reverse(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    this.asked.push({ latitude, longitude });
    const answer = this.answer;
    await this.gate;
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  }
}
