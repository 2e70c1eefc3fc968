import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { isWholeNumberId } from '../core/api/ids';
import { LeadProfileModalService } from '../leads/lead-profile/lead-profile-modal.service';

/** Told when the backend suggests no lead for a property or a project. */
export const NO_MATCHING_LEADS = 'No matching leads found';

/** One suggested lead as a sheet button shows it. */
export interface LeadChoice {
  id: unknown;
  text: string;
}

/** The "Lead Suggestions" sheet of the property screens: a chosen lead opens its profile. */
@Injectable({ providedIn: 'root' })
export class LeadSuggestionsSheet {
  private readonly sheets = inject(ActionSheetController);
  private readonly profile = inject(LeadProfileModalService);

  async show(leads: readonly LeadChoice[]): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Lead Suggestions',
      buttons: [
        ...leads.map((lead) => ({ text: lead.text, handler: () => void this.openLead(lead.id) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async openLead(id: unknown): Promise<void> {
    if (isWholeNumberId(id)) {
      await this.profile.openById(Number(id));
    }
  }
}
