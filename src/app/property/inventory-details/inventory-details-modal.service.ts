/*
 * Opens the property details in a modal behind one flag, which callers share because the service
 * is provided in root. A call made while the flag is set returns at once, without waiting for the
 * open modal.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PropertyRow } from '../property-rows';

/** Opens a property's details, fetched on first use; settles when they close. One at a time. */
@Injectable({ providedIn: 'root' })
export class InventoryDetailsModalService {
  private readonly modals = inject(ModalController);
  private isOpen = false;

  async open(inventory: PropertyRow): Promise<void> {
    if (this.isOpen) {
      return;
    }
    // Set before the first await, so a second tap during the import already finds it.
    this.isOpen = true;
    try {
      const { InventoryDetailsComponent } = await import('./inventory-details.component');
      const modal = await this.modals.create({
        component: InventoryDetailsComponent,
        componentProps: { inventory },
        htmlAttributes: { 'aria-label': 'Property Details' },
      });
      await modal.present();
      // Waiting here holds the flag until the modal closes; the `finally` also clears it after a
      // failed import, so a later tap can try again.
      await modal.onDidDismiss();
    } finally {
      this.isOpen = false;
    }
  }
}
