import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, finalize } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { writeOutcome } from '../../core/api/write-outcome';
import { CompanyStage } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { BookingDetailsModalService } from '../booking/booking-details-modal.service';
import { FeedbackModalService } from '../feedback/feedback-modal.service';
import { LeadInterestEntry } from '../lead';
import { LeadProfileActivities } from './lead-profile-activities.service';
import { LeadProfileState } from './lead-profile-state.service';
import {
  changeText,
  interestReasonRequest,
  interestStageOf,
  interestStageUpdate,
  leadStageReasonRequest,
  stageChangeEntry,
  withInterestStage,
} from './profile-stage';
import { PickSpot, categoryPick, interestStagePick, leadStagePick } from './stage-picks';

/**
 * The stage row's pickers: the lead's stage, each lead interest's stage and
 * the lead's category.
 *
 * A stage or category is changed by a post, never by the picker alone: a
 * value picked but not saved (a reason form closed, a refused post) is put
 * back to the lead as last read, so that a later save of the whole record
 * cannot carry it. Pickers act only on a user's pick, and each post runs
 * once per tap.
 */
@Injectable()
export class LeadStageActions {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(FeedbackModalService);
  private readonly booking = inject(BookingDetailsModalService);
  private readonly refresh = inject(RefreshService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(LeadProfileState);
  private readonly activities = inject(LeadProfileActivities);

  /** A booking prompt is due after the stage change under way. */
  isBooked = false;
  /** A stage or category post, or a reason form, is under way: the pickers wait. */
  readonly saving = signal(false);
  readonly stageRowHeld = computed(() => !this.state.leadReady() || this.saving() || this.state.leadReading());

  /** A pick of the "Lead Stage" picker: a log entry, or the reason form first, moves the lead. */
  changeLeadStage(value: unknown): void {
    const lastRead = this.state.backupDetails;
    const pick = leadStagePick(this.spot(), this.state.leadStages(), value);
    if (pick.act === 'none') {
      return;
    }
    if (pick.act === 'putBack') {
      this.putBackStage();
      return;
    }
    const { stage } = pick;
    this.state.selectedLead.set({ ...this.state.selectedLead(), LeadStageId: stage.Id });
    this.isBooked = stage.IsFinalStage;
    const remark = changeText(this.state.user(), lastRead, stage);
    if (pick.act === 'reason') {
      void this.leadUpdate(stage, remark);
    } else {
      this.addActivity(stage, remark);
    }
  }

  /** A pick of an interest's picker; no refresh signal is raised for interests. */
  changeCompanyStage(interest: LeadInterestEntry, value: unknown): void {
    const pick = interestStagePick(this.spot(), this.state.companyStageList(), interest.Id, value);
    if (pick.act === 'none') {
      return;
    }
    if (pick.act === 'putBack') {
      this.putBackInterest(interest.Id);
      return;
    }
    const { stage } = pick;
    this.state.selectedLead.set(withInterestStage(this.state.selectedLead(), interest.Id, stage.Id));
    if (pick.act === 'reason') {
      void this.interestReason(interest, stage);
    } else {
      this.interestUpdate(interest, stage);
    }
  }

  /** Saves the whole lead with the category picked; a refusal says nothing and puts the category back. */
  changeLeadCategory(value: unknown): void {
    const category = categoryPick(this.spot(), value);
    if (category === undefined) {
      return;
    }
    const asked = this.state.leadId();
    const lead = { ...this.state.selectedLead(), LeadCategoryId: category };
    this.state.selectedLead.set(lead);
    this.write(this.api.saveLead(lead), asked, (outcome) => {
      if (!outcome.success) {
        this.putBackCategory();
        return;
      }
      this.activities.readAgain();
      this.showMessage(outcome.message);
      this.raiseRefresh();
    });
  }

  private spot(): PickSpot {
    return { lastRead: this.state.backupDetails, held: this.stageRowHeld() };
  }

  /** The reason form posts the change itself and hands back the reply once it has. */
  private async leadUpdate(stage: CompanyStage, remark: string): Promise<void> {
    const asked = this.state.leadId();
    const reply = await this.reasonForm(leadStageReasonRequest(asked, stage, remark, this.state.user(), new Date()));
    if (asked !== this.state.leadId()) {
      return;
    }
    if (!reply) {
      this.isBooked = false;
      this.putBackStage();
      return;
    }
    this.activities.readAgain();
    this.raiseRefresh();
    if (this.isBooked) {
      void this.bookingDetails();
    }
  }

  /**
   * The stage-change log entry. After a change to the final stage the booking
   * prompt takes the place of the toast; the lead is read again either way, so
   * the next change text starts from the stage it now has.
   */
  private addActivity(stage: CompanyStage, remark: string): void {
    const asked = this.state.leadId();
    const entry = stageChangeEntry(this.state.selectedLead(), asked, stage, remark, this.state.user(), new Date());
    this.write(this.api.createFollowUp(entry), asked, (outcome) => {
      if (!outcome.success) {
        this.isBooked = false;
        this.showMessage(outcome.message);
        this.putBackStage();
        return;
      }
      if (this.isBooked) {
        void this.bookingDetails();
      } else {
        this.showMessage(outcome.message);
      }
      this.activities.readAgain();
      this.raiseRefresh();
    });
  }

  private async interestReason(interest: LeadInterestEntry, stage: CompanyStage): Promise<void> {
    const asked = this.state.leadId();
    const reply = await this.reasonForm(interestReasonRequest(interest, stage, this.state.user(), new Date()));
    if (asked !== this.state.leadId()) {
      return;
    }
    if (reply) {
      this.activities.readAgain();
    } else {
      this.putBackInterest(interest.Id);
    }
  }

  private interestUpdate(interest: LeadInterestEntry, stage: CompanyStage): void {
    const asked = this.state.leadId();
    this.write(
      this.api.leadInterestUpdateDetails(interestStageUpdate(interest, stage, this.state.user())),
      asked,
      (outcome) => {
        this.showMessage(outcome.message);
        if (outcome.success) {
          this.activities.readAgain();
        } else {
          this.putBackInterest(interest.Id);
        }
      },
    );
  }

  private async reasonForm(request: Parameters<FeedbackModalService['open']>[0]) {
    this.saving.set(true);
    try {
      return await this.feedback.open(request);
    } catch {
      return undefined;
    } finally {
      this.saving.set(false);
    }
  }

  /**
   * Posts one stage or category write with the pickers held. A reply for a
   * lead swiped away from is dropped; a transport failure, which the
   * interceptor has told, puts the pick back like a refusal.
   */
  private write(
    post: Observable<unknown>,
    asked: number,
    done: (outcome: ReturnType<typeof writeOutcome>) => void,
  ): void {
    this.saving.set(true);
    post
      .pipe(
        finalize(() => this.saving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          if (asked === this.state.leadId()) {
            done(writeOutcome(reply));
          }
        },
        error: () => {
          if (asked === this.state.leadId()) {
            done({ success: false, message: '' });
          }
        },
      });
  }

