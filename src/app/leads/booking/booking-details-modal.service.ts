import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens the booking form for a lead and resolves when it has closed; it hands
 * nothing back. The form is fetched on first use. A tap while a form is still
 * being opened is ignored, so a double tap on "Yes" opens one form.
 */
@Injectable({ providedIn: 'root' })
export class BookingDetailsModalService {
  private readonly modals = inject(ModalController);
  private opening = false;

  async open(LeadId: number): Promise<void> {
    if (this.opening) {
      return;
    }
    let modal: HTMLIonModalElement;
    this.opening = true;
    try {
      const { BookingDetailsComponent } = await import('./booking-details.component');
      modal = await this.modals.create({ component: BookingDetailsComponent, componentProps: { LeadId } });
      await modal.present();
    } finally {
      this.opening = false;
    }
    await modal.onDidDismiss();
  }
}
