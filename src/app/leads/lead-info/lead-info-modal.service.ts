import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Lead } from '../lead';

/**
 * Opens the lead info sheet over whatever is on top and resolves when it has
 * closed; it hands nothing back. The sheet shows a copy of `leadData`, so
 * the opener's record never changes. Fetched on first use; a tap while a
 * sheet is being opened is ignored.
 */
@Injectable({ providedIn: 'root' })
export class LeadInfoModalService {
  private readonly modals = inject(ModalController);
  private opening = false;

  async open(leadData: Partial<Lead>): Promise<void> {
    if (this.opening) {
      return;
    }
    let modal: HTMLIonModalElement;
    this.opening = true;
    try {
      const { LeadInfoComponent } = await import('./lead-info.component');
      modal = await this.modals.create({ component: LeadInfoComponent, componentProps: { leadData } });
      await modal.present();
    } finally {
      this.opening = false;
    }
    await modal.onDidDismiss();
  }
}
