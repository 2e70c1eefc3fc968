/*
 * Lets a user change the property type, unit types, budget and area of one lead, then saves the
 * whole lead. Four list loads start together and may finish in any order, each filling its own
 * signals. Edits go straight into the lead object, which signals do not notice, so each edit also
 * bumps a counter that the template's copy of the lead depends on. Sub-type choices wait in a
 * signal of their own until submit, when applyChoices writes them and the unit types into the lead
 * just before it is sent.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { RecordId } from '../../core/api/ids';
import { DataStoreService } from '../../core/data/data-store.service';
import { AreaRange, BudgetRange, MasterItem, PropertyType } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { ReceivedLead } from '../../leads/lead';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import {
  applyChoices,
  areaMaxOptions,
  budgetMaxOptions,
  resetProperty,
  subTypeIdsOf,
  unitTypeIdsOf,
} from './lead-requirements';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { PropertyChoiceComponent } from '../../leads/requirement-fields/property-choice.component';
import { RangeChoiceComponent } from '../../leads/requirement-fields/range-choice.component';
import { SelectFieldComponent } from '../../shared/select-field/select-field.component';
import { namedOptions } from '../../shared/select-field/select-options';

addIcons({ checkmark, close });

/** Shown when a save fails without a reply. */
export const REQUIREMENTS_NOT_SAVED = 'The requirements were not saved; please try again.';

/**
 * CompanyPropertyTypeId is left out on purpose: a new property type must also run the type rule,
 * which setNumber does not do.
 */
type NumberField = 'BudgetMin' | 'BudgetMax' | 'AreaMin' | 'AreaMax' | 'RequirementId';

/**
 * The requirements sheet of the after-call form. It edits the form's copy of
 * the lead in place, so the info sheet shows unsaved edits too; the check
 * icon saves the whole lead, the close icon leaves without sending anything.
 */
@Component({
  selector: 'app-lead-requirements',
  templateUrl: './lead-requirements.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    SelectFieldComponent,
    RangeChoiceComponent,
    PropertyChoiceComponent,
  ],
})
export class LeadRequirementsComponent implements OnInit {
  readonly lead = input.required<ReceivedLead>();

  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly closeModal = injectModalCloser();
  /**
   * Handed to takeUntilDestroyed explicitly, because submitRequirements runs outside an injection
   * context.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly propertyTypes = signal<PropertyType[]>([]);
  readonly requirements = signal<MasterItem[]>([]);
  readonly budgets = signal<BudgetRange[]>([]);
  /**
   * A narrowed view of budgets. It is cut afresh from the full list each time, so lowering the
   * minimum brings entries back.
   */
  readonly budgetMax = signal<BudgetRange[]>([]);
  readonly areas = signal<AreaRange[]>([]);
  readonly areaMax = signal<AreaRange[]>([]);
  readonly subTypes = signal<MasterItem[]>([]);
  readonly unitTypes = signal<MasterItem[]>([]);
  /**
   * Undefined means untouched, and a save then leaves the lead's sub types alone; an empty array
   * means cleared, and a save empties them.
   */
  readonly chosenSubTypes = signal<RecordId[] | undefined>(undefined);
  readonly saving = signal(false);
  readonly requirementOptions = computed(() => namedOptions(this.requirements(), true));

  private readonly revision = signal(0);
  /** What the template reads of the lead; bumped on every edit. */
  readonly shown = computed(() => {
    // Read only to create the dependency. The lead keeps its reference when edited in place, so
    // without this the computed would go on returning its cached copy.
    this.revision();
    return { ...this.lead() };
  });

  ngOnInit(): void {
    // Turns a failed load into an empty list, so the follow-up step still runs and the other lists
    // are unaffected.
    const listOf = <T>(load: () => Promise<T[]>) => load().catch((): T[] => []);
    void listOf(() => this.dataStore.getPropertyType()).then((types) => this.takeTypes(types));
    void listOf(() => this.dataStore.getAllRequirement()).then((list) => this.requirements.set(list));
    void listOf(() => this.dataStore.getAreaRange()).then((list) => {
      this.areas.set(list);
      this.areaMax.set(list);
    });
    void listOf(() => this.dataStore.getBudgetRange()).then((list) => {
      this.budgets.set(list);
      this.budgetMax.set(list);
    });
  }

