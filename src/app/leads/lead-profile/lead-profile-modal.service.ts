import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LeadInterest, LeadListContext, LeadSummary } from '../lead';

/**
 * Opens the lead profile over a list and hands back the rows its close button
 * returned (which may include pages it fetched), or undefined when it was
 * closed otherwise. The profile is fetched on first use.
 */
@Injectable({ providedIn: 'root' })
export class LeadProfileModalService {
  private readonly modals = inject(ModalController);

  async open(context: LeadListContext): Promise<LeadSummary[] | LeadInterest[] | undefined> {
    const { LeadProfileComponent } = await import('./lead-profile.component');
    const modal = await this.modals.create({ component: LeadProfileComponent, componentProps: { ...context } });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return Array.isArray(data) ? (data as LeadSummary[] | LeadInterest[]) : undefined;
  }
}
