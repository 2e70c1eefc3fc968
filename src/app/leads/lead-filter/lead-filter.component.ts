import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ApiResponse } from '../../core/api/api-types';
import { EmptyList } from '../../core/data/cached-list';
import { DataStoreService } from '../../core/data/data-store.service';
import {
  AreaRange,
  BudgetRange,
  CompanyStage,
  MasterItem,
  PartnerOption,
  ProjectOption,
  PropertyType,
  SubPlaceName,
} from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { DateRangeComponent } from '../../shared/filter-sheet/date-range.component';
import { FilterSheetComponent } from '../../shared/filter-sheet/filter-sheet.component';
import { PickerRowComponent } from '../../shared/filter-sheet/picker-row.component';
import { RangeBound, boundMember, injectRangeBoundPicker } from '../../shared/filter-sheet/range-bound';
import { SelectPairsComponent } from '../../shared/filter-sheet/select-pairs.component';
import { SelectFieldComponent } from '../../shared/select-field/select-field.component';
import { SelectRowSpec, captioned } from '../../shared/select-field/select-options';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import { LeadFilterStateService } from '../lead-filter-state.service';
import { FilterId, LEAD_DATE_TYPES, LeadDateType, LeadFilter, modalResetFilter } from '../lead-filter';
import type { LeadFilterRole, ShowFilterItems } from './lead-filter-modal.service';
import { IdMember, PickerLists, interestPickers, projectUserPickers } from './lead-filter-pickers';
import {
  CAMPAIGN_QUERY,
  LeadKind,
  PICKER_LEADING,
  SELECT_LEADING,
  SelectOption,
  leadKindChoices,
  selectOptions,
  shownStages,
  withLeading,
} from './lead-filter-options';
import {
  FilterUser,
  applyFilter,
  filledForm,
  filterSections,
  filterUser,
  leadPropertyType,
  setLeadType,
  setMaxAreaList,
  setMaxList,
  stageReasons,
} from './lead-filter-rules';

export type DateRow = RangeBound;

const USER_UNKNOWN: FilterUser = { isAllLead: false, privileged: false, offerUnique: false, showActiveLeads: false };

/** A chosen id as the record keeps it; a select or picker gives a number, or text for the requirement ids. */
function asId(value: unknown): FilterId {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function asAmount(value: unknown): number {
  return typeof value === 'number' ? value : Number(value) || 0;
}

/** The list under a kept reply's `Data`; a reply still on its way or refused is an empty list. */
function replyData<T>(reply: ApiResponse<T[] | null> | EmptyList): T[] {
  return Array.isArray(reply) ? [] : (reply?.Data ?? []);
}

/**
 * The full filter screen of the lead lists, opened through
 * LeadFilterModalService. It edits a copy of the record stored last (or the
 * first-opening defaults); "Apply" and "Reset" store the result and close
 * with it, the close icon closes with nothing and stores nothing. Which
 * sections show depends on the caller's flags and the user's rights.
 *
 * The master lists load side by side and take their places as they arrive;
 * a list that fails leaves its picker out. The form is filled once the lead
 * stages are in (a restored stage reason needs them), and nothing is drawn
 * before that: a picker reads its value once, when it is created.
 *
 * Standalone and outside SharedModule: fetched when the screen first opens.
 */
@Component({
  selector: 'app-filters',
  templateUrl: './lead-filter.component.html',
  styleUrl: '../../shared/filter-sheet/filter-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    FilterSheetComponent,
    DateRangeComponent,
    PickerRowComponent,
    SelectFieldComponent,
    SelectPairsComponent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
  ],
})
export class LeadFilterComponent implements OnInit {
  readonly showFilterItems = input<ShowFilterItems>({});

  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly state = inject(LeadFilterStateService);
  private readonly bounds = injectRangeBoundPicker();
  private readonly closeModal = injectModalCloser();

  readonly filter = signal<LeadFilter>(filledForm(undefined, false));
  readonly leadType = signal<LeadKind>('AllLead');
  readonly user = signal<FilterUser>(USER_UNKNOWN);
  readonly isAllLead = computed(() => this.user().isAllLead);
  readonly showleadStageReason = signal(false);
  readonly reasonsArray = signal<readonly MasterItem[]>([]);
  /** The form has been filled: the pickers may be created with its values. */
  readonly filled = signal(false);
  private closing = false;

  readonly sections = computed(() => filterSections(this.showFilterItems(), this.user()));
  readonly dateTypes = captioned(LEAD_DATE_TYPES);
  readonly leadKinds = computed(() => captioned(leadKindChoices(this.user().offerUnique)));

