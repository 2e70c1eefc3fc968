import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { AfterCallKind } from '../../calls/call-log/after-call-context';
import { ApiService } from '../../core/api/api.service';
import { isJsonRecord } from '../../core/api/api-types';
import { ControllerService } from '../../core/services/controller.service';
import { LeadInterest, LeadSummary } from '../../leads/lead';
import type { AfterCallInfo, CalledRecord } from '../../tasks/add-activity/after-call-feedback';

/** The seeded lead 5001 as a row of the leads list. */
const LEAD_ROW: Partial<LeadSummary> = {
  Id: 5001,
  ClientName: 'Aarav Agarwal',
  FirstName: 'Aarav',
  ClientContactCC: '91',
  ClientContact: '9700000000',
  ClientContactInternational: '+919700000000',
  CompanyStageName: 'New',
  LeadStage: 'New',
  Source: 'Walk-in',
  UserName: 'Rohan Mehta',
};

/** The first interest of lead 5001 as a row of the lead-interest list. */
const INTEREST_ROW: LeadInterest = {
  Id: 50011,
  LeadId: 5001,
  LeadName: 'Aarav Agarwal',
  UserName: 'Rohan Mehta',
  ProjectNames: 'Skyline Heights, Thane,Sunrise Towers, Kharghar',
  CompanyStage: 'Interested',
  LeadSource: 'Walk-in',
  LeadContactCC: '91',
  LeadContact: '9700000000',
  LeadContactInternational: '+919700000000',
};

/** The seeded contact 5, in a stage that closes nothing, as a row of the contacts list. */
const CONTACT_ROW: CalledRecord = {
  Id: 5,
  ContactName: 'Karan Malhotra',
  CompanyContactStageName: 'In Conversation',
  ContactSourceName: 'Walk-in',
  PrimaryNumberCC: '91',
  PrimaryNumber: '9855566677',
  SecondaryNumberCC: '91',
  SecondaryNumber: '',
  AssignedToName: 'Rohan Mehta',
};

/** The seeded partner 1 as the partner list hands it on: `ChannelPartnerId` set to its `Id`. */
const PARTNER_ROW: CalledRecord = {
  Id: 1,
  ChannelPartnerId: 1,
  Name: 'Rajesh Gupta',
  CompanyName: 'Gupta Properties',
  MobileCC: '91',
  Mobile: '9820198201',
  User_Name: 'Rohan Mehta',
  StageName: 'Active',
};

/** A partner row whose partner the backend does not know. */
const UNKNOWN_PARTNER_ROW: CalledRecord = { ...PARTNER_ROW, Id: 999, ChannelPartnerId: 999, Name: 'Unknown Partner' };

/**
 * Development only: opens the after-call form for every kind of called
 * record, as the call-log service opens it after a call, against the dev
 * backend's seeded records, and prints each time a form closes.
 */
@Component({
  selector: 'app-after-call-lab',
  template: `
    <ion-content>
      <section aria-label="After-call form">
        <h2>After-call form</h2>
        <ion-button (click)="open('Lead', lead)">Lead</ion-button>
        <ion-button (click)="open('LeadInterest', interest)">Lead interest</ion-button>
        <ion-button (click)="openInterestProfile()">Lead interest profile</ion-button>
        <ion-button (click)="open('Contact', contact)">Contact</ion-button>
        <ion-button (click)="open('CP', partner)">Partner</ion-button>
        <ion-button (click)="open('CP', unknownPartner)">Unknown partner</ion-button>
        <ul aria-label="after-call forms closed">
          @for (line of closed(); track $index) {
            <li>{{ line }}</li>
          }
        </ul>
      </section>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class AfterCallLabComponent {
  private readonly modals = inject(ModalController);
  private readonly controller = inject(ControllerService);
  private readonly api = inject(ApiService);

  readonly lead = LEAD_ROW as CalledRecord;
  readonly interest = INTEREST_ROW as unknown as CalledRecord;
  readonly contact = CONTACT_ROW;
  readonly partner = PARTNER_ROW;
  readonly unknownPartner = UNKNOWN_PARTNER_ROW;
  readonly closed = signal<string[]>([]);

  /** The lead profile opened from the lead-interest list hands in the whole lead, with its interest's stage. */
  async openInterestProfile(): Promise<void> {
    const lead = await firstValueFrom(this.api.getLeadById(LEAD_ROW.Id ?? 0)).catch(() => null);
    if (isJsonRecord(lead)) {
      await this.open('LeadInterestProfile', { ...lead, CompanyStage: INTEREST_ROW.CompanyStage });
    }
  }

  async open(Type: AfterCallKind, Data: CalledRecord): Promise<void> {
    const userData = await this.controller.getUserData();
    if (!userData) {
      return;
    }
    const leadInfo: AfterCallInfo = { Type, Data: structuredClone(Data), userData };
    const { AddActivityPage } = await import('../../tasks/add-activity/add-activity.page');
    const modal = await this.modals.create({
      component: AddActivityPage,
      componentProps: { leadInfo },
      backdropDismiss: false,
    });
    void modal.onWillDismiss().then(() => this.closed.update((lines) => [...lines, `${Type} form closed`]));
    await modal.present();
  }
}
