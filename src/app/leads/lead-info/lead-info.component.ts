/*
 * Keeps one lead in the `lead` signal and derives the title, the lines and the interest cards from
 * it, so setting that signal refreshes them together. Opening fills it from the input; later reads
 * go through the `reloads` subject, whose subscription fetches by the shown lead's id and sets the
 * signal again. Adding and deleting first ask through the shared alert helper `ask`, then post;
 * editing hands the entry to the editor service. An add or an edit ends by triggering a reload,
 * while failed saves go to the failure notices with a reload callback.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, LOCALE_ID, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close, pencil, trash } from 'ionicons/icons';
import { EMPTY, Subject, catchError, map, switchMap } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { isWholeNumberId } from '../../core/api/ids';
import { DataStoreService } from '../../core/data/data-store.service';
import { ProjectOption } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import { LeadInterestEntry } from '../lead';
import { LeadInterestEditorService } from '../lead-interest-editor/lead-interest-editor.service';
import {
  DELETE_FAILED,
  NOT_ADDED,
  ShownLead,
  areaText,
  budgetText,
  clientNameOf,
  contactOf,
  dimensionsText,
  furnishedText,
  namesOf,
  newInterestBody,
  projectNamesOf,
  reloadedLead,
  showsDimensions,
  showsPreference,
  showsResale,
  showsSite,
  stageOf,
} from './lead-info-lines';
import { FailureNotices } from '../../core/http/failure-notices.service';

addIcons({ add, close, pencil, trash });

/**
 * The lead info sheet: a read-only view of a lead's requirement, interested
 * projects, resale terms and location, with adding, editing and removing of
 * interests. It opens on a copy of the lead it is given, without a request,
 * and reads the lead again after an add and whenever the editor closes; only
 * the answer to the latest read is shown. It hands nothing back.
 *
 * Standalone and outside SharedModule: fetched when the sheet first opens.
 */
@Component({
  selector: 'app-lead-info',
  templateUrl: './lead-info.component.html',
  styleUrl: './lead-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    DatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonItemDivider,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonBadge,
  ],
})
export class LeadInfoComponent implements OnInit {
  /**
   * Optional: without it the sheet opens on an empty lead, which has no id, so reloads do nothing.
   */
  readonly leadData = input<ShownLead>();

  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly alerts = inject(AlertController);
  private readonly editor = inject(LeadInterestEditorService);
  private readonly closeModal = injectModalCloser();
  private readonly locale = inject(LOCALE_ID);

  /**
   * Starts as an empty object rather than undefined, so the computed values can read fields before
   * `ngOnInit` has run.
   */
  readonly lead = signal<ShownLead>({});
  readonly projects = signal<ProjectOption[]>([]);

  readonly title = computed(() => clientNameOf(this.lead()));
  readonly lines = computed(() => {
    const lead = this.lead();
    return {
      stage: stageOf(lead),
      contact: contactOf(lead),
      subTypes: namesOf(lead.LeadPropertySubTypes),
      unitTypes: namesOf(lead.UnitTypes),
      showPreference: showsPreference(lead),
      area: areaText(lead),
      showDimensions: showsDimensions(lead),
      dimensions: dimensionsText(lead),
      budget: budgetText(lead, this.locale),
      showResale: showsResale(lead),
      furnished: furnishedText(lead),
      showSite: showsSite(lead),
    };
  });
  /**
   * Pairs each entry with its project names, so a card has both its text and the record that
   * `editInterest` and `deleteInterest` take. A lead without `LeadInterests` gives an empty list.
   */
  readonly interests = computed(() =>
    (this.lead().LeadInterests ?? []).map((entry) => ({ entry, projects: projectNamesOf(entry) })),
  );

  /**
   * Carries no value: the id is read when a trigger is handled, so it is that of the lead shown
   * then.
   */
  private readonly reloads = new Subject<void>();
  /** One alert at a time: a second tap on "+" or a card action while one is up does nothing. */
  private asking = false;

  /**
   * The subscription is made here because `takeUntilDestroyed()` without an argument needs an
   * injection context.
   */
  constructor() {
    this.reloads
      .pipe(
        switchMap(() => {
          const id = this.lead().Id;
          // The error is caught inside the inner stream. Caught further out, one failed read would
          // end the whole subscription and later triggers would do nothing.
          return isWholeNumberId(id)
            ? this.api.getLeadById<unknown>(id).pipe(
                map((reply) => reloadedLead(reply, id)),
                catchError(() => EMPTY),
              )
            : EMPTY;
        }),
        takeUntilDestroyed(),
      )
      .subscribe((lead) => {
        // A reply from which `reloadedLead` makes no lead leaves the shown one in place.
        if (lead) {
          this.lead.set(lead);
        }
      });
  }

