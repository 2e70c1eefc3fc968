import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { timer } from 'rxjs';
import { CallKindWord } from '../../core/api/api-types';
import { TIMINGS } from '../../core/timings';
import { leadPrimaryNumber, leadProfileNumbers } from '../../calls/place-call/number-choices';
import { NumberSheetService } from '../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../calls/place-call/place-call.service';
import { WhatsappSheetService } from '../../calls/whatsapp-sheet/whatsapp-sheet.service';
import { LeadProfileState } from './lead-profile-state.service';

/** Reaching the lead from its profile: a call to one of its numbers, the auto call of a push, WhatsApp. */
@Injectable()
export class LeadProfileCalls {
  private readonly calls = inject(PlaceCallService);
  private readonly numberSheet = inject(NumberSheetService);
  private readonly whatsapp = inject(WhatsappSheetService);
  private readonly alerts = inject(AlertController);
  private readonly timings = inject(TIMINGS);
  private readonly state = inject(LeadProfileState);

  /** The call button: the lead's numbers to choose from. */
  async call(): Promise<void> {
    const chosen = await this.numberSheet.choose(leadProfileNumbers(this.state.selectedLead(), this.callKind()));
    if (chosen) {
      this.callPhone(chosen.number, chosen.kind);
    }
  }

  /** The place every call of the profile goes through. */
  callPhone(number: string, kind: CallKindWord): void {
    this.calls.placeCall({
      screen: 'leadProfile',
      number,
      kind,
      record: this.state.selectedLead(),
      recordKind: this.callKind(),
      userData: this.state.userData,
    });
  }

  showWhatsappOption(): void {
    void this.whatsapp.showWhatsappOption({
      lead: this.state.selectedLead(),
      sendTo: 'Lead',
      leadId: this.state.leadId(),
      hasWpSubscription: Boolean(this.state.user()?.HasWpSubscription),
      apiText: 'WATI WhatsApp API',
    });
  }

  /** After "Ok", the lead's primary number is called, also when the profile has closed by then. */
  async autoCallAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Auto Call Alert',
      message: 'Auto Call will be dialed in next 5 sec',
      buttons: [{ text: 'Ok', handler: () => this.startAutoCall() }],
    });
    await alert.present();
  }

  private startAutoCall(): void {
    timer(this.timings.autoCall).subscribe(() => {
      const lead = this.state.selectedLead();
      if (lead.ClientContact) {
        this.callPhone(leadPrimaryNumber(lead), 'Primary');
      }
    });
  }

  /** Opened from the lead-interest list, the after-call form works on the lead's interest stages. */
  private callKind(): 'Lead' | 'LeadInterestProfile' {
    return this.state.opener() === 'lead-interest' ? 'LeadInterestProfile' : 'Lead';
  }
}
