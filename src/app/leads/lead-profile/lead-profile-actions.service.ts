import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { isWholeNumberId } from '../../core/api/ids';
import { ApiService } from '../../core/api/api.service';
import { writeOutcome } from '../../core/api/write-outcome';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { PLAIN_ALERT } from '../../core/platform/plain-alert';
import { FollowUp } from '../../tasks/follow-up';
import { FollowUpOfferService } from '../../tasks/follow-up-offer.service';
import { TaskFormService } from '../../tasks/new-task/task-form.service';
import { AddLeadModalService } from '../add-lead/add-lead-modal.service';
import { DocumentModalService } from '../document/document-modal.service';
import { MessageKind } from '../email-sms/email-sms';
import { EmailSmsModalService } from '../email-sms/email-sms-modal.service';
import { LeadInfoModalService } from '../lead-info/lead-info-modal.service';
import { SuggestionModalService } from '../suggestion/suggestion-modal.service';
import { LeadMeetingsService } from './lead-meetings.service';
import { LeadProfileActivities } from './lead-profile-activities.service';
import { LeadProfileState } from './lead-profile-state.service';
import { PartnerProfileSheetService } from './partner-profile-sheet.service';
import { NewTaskKind, copyLine, lostReasonText, newTaskRecord, noteRecord } from './profile-stage';

/** The buttons of the footer's action row, in its order. */
export const ACTIONS = ['Task', 'Site Visit', 'Visit', 'SMS', 'Documents', 'Suggestion'] as const;
export type ProfileAction = (typeof ACTIONS)[number];

/**
 * What the profile does to its lead besides calls and stages: the screens
 * it opens on the lead (edit, info, messages, documents, suggestions, the
 * partner), the footer's action row and note box, tasks and meetings. The
 * screens that work on a whole record open only once the lead is read.
 */
@Injectable()
export class LeadProfileActions {
  private readonly api = inject(ApiService);
  private readonly addLead = inject(AddLeadModalService);
  private readonly documents = inject(DocumentModalService);
  private readonly emailSms = inject(EmailSmsModalService);
  private readonly suggestions = inject(SuggestionModalService);
  private readonly leadInfo = inject(LeadInfoModalService);
  private readonly taskForm = inject(TaskFormService);
  private readonly offers = inject(FollowUpOfferService);
  private readonly partnerSheet = inject(PartnerProfileSheetService);
  private readonly meetings = inject(LeadMeetingsService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly plainAlert = inject(PLAIN_ALERT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(LeadProfileState);
  private readonly activities = inject(LeadProfileActivities);

  readonly list = ACTIONS;
  readonly note = signal('');
  readonly optionsView = signal(false);
  readonly noteSaving = signal(false);

  // Toolbar and name block

  openEmail(): void {
    this.openMessages('Email');
  }

  /** After a save the lead is read again; the timeline is not. */
  async editLead(): Promise<void> {
    const lead = this.state.heldLead();
    if (lead && (await this.addLead.open({ lead, editMode: true })) === true) {
      this.state.getleadDetials();
    }
  }

  openLeadInfo(): void {
    const lead = this.state.heldLead();
    if (lead) {
      void this.leadInfo.open(lead);
    }
  }

  openPartner(): void {
    const id = this.state.selectedLead().ChannelPartnerId;
    if (isWholeNumberId(id)) {
      void this.partnerSheet.open(id);
    }
  }

  copyUserDetailToClipboard(): void {
    this.clipboard.writeText(copyLine(this.state.selectedLead())).catch(() => undefined);
  }

  showLostReason(): void {
    this.plainAlert(lostReasonText(this.state.selectedLead()));
  }

  // Footer

  toggleOptions(): void {
    this.optionsView.update((open) => !open);
  }

  /** Every button of the action row closes the row first. */
  runAction(action: ProfileAction): void {
    this.optionsView.set(false);
    switch (action) {
      case 'Task':
        void this.addTask('task');
        break;
      case 'Site Visit':
        void this.addTask('siteVisit');
        break;
      case 'Visit':
        void this.addVisit();
        break;
      case 'SMS':
        this.openMessages('SMS');
        break;
      case 'Documents':
        this.openDocuments();
        break;
      case 'Suggestion':
        void this.suggestions.open(this.state.leadId());
        break;
    }
  }

  /** Sent as typed; a failure keeps the text in the field, and nothing is said either way. */
  addNote(): void {
    const record = noteRecord(this.note(), this.state.leadId());
    if (!record || !this.state.hasLead() || this.noteSaving()) {
      return;
    }
    const asked = this.state.leadId();
    this.noteSaving.set(true);
    this.api
      .createFollowUp(record)
      .pipe(
        finalize(() => this.noteSaving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          if (!writeOutcome(reply).success) {
            return;
          }
          this.note.set('');
          if (asked === this.state.leadId()) {
            this.activities.getFollowUpByLead();
          }
        },
        error: () => undefined,
      });
  }

  /** A task or site visit; each one saved offers the next, until "Cancel". */
  async addTask(kind: NewTaskKind = 'task'): Promise<void> {
    this.optionsView.set(false);
    if (!this.state.hasLead()) {
      return;
    }
    const { selectedLead, leadId } = this.state;
    const leadData = newTaskRecord(selectedLead(), leadId(), kind, this.state.user(), new Date());
    const result = await this.taskForm.open({ name: 'New Task', page: 'New Task', leadData });
    if (result !== undefined) {
      this.taskSaved();
    }
  }

  /** A tap on a timeline or follow-up entry: a follow-up opens read-only, an open meeting ends. */
  async showDetailedActivity(entry: FollowUp): Promise<void> {
    if (entry.Type === 'F') {
      // The form writes into what it is given: never into the entry the timeline shows.
      const result = await this.taskForm.open({
        name: entry.LeadFirstName ?? undefined,
        leadData: structuredClone(entry),
        page: 'lead profile',
        editMode: false,
      });
      if (result !== undefined) {
        this.taskSaved();
      }
    } else if (entry.Type === 'L' && entry.LogType === 'MEETING' && !entry.IsPerformed && isWholeNumberId(entry.Id)) {
      const asked = this.state.leadId();
      if ((await this.meetings.endMeeting(Number(entry.Id))) && asked === this.state.leadId()) {
        this.activities.getFollowUpByLead();
      }
    }
  }

  /** Meeting check-in at the phone's position. */
  async addVisit(): Promise<void> {
    this.optionsView.set(false);
    if (!this.state.hasLead()) {
      return;
    }
    const asked = this.state.leadId();
    if ((await this.meetings.addVisit({ LeadId: asked })) && asked === this.state.leadId()) {
      this.activities.getFollowUpByLead();
    }
  }

  private openMessages(type: MessageKind): void {
    const lead = this.state.heldLead();
    if (lead) {
      void this.emailSms.open(lead, type);
    }
  }

  private openDocuments(): void {
    const lead = this.state.heldLead();
    if (lead) {
      void this.documents.open(this.state.leadId(), lead);
    }
  }

  private taskSaved(): void {
    this.activities.getFollowUpByLead();
    void this.showAddFollowupOption();
  }

  private async showAddFollowupOption(): Promise<void> {
    if (await this.offers.confirm('New Follow Up Activity')) {
      await this.addTask('task');
    }
  }
}