  // Pickers: empty until their list arrives, then with their leading entry.
  readonly users = signal<MasterItem[]>([]);
  readonly teams = signal<MasterItem[]>([]);
  readonly projects = signal<ProjectOption[]>([]);
  readonly partners = signal<PartnerOption[]>([]);
  readonly stagePicker = signal<MasterItem[]>([]);
  readonly sources = signal<MasterItem[]>([]);
  readonly leadSubTypes = signal<MasterItem[]>([]);
  readonly campaigns = signal<MasterItem[]>([]);
  readonly subLocations = signal<SubPlaceName[]>([]);

  // What the selects are made from.
  private readonly requirements = signal<MasterItem[]>([]);
  private readonly propertyTypes = signal<PropertyType[]>([]);
  private readonly categories = signal<MasterItem[]>([]);
  private readonly leadStages = signal<CompanyStage[]>([]);
  private readonly interestStages = signal<CompanyStage[]>([]);
  private readonly budgets = signal<BudgetRange[]>([]);
  private readonly areas = signal<AreaRange[]>([]);
  private readonly bulkTags = signal<MasterItem[]>([]);
  /** Of the chosen lead property type; the sub-type row shows while there are any. */
  readonly propertySubTypes = signal<MasterItem[]>([]);
  private readonly unitTypes = signal<MasterItem[]>([]);
  /** Narrowed by the first "Min" choice; the whole range list until then. */
  private readonly maxBudgets = signal<BudgetRange[] | undefined>(undefined);
  private readonly maxAreas = signal<AreaRange[] | undefined>(undefined);

  readonly requirementOptions = computed(() =>
    selectOptions(this.requirements(), { idAsText: true }, SELECT_LEADING.requirement),
  );
  readonly propertyTypeOptions = computed(() =>
    selectOptions(this.propertyTypes(), { idAsText: true, titleCase: true }, SELECT_LEADING.propertyType),
  );
  readonly subTypeOptions = computed(() => selectOptions(this.propertySubTypes(), { idAsText: true }));
  readonly unitOptions = computed(() => selectOptions(this.unitTypes(), { idAsText: true }));
  readonly reasonOptions = computed(() =>
    selectOptions(this.reasonsArray(), { titleCase: true }, SELECT_LEADING.reason),
  );
  readonly interestStageOptions = computed(() =>
    selectOptions(this.interestStages(), { titleCase: true }, SELECT_LEADING.interestStage),
  );
  readonly interestRequirementOptions = computed(() => selectOptions(this.requirements()));
  readonly interestCategoryOptions = computed(() => selectOptions(this.categories()));
  readonly interestPropertyTypeOptions = computed(() => selectOptions(this.propertyTypes(), { titleCase: true }));
  readonly categoryOptions = computed(() => selectOptions(this.categories(), {}, SELECT_LEADING.category));
  readonly bulkTagOptions = computed(() => selectOptions(this.bulkTags(), {}, SELECT_LEADING.bulkTag));
  readonly minPriceOptions = computed(() => [SELECT_LEADING.minPrice, ...budgetOptions(this.budgets())]);
  readonly maxPriceOptions = computed(() => [
    SELECT_LEADING.maxPrice,
    ...budgetOptions(this.maxBudgets() ?? this.budgets()),
  ]);
  readonly minAreaOptions = computed(() => [SELECT_LEADING.minArea, ...areaOptions(this.areas())]);
  readonly maxAreaOptions = computed(() => [SELECT_LEADING.maxArea, ...areaOptions(this.maxAreas() ?? this.areas())]);

  private readonly pickerLists = computed<PickerLists>(() => ({
    users: this.users(),
    teams: this.teams(),
    projects: this.projects(),
    partners: this.partners(),
  }));
  readonly interestPickers = computed(() => interestPickers(this.pickerLists()));
  readonly projectUserPickers = computed(() => projectUserPickers(this.sections(), this.pickerLists()));

  /** "Required For" with "Property Type", then, while that type has sub-types, "Property Sub Type" with "Unit Type". */
  readonly requirementPairs = computed<SelectRowSpec[][]>(() => {
    const pairs: SelectRowSpec[][] = [
      [
        this.idSelect('Required For', 'LeadRequirementId', this.requirementOptions()),
        {
          label: 'Property Type',
          options: this.propertyTypeOptions(),
          value: this.filter().LeadPropertyTypeId,
          set: (value) => this.setLeadPropertyType(value),
        },
      ],
    ];
    if (this.propertySubTypes().length > 0) {
      pairs.push([
        this.idSelect('Property Sub Type', 'LeadPropertySubTypeId', this.subTypeOptions(), 'eg:BHK,2BHK'),
        this.idSelect('Unit Type', 'LeadUnitTypeId', this.unitOptions(), 'eg: BHK,2BHK'),
      ]);
    }
    return pairs;
  });
  readonly interestPairs = computed<SelectRowSpec[][]>(() => [
    [
      this.idSelect('Requirement', 'LeadRequirementId', this.interestRequirementOptions(), 'Please Select'),
      this.idSelect('Lead Category', 'LeadCategoryId', this.interestCategoryOptions(), 'Please Select'),
    ],
  ]);

