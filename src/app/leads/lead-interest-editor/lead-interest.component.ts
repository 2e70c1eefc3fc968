/*
 * Holds the record being edited in one signal, loads the projects and stages for the selects, and
 * posts the result. A choice replaces the record through `update`, and the reasons offered follow
 * from its stage; the chosen project is kept apart and joins the record only in the posted body.
 * `submitLeadInterest` allows one request at a time through `saving`. A success closes with the
 * posted body, while a failure clears `saving` so the values can be sent again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { CompanyStage, ProjectOption } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import { titleCase } from '../../core/text/title-case';
import {
  EditedLeadInterest,
  LeadInterestSource,
  UPDATE_FAILED,
  reasonsFor,
  stageIdOf,
  updateBody,
  withStage,
} from './lead-interest-edit';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { SelectFieldComponent } from '../../shared/select-field/select-field.component';
import { namedOptions } from '../../shared/select-field/select-options';
import { ModalHeaderComponent } from '../../shared/modal/modal-header.component';

addIcons({ close });

/**
 * The lead-interest editor: the stage of one interest, the reason of an
 * inactive stage, a remark and a project, opened through
 * LeadInterestEditorService. It edits a copy of the record it is given and
 * closes with the edited record after a successful update; closing otherwise
 * leaves the opener's record as it was.
 *
 * Its selector is not `app-lead-interest`: that one belongs to the
 * lead-interest list page, and two components may not share a selector.
 *
 * Standalone and outside SharedModule: fetched when the editor first opens.
 */
@Component({
  selector: 'app-lead-interest-editor',
  templateUrl: './lead-interest.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    SharedModule,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    SelectFieldComponent,
    IonTextarea,
  ],
})
export class LeadInterestComponent implements OnInit {
  readonly leadDetails = input<LeadInterestSource>();

  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly closeModal = injectModalCloser();
  /**
   * Kept for `takeUntilDestroyed` in `submitLeadInterest`, which runs outside an injection context
   * and so has to pass it.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined when no record was given; edits and submits then do nothing.
   */
  readonly record = signal<EditedLeadInterest | undefined>(undefined);
  readonly projects = signal<ProjectOption[]>([]);
  readonly stages = signal<CompanyStage[]>([]);
  /**
   * Kept outside the record, so `updateBody` can tell a project chosen here from those the record
   * arrived with.
   */
  readonly projectId = signal<number | undefined>(undefined);
  readonly saving = signal(false);

  /**
   * Empty until the stages have loaded, and worked out again when they arrive or another stage is
   * chosen.
   */
  readonly reasons = computed(() => {
    const id = this.record()?.CompanyStageId;
    return reasonsFor(this.stages().find((stage) => stage.Id === id));
  });

  readonly projectOptions = computed(() =>
    this.projects().map((project) => ({ value: project.Id, text: titleCase(project.ProjectName) })),
  );
  readonly stageOptions = computed(() => namedOptions(this.stages(), true));
  readonly reasonOptions = computed(() => namedOptions(this.reasons(), true));

  ngOnInit(): void {
    const given = this.leadDetails();
    this.record.set(given ? structuredClone(given) : undefined);
    // The two lists load independently: if one fails, its select stays empty and the other still
    // fills.
    void this.dataStore
      .projectsListForDDL()
      .then((reply) => this.projects.set(Array.isArray(reply) ? [] : (reply.Data ?? [])))
      .catch(() => undefined);
    void this.dataStore
      .getLeadInterestStages('LI')
      .then((stages) => this.stages.set(stages))
      .catch(() => undefined);
  }

  chooseProject(value: unknown): void {
    // The stage rule serves for projects too: '3' becomes 3, and an empty value becomes undefined,
    // which means no project is sent.
    this.projectId.set(stageIdOf(value));
  }

  onChangeReason(value: unknown): void {
    // The stages loaded so far decide whether the reason is kept. With none loaded, the stage id
    // is still stored but the reason becomes null.
    this.update((record) => withStage(record, this.stages(), value));
  }

  chooseReason(value: unknown): void {
    const id = stageIdOf(value);
    // A cleared or unreadable choice is stored as null.
    this.update((record) => ({ ...record, CompanyStageReasonId: id ?? null }));
  }

  setRemark(value: string | null | undefined): void {
    // A cleared remark is stored as an empty string, so the posted body still carries the field.
    this.update((record) => ({ ...record, Remark: value ?? '' }));
  }

  submitLeadInterest(): void {
    const record = this.record();
    // `saving` is set before the request goes out, so a second tap returns here.
    if (!record || this.saving()) {
      return;
    }
    // Taken once, so the record handed back on success is exactly what was posted, even if a field
    // changed meanwhile.
    const body = updateBody(record, this.projectId());
    this.saving.set(true);
    // The subscription ends with the component, so a late answer neither shows a toast nor tries
    // to close.
    this.api
      .updateLeadInterest<ApiResponse | null>(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply?.Success === true) {
            if (typeof reply.Message === 'string' && reply.Message) {
              void this.controller.showToast(reply.Message);
            }
            // `saving` stays true while the modal closes, so nothing can be posted again in
            // between.
            void this.dismiss(body);
            return;
          }
          this.failed();
        },
        error: (error: unknown) => {
          // Cleared before the notice, which leaves the editor open and ready for another attempt.
          this.saving.set(false);
          this.failures.saveFailed(error, 'The lead interest');
        },
      });
  }

  close(): Promise<void> {
    return this.dismiss(undefined);
  }

  /**
   * Handles an answer that is not a success, a null reply included; a request that errors takes
   * the other branch.
   */
  private failed(): void {
    this.saving.set(false);
    void this.controller.showToast(UPDATE_FAILED);
  }

  /**
   * The change must return a new object: a signal compares by identity, so a record altered in
   * place would not refresh the view.
   */
  private update(change: (record: EditedLeadInterest) => EditedLeadInterest): void {
    this.record.update((record) => (record ? change(record) : record));
  }

  private async dismiss(result: EditedLeadInterest | undefined): Promise<void> {
    // If the modal did not close, the editor is still in use, so submitting is allowed again.
    if (!(await this.closeModal(result))) {
      this.saving.set(false);
    }
  }
}
