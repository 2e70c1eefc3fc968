import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, trash } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { RecordId } from '../../core/api/ids';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { titleCase } from '../../core/text/title-case';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { PhotoUploader } from '../../shared/photo-uploader/photo-uploader.service';
import {
  FEEDBACK_REQUIRED,
  FeedbackData,
  REASON_REQUIRED,
  SiteVisitFeedback,
  StageReasonRequest,
  feedbackMode,
  feedbackMissing,
  isStageReasonRequest,
  reasonMissing,
  reasonOperation,
} from './feedback';
import { FailureNotices } from '../../core/http/failure-notices.service';

addIcons({ camera, trash });

/** Shown for a refusal that gives no reason of its own. */
export const NOT_SAVED = 'Not saved. Please try again.';

/**
 * The stage-reason form and the site-visit feedback form, one modal opened
 * through FeedbackModalService. It edits the record it is given in place (the
 * task form reads `Type` and `IsPerformed` back from it) and closes with the
 * backend's reply once a submit succeeds. There is no close button; a
 * dismissal by the platform closes it with nothing.
 *
 * Standalone and outside SharedModule: fetched when the form first opens.
 */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.component.html',
  styleUrl: './feedback.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonItem, IonSelect, IonSelectOption, IonTextarea, IonButton, IonIcon],
})
export class FeedbackComponent implements OnInit {
  readonly data = input<FeedbackData>();

  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly photos = inject(PhotoUploader);
  private readonly closeModal = injectModalCloser();
  private readonly destroyRef = inject(DestroyRef);

  readonly siteStatusList = signal<MasterItem[]>([]);
  readonly saving = signal(false);

  /** Bumped after each change of the given record, which is not a signal itself. */
  private readonly revision = signal(0);
  readonly record = computed(() => {
    this.revision();
    return { ...this.data() } as FeedbackData;
  });
  /** The record in stage-reason mode, else null. */
  readonly reasonRecord = computed(() => {
    const record = this.record();
    return feedbackMode(record) === 'stageReason' ? (record as StageReasonRequest) : null;
  });
  /** The record in site-visit mode, else null. */
  readonly visitRecord = computed(() => {
    const record = this.record();
    return feedbackMode(record) === 'siteVisit' ? (record as SiteVisitFeedback) : null;
  });
  readonly reasons = computed(() =>
    (this.reasonRecord()?.CompanyStageReason ?? []).map((reason) => ({ Id: reason.Id, Name: titleCase(reason.Name) })),
  );

  ngOnInit(): void {
    this.dataStore.getSiteVisitStatus().then(
      (statuses) => this.siteStatusList.set(statuses),
      (error: unknown) => console.log('site-visit statuses not loaded', error),
    );
  }

  setReason(value: unknown): void {
    this.write({ CompanyStageReasonId: typeof value === 'number' ? value : null });
  }

  setStatus(value: unknown): void {
    this.write({ FollowUpStatusId: typeof value === 'number' ? value : null });
  }

  setText(field: 'Remark' | 'Feedback', value: string | null | undefined): void {
    this.write({ [field]: value ?? '' });
  }

  submitReason(): void {
    const request = this.data();
    if (this.saving() || !request || !isStageReasonRequest(request)) {
      return;
    }
    if (reasonMissing(request)) {
      void this.controller.showToast(REASON_REQUIRED);
      return;
    }
    this.write({ EndDateTimeUTC: new Date().toISOString() });
    const post =
      reasonOperation(request) === 'leadInterestUpdateDetails'
        ? this.api.leadInterestUpdateDetails<ApiResponse>(request)
        : this.api.createFollowUp<ApiResponse>(request);
    this.send(post);
  }

  submitFeedback(): void {
    const visit = this.data();
    if (this.saving() || !visit || isStageReasonRequest(visit)) {
      return;
    }
    if (feedbackMissing(visit)) {
      void this.controller.showToast(FEEDBACK_REQUIRED);
      return;
    }
    this.write({ Type: 'F', IsPerformed: true });
    this.send(this.api.updateFollowUp<ApiResponse>(visit, visit.Id as RecordId));
  }

  /** Uploads keep running while the user types; the last one to finish is the photo. */
  cameraOptions(): void {
    this.photos
      .cameraOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        if (event.kind === 'uploaded') {
          this.write({ Image1Url: event.url });
        }
      });
  }

  /** The file stays in the container: this form never deletes one. */
  removePhoto(): void {
    this.write({ Image1Url: null });
  }

  private send(request: Observable<ApiResponse | null>): void {
    this.saving.set(true);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (reply?.Success === true) {
          void this.close(reply);
          return;
        }
        this.saving.set(false);
        const message = typeof reply?.Message === 'string' && reply.Message !== '' ? reply.Message : NOT_SAVED;
        void this.controller.showToast(message);
      },
      // Transport failures are the interceptor's to report; the form just lets the user try again.
      error: (error: unknown) => {
        this.saving.set(false);
        this.failures.saveFailed(error, 'The stage change');
      },
    });
  }

  private write(changes: Partial<StageReasonRequest> | Partial<SiteVisitFeedback>): void {
    const record = this.data();
    if (record) {
      Object.assign(record, changes);
      this.revision.update((n) => n + 1);
    }
  }

  private async close(reply: ApiResponse): Promise<void> {
    if (!(await this.closeModal(reply))) {
      this.saving.set(false);
    }
  }
}
