import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FilterPage, InventoryFilter } from './inventory-filter';
import type { InventoryFilterRole } from './inventory-filters.component';

/**
 * Opens the property filter screen, fetched on first use, and hands back the
 * filter it stored ("Apply" or "Reset"), or undefined when it closed any
 * other way. A second tap while it is open gets undefined at once.
 */
@Injectable({ providedIn: 'root' })
export class InventoryFilterModalService {
  private readonly modals = inject(ModalController);
  private isOpen = false;

  async open(page: FilterPage): Promise<InventoryFilter | undefined> {
    if (this.isOpen) {
      return undefined;
    }
    this.isOpen = true;
    try {
      const { InventoryFiltersComponent } = await import('./inventory-filters.component');
      const modal = await this.modals.create({
        component: InventoryFiltersComponent,
        componentProps: { page },
        htmlAttributes: { 'aria-label': 'Filter' },
      });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<InventoryFilter>();
      return (role as InventoryFilterRole | undefined) === 'apply' ? data : undefined;
    } finally {
      this.isOpen = false;
    }
  }
}
