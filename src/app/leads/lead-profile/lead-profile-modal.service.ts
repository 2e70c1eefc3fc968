import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordId } from '../../core/api/ids';
import { LeadInterest, LeadListContext, LeadSummary } from '../lead';
import { PushPayload } from './push-payload';

/** Opens the lead profile, fetched on first use. */
@Injectable({ providedIn: 'root' })
export class LeadProfileModalService {
  private readonly modals = inject(ModalController);

  /**
   * Over a list: hands back the rows its close button returned (which may
   * include pages it fetched), or undefined when it was closed otherwise.
   */
  async open(context: LeadListContext): Promise<LeadSummary[] | LeadInterest[] | undefined> {
    const modal = await this.present({ ...context });
    const { data } = await modal.onDidDismiss<unknown>();
    return Array.isArray(data) ? (data as LeadSummary[] | LeadInterest[]) : undefined;
  }

  /** One lead by its id, with no list to swipe through; settles once the profile is shown. */
  async openById(id: number): Promise<void> {
    await this.present({ id });
  }

  /** The lead a push alert names, with the push's data (which may ask for a call). */
  async openFromPush(id: RecordId, pushData: PushPayload): Promise<void> {
    await this.present({ id, fromPush: true, pushData });
  }

  private async present(componentProps: Record<string, unknown>): Promise<HTMLIonModalElement> {
    const { LeadProfileComponent } = await import('./lead-profile.component');
    const modal = await this.modals.create({ component: LeadProfileComponent, componentProps });
    await modal.present();
    return modal;
  }
}
