import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

export const FOLLOW_UP_MESSAGE = 'Do you want to create a new followup or activity task?';

/** Asks whether to plan the next activity after a task was done, changed or deleted. */
@Injectable({ providedIn: 'root' })
export class FollowUpOfferService {
  private readonly alerts = inject(AlertController);

  /** True on "Create"; the name is shown as text. */
  async confirm(name: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'New Follow Up Activity for ' + name,
      message: FOLLOW_UP_MESSAGE,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Create', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
