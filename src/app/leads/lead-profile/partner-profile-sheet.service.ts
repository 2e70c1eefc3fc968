import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordId } from '../../core/api/ids';

/**
 * Opens a channel partner's profile as a sheet at half height, draggable to
 * full height or closed, over the lead profile; resolves once it has closed.
 * The profile is fetched on first use; a tap while it is opening is ignored.
 */
@Injectable({ providedIn: 'root' })
export class PartnerProfileSheetService {
  private readonly modals = inject(ModalController);
  private opening = false;

  async open(id: RecordId): Promise<void> {
    if (this.opening) {
      return;
    }
    let modal: HTMLIonModalElement;
    this.opening = true;
    try {
      const { CpProfileComponent } = await import('../../contacts/channel-partner/cp-profile/cp-profile.component');
      modal = await this.modals.create({
        component: CpProfileComponent,
        componentProps: { id },
        breakpoints: [0, 0.5, 1],
        initialBreakpoint: 0.5,
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
    await modal.onDidDismiss();
  }
}