  ngOnInit(): void {
    // The input is bound by now, which it is not yet in the constructor. The clone keeps the
    // opener's object apart from the one shown here.
    this.lead.set(structuredClone(this.leadData() ?? {}));
    // A reply that is a bare array counts as no projects, as does one without `Data`. A failed
    // load leaves the list empty.
    void this.dataStore
      .projectsListForDDL()
      .then((reply) => this.projects.set(Array.isArray(reply) ? [] : (reply.Data ?? [])))
      .catch(() => undefined);
  }

  /** Reads the shown lead again; the reply replaces it whole. */
  getleadDetials(): void {
    this.reloads.next();
  }

  async addLeadInterest(): Promise<void> {
    // The choices are built at the tap, from the projects loaded so far; before they arrive the
    // alert has no radio buttons.
    const chosen = await this.ask({
      header: 'Select Project',
      inputs: this.projects().map((project) => ({ type: 'radio', label: project.ProjectName, value: project.Id })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    // Covers Cancel, a tap on the backdrop and the empty answer `ask` gives while another alert is
    // up.
    if (chosen.role !== 'confirm') {
      return;
    }
    // A radio alert hands back one value, here the chosen project's `Id`, or undefined when OK was
    // tapped without a choice.
    this.api.CreateLeadInterest<ApiResponse | null>(newInterestBody(chosen.data?.values, this.lead().Id)).subscribe({
      next: (reply) => {
        const message = typeof reply?.Message === 'string' ? reply.Message : '';
        // Success must be exactly true, so a null reply takes the failure path and shows
        // `NOT_ADDED`.
        if (reply?.Success === true) {
          if (message) {
            void this.controller.showToast(message);
          }
          this.getleadDetials();
          return;
        }
        // The backend's own words come first; the fixed text stands in when there are none.
        void this.controller.showToast(message || NOT_ADDED);
      },
      error: (error: unknown) => this.failures.saveFailed(error, 'The lead interest', () => this.getleadDetials()),
    });
  }

  async editInterest(entry: LeadInterestEntry, sliding?: Pick<IonItemSliding, 'close'>): Promise<void> {
    // Not awaited, so the editor need not wait for the item to slide shut.
    void sliding?.close();
    // The result is ignored: the reload follows an update and a plain close alike.
    await this.editor.open(entry);
    this.getleadDetials();
  }

  /** The card stays until the sheet is opened again: a removal reads nothing. */
  async deleteInterest(entry: LeadInterestEntry, sliding?: Pick<IonItemSliding, 'close'>): Promise<void> {
    void sliding?.close();
    const answer = await this.ask({
      header: 'Confirm Delete',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    if (answer.role !== 'destructive') {
      return;
    }
    this.api.DeleteLeadInterest<ApiResponse | null>(entry.Id).subscribe({
      next: (reply) => {
        // A refusal shows the fixed text even if the reply has a message, unlike an add. A success
        // without a message shows nothing.
        if (reply?.Success !== true) {
          void this.controller.showToast(DELETE_FAILED);
        } else if (typeof reply.Message === 'string' && reply.Message) {
          void this.controller.showToast(reply.Message);
        }
      },
      error: (error: unknown) =>
        this.failures.saveFailed(error, 'The removal of the interest', () => this.getleadDetials()),
    });
  }

  async close(): Promise<void> {
    await this.closeModal();
  }

  /**
   * Shows one alert and waits for its dismissal. Callers compare the role with their own
   * confirming role, so the empty object returned while another alert is up reads as a cancel.
   */
  private async ask(
    options: Parameters<AlertController['create']>[0],
  ): Promise<{ role?: string; data?: { values?: unknown } }> {
    if (this.asking) {
      return {};
    }
    // Set before the first await, so a second tap is turned away even while the alert is still
    // being created.
    this.asking = true;
    try {
      const alert = await this.alerts.create(options);
      await alert.present();
      return await alert.onDidDismiss<{ values?: unknown }>();
    } finally {
      // Runs also when creating or presenting fails; otherwise the flag would stay set and no
      // later alert could open.
      this.asking = false;
    }
  }
}