  /** "Min Price" with "Max Price", then "Min Area" with "Max Area"; a "Min" choice narrows its "Max". */
  readonly rangePairs = computed<SelectRowSpec[][]>(() => {
    const f = this.filter();
    return [
      [
        { label: 'Min Price', options: this.minPriceOptions(), value: f.BudgetMin, set: (v) => this.setMaxList(v) },
        { label: 'Max Price', options: this.maxPriceOptions(), value: f.BudgetMax, set: (v) => this.setMaxValue(v) },
      ],
      [
        { label: 'Min Area', options: this.minAreaOptions(), value: f.AreaMin, set: (v) => this.setMaxAreaList(v) },
        { label: 'Max Area', options: this.maxAreaOptions(), value: f.AreaMax, set: (v) => this.setMaxAreaValue(v) },
      ],
    ];
  });

  ngOnInit(): void {
    void this.openForm();
  }

  /** A select that sets `member` to the chosen id. */
  private idSelect(
    label: string,
    member: IdMember,
    options: readonly SelectOption[],
    placeholder?: string,
  ): SelectRowSpec {
    return { label, options, placeholder, value: this.filter()[member], set: (value) => this.setMember(member, value) };
  }

  private async openForm(): Promise<void> {
    this.user.set(filterUser(await this.controller.getUserData().catch(() => null)));
    this.loadFirstLists();
    await this.load(this.store.getLeadStages('LS'), (stages) => {
      const shown = shownStages(stages, this.user().showActiveLeads);
      this.leadStages.set(shown);
      this.stagePicker.set(withLeading<MasterItem>(PICKER_LEADING.stages, shown));
    });
    this.loadLaterLists();
    this.autoFillForm();
    void this.load(this.store.getCampaigns(CAMPAIGN_QUERY), (items) =>
      this.campaigns.set(withLeading(PICKER_LEADING.campaigns, items)),
    );
  }

  private loadFirstLists(): void {
    const store = this.store;
    void this.load(store.getAllRequirement(), (items) => this.requirements.set(items));
    void this.load(store.getPropertyType(), (items) => this.propertyTypes.set(items));
    void this.load(store.getLeadLocations(), (reply) =>
      this.subLocations.set(Array.isArray(reply) ? [] : (reply?.Data?.Sublocations ?? [])),
    );
    void this.load(store.getUsers(), (items) => this.users.set(withLeading(PICKER_LEADING.users, items)));
    void this.load(store.getLeadCategory(), (items) => this.categories.set(items));
    void this.load(store.cpListForDDL(), (reply) =>
      this.partners.set(withLeading<PartnerOption>(PICKER_LEADING.partners, replyData(reply))),
    );
    void this.load(store.projectsListForDDL(), (reply) =>
      this.projects.set(withLeading<ProjectOption>(PICKER_LEADING.projects, replyData(reply))),
    );
    void this.load(store.getLeadSources(), (items) => this.sources.set(withLeading(PICKER_LEADING.sources, items)));
    void this.load(store.getTeams(), (items) => this.teams.set(withLeading(PICKER_LEADING.teams, items)));
  }

  private loadLaterLists(): void {
    const store = this.store;
    void this.load(store.getLeadInterestStages('LI'), (stages) =>
      this.interestStages.set(shownStages(stages, this.user().showActiveLeads)),
    );
    void this.load(store.getLeadSubType(), (items) =>
      this.leadSubTypes.set(withLeading(PICKER_LEADING.subTypes, items)),
    );
    void this.load(store.getBudgetRange(), (items) => this.budgets.set(items));
    void this.load(store.getAreaRange(), (items) => this.areas.set(items));
    void this.load(store.getSystemLeadTag(), (items) => this.bulkTags.set(items));
  }

  /** A list that fails (after the store's retries) leaves its control as it was; the screen says nothing. */
  private load<T>(list: Promise<T>, take: (value: T) => void): Promise<void> {
    return list.then(take, () => undefined);
  }

  autoFillForm(): void {
    const stored = this.state.getFilterData();
    const leadInterest = this.sections().leadInterest;
    const filled = filledForm(stored, leadInterest);
    this.filter.set(filled);
    // Over the lead-interest list the reason select is not brought back: it
    // shows again once the user picks an interest stage with reasons.
    if (stored && !leadInterest && Number(filled.LeadStageReasonId) > 0) {
      this.leadStageReason(filled.LeadStageId);
    }
    this.leadType.set(setLeadType(filled));
    this.filled.set(true);
  }

