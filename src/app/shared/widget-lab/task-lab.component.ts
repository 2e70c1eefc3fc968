import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { FollowUp } from '../../tasks/follow-up';
import { TaskFormOptions, TaskFormService } from '../../tasks/new-task/task-form.service';
import { describeResult } from './lab-result';

/** The seeded lead 5001, owned by the agent, as the lead profile knows it. */
const SEEDED_LEAD = { Id: 5001, ClientName: 'Aarav Agarwal', FirstName: 'Aarav', ProjectId: 1, UserId: 101 };

/** The seeded partner 1 as the partner profile holds it. */
const SEEDED_PARTNER = {
  Id: 1,
  Name: 'Rajesh Gupta',
  CompanyName: 'Gupta Properties',
  MobileCC: '91',
  Mobile: '9820198201',
  UserId: 101,
  StageId: 2,
};

/** The timeline read of the lead profile. */
const TIMELINE_QUERY = { LeadId: SEEDED_LEAD.Id, ShowSiteVisit: true };

/** The lead profile's prefill of a new task for its lead. */
function leadPrefill(): FollowUp {
  return {
    LeadId: SEEDED_LEAD.Id,
    ClientName: SEEDED_LEAD.ClientName,
    ProjectId: SEEDED_LEAD.ProjectId,
    Remark: '',
    Id: SEEDED_LEAD.Id,
    UserId: SEEDED_LEAD.UserId,
    EndDateTime: new Date().toISOString(),
    ToBeReminded: true,
  };
}

/** A lead being created in the lead form, as it hands it to the form. */
function leadBeingCreated(): FollowUp {
  return {
    FirstName: 'Kiran',
    LastName: 'Bhosale',
    ClientName: 'Kiran Bhosale',
    ClientContactCC: '91',
    ClientContact: '9811122233',
    Remark: '',
    UserId: 101,
  };
}

/**
 * Lab section for the task form: each button opens it the way one of its
 * openers does, against seeded data, and prints what it closed with and the
 * opener's record afterwards (the form writes into it). "Lead timeline" reads
 * the seeded lead's follow-ups as the lead profile does.
 */
@Component({
  selector: 'app-task-lab',
  template: `
    <section aria-label="Task form">
      <h2>Task form</h2>
      <ion-button (click)="newTask()">New task</ion-button>
      <ion-button (click)="leadTask()">New task for a lead</ion-button>
      <ion-button (click)="siteVisit()">Site visit for a lead</ion-button>
      <ion-button (click)="readOnly()">Open follow-up read-only</ion-button>
      <ion-button (click)="partnerTask()">Partner task</ion-button>
      <ion-button (click)="leadFormFollowUp()">Lead form follow-up</ion-button>
      <ion-button (click)="loadTimeline()">Lead timeline</ion-button>
      <pre role="log" tabindex="0" aria-label="task form closed with">{{ closedWith() }}</pre>
      <pre role="log" tabindex="0" aria-label="task form record">{{ record() }}</pre>
      <ul aria-label="lead timeline">
        @for (title of timeline(); track $index) {
          <li>{{ title }}</li>
        }
      </ul>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class TaskLabComponent {
  private readonly taskForm = inject(TaskFormService);
  private readonly api = inject(ApiService);

  readonly closedWith = signal('');
  readonly record = signal('');
  readonly timeline = signal<string[]>([]);

  newTask(): Promise<void> {
    return this.run({ name: 'New Task', page: 'New Task' });
  }

  leadTask(): Promise<void> {
    return this.run({ name: 'New Task', page: 'New Task', leadData: leadPrefill() });
  }

  siteVisit(): Promise<void> {
    const { Id, ClientName, FirstName } = SEEDED_LEAD;
    const leadData = { ...leadPrefill(), Type: 'S', leads: [{ Id, Name: FirstName, ClientName }] };
    return this.run({ name: 'New Task', page: 'New Task', leadData });
  }

  /** The first task of the lead's timeline, opened as the timeline opens it. */
  async readOnly(): Promise<void> {
    const task = (await this.timelineRows()).find((row) => row.Type === 'F');
    if (task) {
      await this.run({ name: task.LeadFirstName ?? '', page: 'lead profile', editMode: false, leadData: task });
    }
  }

  /** The partner profile hands in the partner itself, without `ChannelPartnerId`. */
  partnerTask(): Promise<void> {
    const leadData: FollowUp = { ...SEEDED_PARTNER, IsPerformed: false, ToBeReminded: true };
    return this.run({ name: 'New Task', page: 'cp-page', leadData });
  }

  leadFormFollowUp(): Promise<void> {
    return this.run({ name: 'Add Follow Up', page: 'follow up', leadData: leadBeingCreated() });
  }

  async loadTimeline(): Promise<void> {
    this.timeline.set((await this.timelineRows()).map((row) => row.Title ?? ''));
  }

  private async run(options: TaskFormOptions): Promise<void> {
    const result = await this.taskForm.open(options);
    this.closedWith.set(describeResult(result));
    this.record.set(JSON.stringify(options.leadData ?? null));
  }

  private async timelineRows(): Promise<FollowUp[]> {
    const reply = await firstValueFrom(
      this.api.getFollowUpData<ApiResponse<FollowUp[]> | null>(JSON.stringify(TIMELINE_QUERY)),
    ).catch(() => null);
    return Array.isArray(reply?.Data) ? reply.Data : [];
  }
}
