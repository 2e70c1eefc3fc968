import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { withoutLoader } from '../http/without-loader';
import { GeocodedAddress, completeGeocodedAddress } from './geocoded-address';

/** How a question is asked. */
export interface GeocodeOptions {
  /** Nobody waits on the answer (position tracking): no loading overlay for it. */
  background?: boolean;
}

/** Turns a point into the addresses found there, nearest first; an empty list when none is known. */
export interface ReverseGeocoder {
  reverse(latitude: number, longitude: number, options?: GeocodeOptions): Promise<GeocodedAddress[]>;
}

export const REVERSE_GEOCODER = new InjectionToken<ReverseGeocoder>('reverse geocoder');

/**
 * A browser has no geocoder of its own, so the browser build asks the geocoding
 * service at `geocoderUrl`. That address is not our backend, so the request
 * leaves without the session's credentials.
 */
@Injectable()
export class BrowserReverseGeocoder implements ReverseGeocoder {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  async reverse(latitude: number, longitude: number, options: GeocodeOptions = {}): Promise<GeocodedAddress[]> {
    const params = new HttpParams().set('lat', String(latitude)).set('lng', String(longitude));
    const context = options.background ? withoutLoader() : undefined;
    const answer = await firstValueFrom(
      this.http.get<Partial<GeocodedAddress>[]>(`${this.env.geocoderUrl}/reverse`, { params, context }),
    );
    return answer.map((found) => completeGeocodedAddress(found, { latitude, longitude }));
  }
}
