import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CallListInputs } from './daily-call-list';

/**
 * Opens the calling session over whatever is on screen: from the auto-dialer
 * home's cards, or from an auto-call push's "Start Calling" with the kind and
 * list it names. Nobody waits for it to close. The session's code is fetched
 * on first use.
 */
@Injectable({ providedIn: 'root' })
export class CallListModalService {
  private readonly modals = inject(ModalController);

  async open(inputs: CallListInputs): Promise<void> {
    const { AutoDialerCallListPage } = await import('./auto-dialer-call-list.page');
    const modal = await this.modals.create({
      component: AutoDialerCallListPage,
      componentProps: { Type: inputs.Type, ListId: inputs.ListId ?? undefined, ListType: inputs.ListType ?? undefined },
      backdropDismiss: false,
    });
    await modal.present();
  }
}
