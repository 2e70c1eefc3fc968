import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

export const FOLLOW_UP_MESSAGE = 'Do you want to create a new followup or activity task?';

/**
 * Asks whether to plan the next activity after a task was done, changed or
 * deleted: the one alert of the dashboard, the to-do list and the lead profile,
 * each with its own header.
 */
@Injectable({ providedIn: 'root' })
export class FollowUpOfferService {
  private readonly alerts = inject(AlertController);

  /** True on "Create"; the header (a name in it) is shown as text. */
  async confirm(header: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message: FOLLOW_UP_MESSAGE,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Create', role: 'create' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'create';
  }
}