  /** Runs on a "Lead Stage" choice (which is how that picker sets the stage) and on an interest-stage change. */
  leadStageReason(id: unknown): void {
    this.patch({ LeadStageId: asId(id) });
    const stages = this.sections().leadInterest ? this.interestStages() : this.leadStages();
    const reasons = stageReasons(stages, id);
    if (reasons) {
      this.reasonsArray.set(reasons);
    }
    // The chosen reason stays in the record when its select hides.
    this.showleadStageReason.set(reasons !== undefined);
  }

  setMember(member: IdMember, value: unknown): void {
    this.patch({ [member]: asId(value) });
  }

  setDateType(value: unknown): void {
    this.patch({ DateType: value as LeadDateType });
  }

  setLeadKind(value: unknown): void {
    this.leadType.set(value as LeadKind);
  }

  setSubLocations(values: DropdownSelection): void {
    this.patch({ SubLocation: Array.isArray(values) ? values.map(String) : [] });
  }

  /** "Property Type" of the requirement section. */
  setLeadPropertyType(value: unknown): void {
    this.patch({ LeadPropertyTypeId: asId(value) });
    this.setUnits();
  }

  /** "Property Type" of the lead-interest section. */
  setInterestPropertyType(value: unknown): void {
    this.patch({ CompanyPropertyTypeId: asId(value) });
    this.setUnits();
  }

  setInterestStage(value: unknown): void {
    this.patch({ CompanyStageId: asId(value) });
    this.leadStageReason(value);
  }

  /**
   * A lead property type, whichever select ran this, also becomes the
   * interest's property type and brings its sub-types and units; "All" (or a
   * type not listed) empties both lists and leaves the members as they were.
   */
  setUnits(): void {
    const type = leadPropertyType(this.propertyTypes(), this.filter().LeadPropertyTypeId);
    if (type) {
      this.patch({ CompanyPropertyTypeId: type.Id });
    }
    this.propertySubTypes.set(type?.CompanyPropertySubTypes ?? []);
    this.unitTypes.set(type?.CompanyUnitTypes ?? []);
  }

  setMaxList(value: unknown): void {
    const BudgetMin = asAmount(value);
    const narrowed = setMaxList(this.budgets(), BudgetMin, this.filter().BudgetMax);
    this.maxBudgets.set(narrowed.choices);
    this.patch({ BudgetMin, BudgetMax: narrowed.max });
  }

  setMaxValue(value: unknown): void {
    this.patch({ BudgetMax: asAmount(value) });
  }

  setMaxAreaList(value: unknown): void {
    const AreaMin = asAmount(value);
    const narrowed = setMaxAreaList(this.areas(), AreaMin, this.filter().AreaMax);
    this.maxAreas.set(narrowed.choices);
    this.patch({ AreaMin, AreaMax: narrowed.max });
  }

  setMaxAreaValue(value: unknown): void {
    this.patch({ AreaMax: asAmount(value) });
  }

  /** The site-visit entry; an emptied entry holds nothing and goes out as 0. */
  minSite(text: string | null | undefined): void {
    const count = text === '' || text == null ? undefined : Number(text);
    this.patch({ MinSiteVisitCount: Number.isNaN(count) ? undefined : count });
  }

  async showDaterModal(row: DateRow): Promise<void> {
    const member = boundMember(row);
    const picked = await this.bounds.pick(row, this.filter()[member]);
    // null is the picker's "Reset"; no result leaves the date alone.
    if (picked !== undefined) {
      this.patch({ [member]: picked });
    }
  }

  applyFilter(): Promise<void> {
    const applied = applyFilter(this.filter(), this.leadType(), this.isAllLead());
    this.state.setFilterDat(applied);
    return this.close(applied, 'apply');
  }

  resetFilter(): Promise<void> {
    this.filter.set(modalResetFilter());
    this.leadType.set('AllLead');
    return this.applyFilter();
  }

  dismiss(): Promise<void> {
    return this.close(undefined, 'close');
  }

  private patch(changes: Partial<LeadFilter>): void {
    this.filter.update((filter) => ({ ...filter, ...changes }));
  }

  private async close(result: LeadFilter | undefined, role: LeadFilterRole): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    await this.closeModal(result, role);
  }
}

function budgetOptions(budgets: readonly BudgetRange[]): SelectOption[] {
  return budgets.map((budget) => ({ text: budget.Name, value: budget.Amount }));
}

function areaOptions(areas: readonly AreaRange[]): SelectOption[] {
  return areas.map((area) => ({ text: String(area.AreaValue), value: area.AreaValue }));
}
