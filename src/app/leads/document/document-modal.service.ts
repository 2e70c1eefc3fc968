import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LeadWithDocuments } from './lead-document';

/** Opens a lead's documents; resolves once the screen has closed (it hands nothing back). */
@Injectable({ providedIn: 'root' })
export class DocumentModalService {
  private readonly modals = inject(ModalController);

  async open(Id: number, leadData: LeadWithDocuments): Promise<void> {
    const { DocumentComponent } = await import('./document.component');
    const modal = await this.modals.create({ component: DocumentComponent, componentProps: { Id, leadData } });
    await modal.present();
    await modal.onDidDismiss();
  }
}
