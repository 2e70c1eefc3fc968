import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EditedLeadInterest, LeadInterestSource } from './lead-interest-edit';

/**
 * Opens the lead-interest editor for one interest and hands back the edited
 * record after a successful update, or undefined when the editor was closed
 * otherwise. The editor works on a copy, so the given record never changes.
 * The editor is fetched on first use; a tap while one is being opened is ignored.
 */
@Injectable({ providedIn: 'root' })
export class LeadInterestEditorService {
  private readonly modals = inject(ModalController);
  private opening = false;

  async open(leadDetails: LeadInterestSource): Promise<EditedLeadInterest | undefined> {
    if (this.opening) {
      return undefined;
    }
    let modal: HTMLIonModalElement;
    this.opening = true;
    try {
      const { LeadInterestComponent } = await import('./lead-interest.component');
      modal = await this.modals.create({ component: LeadInterestComponent, componentProps: { leadDetails } });
      await modal.present();
    } finally {
      this.opening = false;
    }
    const { data } = await modal.onDidDismiss<EditedLeadInterest>();
    return data ?? undefined;
  }
}