  /**
   * Null and undefined are ignored and leave the lead as it was, while 0 passes the check and is
   * stored.
   */
  setNumber(field: NumberField, value: unknown): void {
    if (value === undefined || value === null) {
      return;
    }
    this.edit({ [field]: value });
    if (field === 'BudgetMin') {
      // With ranges of 2,500,000, 5,000,000 and 10,000,000, a minimum of 5,000,000 leaves the last
      // two.
      this.budgetMax.set(budgetMaxOptions(this.budgets(), value));
    } else if (field === 'AreaMin') {
      this.areaMax.set(areaMaxOptions(this.areas(), value));
    }
  }

  setPropertyType(value: unknown): void {
    if (value === undefined || value === null) {
      return;
    }
    // Must come before the type rule, which looks up the id on the lead; the other way round the
    // old type's options would be offered.
    this.edit({ CompanyPropertyTypeId: value as RecordId });
    this.applyTypeRule();
  }

  setSubTypes(value: unknown): void {
    this.chosenSubTypes.set(Array.isArray(value) ? (value as RecordId[]) : []);
  }

  setUnitTypes(value: unknown): void {
    // An empty list makes applyChoices keep the lead's unit types; it is the null set by the type
    // rule that empties them.
    this.edit({ UnitTypeIds: Array.isArray(value) ? (value as RecordId[]) : [] });
  }

  close(): Promise<void> {
    return this.dismiss();
  }

  submitRequirements(): void {
    if (this.saving()) {
      return;
    }
    const lead = this.lead();
    // Has to run before the request, since the lead object itself is sent. Running it again after
    // a failed save gives the same lists.
    applyChoices(lead, this.chosenSubTypes());
    this.saving.set(true);
    this.api
      .saveLead<ApiResponse | null>(lead)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.saving.set(false);
          const message = typeof reply?.Message === 'string' ? reply.Message : '';
          if (message) {
            void this.controller.showToast(message);
          }
          // Only an explicit true closes the sheet; a refusal or an empty reply keeps it open with
          // the edits in place.
          if (reply?.Success === true) {
            void this.dismiss();
          } else if (!message) {
            void this.controller.showToast(REQUIREMENTS_NOT_SAVED);
          }
        },
        error: (error: unknown) => {
          this.saving.set(false);
          this.failures.saveFailed(error, 'The requirements');
        },
      });
  }

  private takeTypes(types: PropertyType[]): void {
    this.propertyTypes.set(types);
    const lead = this.lead();
    const subTypes = subTypeIdsOf(lead);
    const unitTypes = unitTypeIdsOf(lead);
    // Runs before the unit types are put back, because the rule sets UnitTypeIds to null. In the
    // opposite order the restored ids would be lost and a save would empty UnitTypes.
    this.applyTypeRule();
    if (subTypes.length > 0) {
      this.chosenSubTypes.set(subTypes);
    }
    // The lead's own unit types stay chosen, so a save without a change keeps them.
    if (unitTypes.length > 0) {
      this.edit({ UnitTypeIds: unitTypes });
    }
  }

  private applyTypeRule(): void {
    const options = resetProperty(this.lead(), this.propertyTypes());
    this.subTypes.set(options.subTypes);
    this.unitTypes.set(options.unitTypes);
    // resetProperty writes to the lead without going through edit, so the counter has to be bumped
    // here as well.
    this.revision.update((count) => count + 1);
  }

  private edit(changes: Partial<ReceivedLead>): void {
    Object.assign(this.lead(), changes);
    this.revision.update((count) => count + 1);
  }

  private async dismiss(): Promise<void> {
    await this.closeModal();
  }
}
