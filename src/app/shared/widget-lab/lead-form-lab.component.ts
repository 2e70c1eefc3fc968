import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { Lead } from '../../leads/lead';
import { AddLeadModalService } from '../../leads/add-lead/add-lead-modal.service';
import { LeadFormInputs } from '../../leads/add-lead/lead-form-inputs';

/** The seeded lead every edit opens. */
const SEEDED_LEAD_ID = 5001;

/** A phone contact with its numbers written the ways phones write them. */
const PHONE_CONTACT = {
  name: { given: 'Kiran', family: 'Bhosale' },
  phones: [{ number: '+91 98111-22233' }, { number: '(022) 2655 1234' }],
  emails: [{ address: 'kiran.bhosale@mail.example' }],
};

const CALL_LOG_ENTRY = { name: 'Sameer Kulkarni', number: '+919822233344', date: Date.now(), type: 1 };

const PASTED = { number: ['98-2233-4455', '+91 (982) 111 2222'], email: ['pasted.lead@mail.example'] };

/** An incoming IVR call answered by the team lead (102). */
const IVR_CALL = { IvrID: 77, leadName: 'Ivr Caller', conversionNumber: '9833344455', callerUserId: 102 };

const describeResult = (result: unknown): string => (result === true ? 'true' : 'no result');

/**
 * Development only: opens the lead form in each of its modes against the dev
 * backend and prints what it closed with. "Edit lead by id" takes the id typed
 * beside it (5001 when empty); "Edit profile's record" hands the form the
 * record as the profile holds it and prints that record afterwards, which the
 * form must leave as it was.
 */
@Component({
  selector: 'app-lead-form-lab',
  template: `
    <ion-content>
      <section aria-label="Lead form" class="ion-padding">
        <h2>Lead form</h2>
        <ion-button (click)="open({})">New lead</ion-button>
        <label>
          Lead id
          <input aria-label="Lead id" [value]="leadId()" (input)="leadId.set($any($event.target).value)" />
        </label>
        <ion-button (click)="editById()">Edit lead by id</ion-button>
        <ion-button (click)="open({ contact: phoneContact, page: 'leadFromContact' })">From a contact</ion-button>
        <ion-button (click)="open({ contact: callLogEntry, page: 'leadFromCallLog' })">From the call log</ion-button>
        <ion-button (click)="open({ leadDetails: pasted, page: 'leadFromC&P' })">From pasted text</ion-button>
        <ion-button (click)="open({ IVR: ivrCall })">From an IVR call</ion-button>
        <ion-button (click)="editProfileRecord()">Edit profile's record</ion-button>
        <pre role="log" tabindex="0" aria-label="lead form closed with">{{ closedWith() }}</pre>
        <pre role="log" tabindex="0" aria-label="profile record">{{ profileRecord() }}</pre>
      </section>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class LeadFormLabComponent {
  private readonly leadForm = inject(AddLeadModalService);
  private readonly api = inject(ApiService);

  readonly phoneContact = PHONE_CONTACT;
  readonly callLogEntry = CALL_LOG_ENTRY;
  readonly pasted = PASTED;
  readonly ivrCall = IVR_CALL;

  readonly leadId = signal('');
  readonly closedWith = signal('');
  readonly profileRecord = signal('');

  async open(inputs: LeadFormInputs): Promise<void> {
    this.closedWith.set('');
    this.closedWith.set(describeResult(await this.leadForm.open(inputs)));
  }

  editById(): Promise<void> {
    return this.open({ IVR: { Id: this.leadId().trim() || SEEDED_LEAD_ID }, editMode: true });
  }

  async editProfileRecord(): Promise<void> {
    const lead = await firstValueFrom(this.api.getLeadById<Lead | null>(SEEDED_LEAD_ID)).catch(() => null);
    if (!lead) {
      this.closedWith.set('the lead could not be read');
      return;
    }
    await this.open({ lead, editMode: true });
    this.profileRecord.set(`${lead.FirstName} ${lead.LastName}`);
  }
}
