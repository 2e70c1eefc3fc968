import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Opens a lead's profile by its id alone, fetched on first use; nobody waits for it to close. */
@Injectable({ providedIn: 'root' })
export class LeadProfileOpener {
  private readonly modals = inject(ModalController);

  async open(id: number): Promise<void> {
    const { LeadProfileComponent } = await import('../lead-profile/lead-profile.component');
    const modal = await this.modals.create({ component: LeadProfileComponent, componentProps: { id } });
    await modal.present();
  }
}
