import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Inventory } from '../inventory';

export interface InventoryFormInputs {
  inventory?: Inventory;
  editMode?: boolean;
}

/**
 * Opens the property form, fetched on first use so it stays off the start
 * path. Resolves with the saved record after a saved edit, otherwise with
 * nothing.
 */
@Injectable({ providedIn: 'root' })
export class AddInventoryModalService {
  private readonly modals = inject(ModalController);

  async open(inputs: InventoryFormInputs = {}): Promise<Inventory | undefined> {
    const { AddInventoryComponent } = await import('./add-inventory.component');
    const modal = await this.modals.create({
      component: AddInventoryComponent,
      componentProps: { ...inputs },
      // The dialog is named as its header reads.
      htmlAttributes: { 'aria-label': `${inputs.editMode ? 'Edit' : 'Add'} Inventory` },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Inventory>();
    return data ?? undefined;
  }
}
