import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { DocumentModalService } from '../../leads/document/document-modal.service';
import { LeadWithDocuments } from '../../leads/document/lead-document';
import { ReceivedLead } from '../../leads/lead';
import { SiteVisitFeedback, StageReasonRequest } from '../../leads/feedback/feedback';
import { FeedbackModalService } from '../../leads/feedback/feedback-modal.service';
import { FollowUp } from '../../tasks/follow-up';
import { describeResult } from './lab-result';

/** The seeded lead 5001 and its open site visit (follow-up 11). */
const SEEDED_LEAD_ID = 5001;
const OPEN_SITE_VISIT_ID = 11;

/**
 * Development only: opens the stage-reason form (for a lead stage and for a
 * stage of the lead's first interest), the site-visit feedback form and the
 * documents screen for the seeded lead 5001 the way the lead profile
 * and the task form open them, and prints what each handed back and the
 * record the form was given (the feedback form writes into it).
 */
@Component({
  selector: 'app-photo-lab',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Photo Lab</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section aria-label="Photo forms">
        <ion-button (click)="stageReason()">Stage reason</ion-button>
        <ion-button (click)="interestStageReason()">Lead interest reason</ion-button>
        <ion-button (click)="siteVisit()">Site visit feedback</ion-button>
        <ion-button (click)="documents()">Lead documents</ion-button>
        <pre role="log" tabindex="0" aria-label="closed with">{{ closedWith() }}</pre>
        <pre role="log" tabindex="0" aria-label="record">{{ record() }}</pre>
      </section>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class PhotoLabComponent {
  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly feedback = inject(FeedbackModalService);
  private readonly documentScreen = inject(DocumentModalService);

  readonly closedWith = signal('');
  readonly record = signal('');

  /** The first lead stage that requires a reason, as the profile builds its request. */
  async stageReason(): Promise<void> {
    const [stages, session] = await Promise.all([this.dataStore.getLeadStages('LS'), this.controller.getUserData()]);
    const stage = stages.find((candidate) => candidate.CompanyStageReasons.length > 0);
    const user = session?.Data;
    if (!stage || !user) {
      this.closedWith.set('no stage with reasons');
      return;
    }
    const request: StageReasonRequest = {
      formType: 'LeadStage',
      CompanyStageReason: stage.CompanyStageReasons,
      LeadId: SEEDED_LEAD_ID,
      UserId: user.Id,
      Type: 'L',
      EndDateTime: new Date().toISOString(),
      LeadStageId: stage.Id,
      Remark: `${user.Name} changed the stage to ${stage.Name}`,
    };
    await this.run(request);
  }

  /** The first lead-interest stage that requires a reason, for the lead's first interest. */
  async interestStageReason(): Promise<void> {
    const [stages, session, lead] = await Promise.all([
      this.dataStore.getLeadInterestStages('LI'),
      this.controller.getUserData(),
      firstValueFrom(this.api.getLeadById<Pick<ReceivedLead, 'LeadInterests'> | null>(SEEDED_LEAD_ID)).catch(
        () => null,
      ),
    ]);
    const stage = stages.find((candidate) => candidate.CompanyStageReasons.length > 0);
    const interest = lead?.LeadInterests?.[0];
    const user = session?.Data;
    if (!stage || !interest || !user) {
      this.closedWith.set('no interest stage with reasons');
      return;
    }
    const request: StageReasonRequest = {
      formType: 'LeadStage',
      CompanyStageReason: stage.CompanyStageReasons,
      Id: interest.Id,
      UserId: user.Id,
      Type: 'LI',
      EndDateTime: new Date().toISOString(),
      CompanyStageId: stage.Id,
    };
    await this.run(request);
  }

  /** The lead's open site visit, as the task form hands it over on completion. */
  async siteVisit(): Promise<void> {
    const query = JSON.stringify({ LeadId: SEEDED_LEAD_ID, ShowSiteVisit: true });
    const reply = await firstValueFrom(this.api.getFollowUpData<ApiResponse<FollowUp[]> | null>(query)).catch(
      () => null,
    );
    const visit = (Array.isArray(reply?.Data) ? reply.Data : []).find((row) => row.Id === OPEN_SITE_VISIT_ID);
    if (!visit) {
      this.closedWith.set('no open site visit');
      return;
    }
    await this.run(visit as SiteVisitFeedback);
  }

  async documents(): Promise<void> {
    const lead = await firstValueFrom(this.api.getLeadById<LeadWithDocuments | null>(SEEDED_LEAD_ID)).catch(() => null);
    if (!lead) {
      this.closedWith.set('no lead');
      return;
    }
    await this.documentScreen.open(SEEDED_LEAD_ID, lead);
    this.closedWith.set('documents closed');
  }

  private async run(data: StageReasonRequest | SiteVisitFeedback): Promise<void> {
    const result = await this.feedback.open(data);
    this.closedWith.set(describeResult(result));
    this.record.set(JSON.stringify(data));
  }
}
