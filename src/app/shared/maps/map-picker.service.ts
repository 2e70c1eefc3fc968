import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { MapPickerRole } from './map-picker-contract';

/**
 * Opens the map address picker: the saved address, or undefined when it was
 * closed without one (callers then change nothing). The picker and the map
 * library are fetched on first opening, off the start path. A tap while a
 * picker is open gets undefined at once, so a double tap opens one picker.
 */
@Injectable({ providedIn: 'root' })
export class MapPickerService {
  private readonly modals = inject(ModalController);
  private isOpen = false;

  async open(): Promise<GeocodedAddress | undefined> {
    if (this.isOpen) {
      return undefined;
    }
    this.isOpen = true;
    try {
      const { MapsComponent } = await import('./maps.component');
      const modal = await this.modals.create({ component: MapsComponent });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<GeocodedAddress>();
      return (role as MapPickerRole | undefined) === 'save' && data ? data : undefined;
    } finally {
      this.isOpen = false;
    }
  }
}
