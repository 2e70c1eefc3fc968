import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Lead } from '../lead';
import { MessageKind } from './email-sms';

/** Opens the e-mail and SMS composer over the lead profile; resolves once it has closed. The composer is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class EmailSmsModalService {
  private readonly modals = inject(ModalController);

  async open(leadInfo: Lead, type: MessageKind = 'Email'): Promise<void> {
    const { EmailSmsComponent } = await import('./email-sms.component');
    const modal = await this.modals.create({ component: EmailSmsComponent, componentProps: { leadInfo, type } });
    await modal.present();
    await modal.onDidDismiss();
  }
}
