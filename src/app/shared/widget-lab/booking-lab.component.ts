import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { LeadInterest, LeadInterestEntry, ReceivedLead } from '../../leads/lead';
import { BookingDetailsModalService } from '../../leads/booking/booking-details-modal.service';
import { LeadInfoModalService } from '../../leads/lead-info/lead-info-modal.service';
import { LeadInterestEditorService } from '../../leads/lead-interest-editor/lead-interest-editor.service';
import { projectNamesOf } from '../../leads/lead-info/lead-info-lines';
import { describeResult } from './lab-result';

/** The seeded lead the lab works on, owned by the agent and with interests. */
const SEEDED_LEAD_ID = 5001;

const interestLine = (entry: LeadInterestEntry): string =>
  `${entry.Id}: ${projectNamesOf(entry)} (${entry.Stage ?? 'no stage'})`;

/** A row of the lead-interest list for an interest of the seeded lead, as that page hands it on. */
function listRow(entry: LeadInterestEntry, lead: ReceivedLead): LeadInterest {
  return {
    Id: entry.Id,
    LeadId: SEEDED_LEAD_ID,
    LeadName: lead.ClientName ?? '',
    UserName: entry.User,
    ProjectNames: projectNamesOf(entry),
    CompanyStage: entry.Stage,
    CreatedAt: entry.CreatedAt,
  };
}

/**
 * Development only: opens the booking form, the lead info sheet and the
 * lead-interest editor for the seeded lead 5001 the way their openers do, and
 * prints what each closed with. "Read lead" reads the lead again, as the
 * profile would, and lists its interests.
 */
@Component({
  selector: 'app-booking-lab',
  template: `
    <section aria-label="Booking and lead info">
      <h2>Booking and lead info</h2>
      <ion-button (click)="bookingForm()">Booking form</ion-button>
      <ion-button (click)="leadInfo()">Lead info</ion-button>
      <ion-button (click)="editFirstInterest()">Edit first interest</ion-button>
      <ion-button (click)="editListRow()">Edit interest row</ion-button>
      <ion-button (click)="readLead()">Read lead</ion-button>
      <pre role="log" tabindex="0" aria-label="closed with">{{ closedWith() }}</pre>
      <ul aria-label="lead interests">
        @for (line of interests(); track $index) {
          <li>{{ line }}</li>
        }
      </ul>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class BookingLabComponent {
  private readonly api = inject(ApiService);
  private readonly booking = inject(BookingDetailsModalService);
  private readonly info = inject(LeadInfoModalService);
  private readonly editor = inject(LeadInterestEditorService);

  readonly closedWith = signal('');
  readonly interests = signal<string[]>([]);

  async bookingForm(): Promise<void> {
    await this.booking.open(SEEDED_LEAD_ID);
    this.closedWith.set('booking form closed');
  }

  async leadInfo(): Promise<void> {
    const lead = await this.read();
    await this.info.open(lead);
    this.closedWith.set('lead info closed');
  }

  async editFirstInterest(): Promise<void> {
    const first = (await this.read()).LeadInterests[0];
    if (first) {
      this.closedWith.set(describeResult(await this.editor.open(first)));
    }
  }

  async editListRow(): Promise<void> {
    const lead = await this.read();
    const first = lead.LeadInterests[0];
    if (first) {
      this.closedWith.set(describeResult(await this.editor.open(listRow(first, lead))));
    }
  }

  async readLead(): Promise<void> {
    await this.read();
  }

  private async read(): Promise<ReceivedLead> {
    const lead = await firstValueFrom(this.api.getLeadById<ReceivedLead>(SEEDED_LEAD_ID));
    this.interests.set((lead.LeadInterests ?? []).map(interestLine));
    return lead;
  }
}
