import { Injectable } from '@angular/core';
import { GeocodedAddress } from '../../core/platform/geocoded-address';

/** Opens the map address picker: the saved address, or undefined when it was closed without one. */
@Injectable({ providedIn: 'root' })
export class MapPickerService {
  async open(): Promise<GeocodedAddress | undefined> {
    return undefined;
  }
}