  // A new record object each time, so the picker is handed the old value even when it held it before.
  private putBackStage(): void {
    const { selectedLead, backupDetails } = this.state;
    selectedLead.set({ ...selectedLead(), LeadStageId: backupDetails?.LeadStageId ?? null });
  }

  private putBackInterest(interestId: number): void {
    const { selectedLead, backupDetails } = this.state;
    selectedLead.set(withInterestStage(selectedLead(), interestId, interestStageOf(backupDetails, interestId)));
  }

  private putBackCategory(): void {
    const { selectedLead, backupDetails } = this.state;
    selectedLead.set({ ...selectedLead(), LeadCategoryId: backupDetails?.LeadCategoryId ?? null });
  }

  /** The dashboard and the leads list reload when they next show. */
  private raiseRefresh(): void {
    this.refresh.dashboardPage = true;
    this.refresh.leadPage$.next(true);
  }

  private showMessage(message: string): void {
    if (message.trim() !== '') {
      void this.controller.showToast(message);
    }
  }

  private async bookingDetails(): Promise<void> {
    this.isBooked = false;
    const alert = await this.alerts.create({
      header: 'Booking Form',
      message: 'Do you want to fill in the booking form detail?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'yes' },
      ],
    });
    await alert.present();
    if ((await alert.onDidDismiss()).role === 'yes') {
      await this.booking.open(this.state.leadId());
    }
  }
}
