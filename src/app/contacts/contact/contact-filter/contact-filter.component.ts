/*
 * Holds the state behind the contact filter sheet and loads the choices it offers. On init the
 * incoming filter is copied into a signal, and the session and master lists are fetched in the
 * background. Each setter replaces that signal's value with a new object, so the caller's filter
 * stays as it was until the modal closes with a result. Choices arrive together once every list
 * has settled, whether it loaded or failed.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { DataStoreService } from '../../../core/data/data-store.service';
import { MasterItem } from '../../../core/data/master-types';
import { ControllerService } from '../../../core/services/controller.service';
import { isPrivilegedUser } from '../../../core/session/access';
import { DropdownSelection } from '../../../shared/dropdown/dropdown-items';
import { DateRangeComponent } from '../../../shared/filter-sheet/date-range.component';
import { FilterSheetComponent } from '../../../shared/filter-sheet/filter-sheet.component';
import { PickerRowComponent } from '../../../shared/filter-sheet/picker-row.component';
import { RangeBound, boundMember, injectRangeBoundPicker } from '../../../shared/filter-sheet/range-bound';
import { SelectFieldComponent } from '../../../shared/select-field/select-field.component';
import { SelectOption, namedOptions } from '../../../shared/select-field/select-options';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { ContactFilter, contactFilterDefaults, copyContactFilter } from '../contact-filter';

/**
 * Filter fields that hold one id, where 0 is the default and means no restriction.
 */
type SingleField =
  | 'TeamId'
  | 'ContactStageId'
  | 'ContactSourceId'
  | 'ContactCategoryId'
  | 'ContactSubCategoryId'
  | 'ContactTypeId'
  | 'ContactTagId';
/**
 * Filter fields that hold several ids: null while untouched, an array once set.
 */
type ListField = 'AssignedToIds' | 'LastAssignedUserIds';

interface Picker {
  field: SingleField;
  label: string;
  items: readonly MasterItem[];
}

/**
 * Id 0 equals the field's default, so picking this entry puts the field back to its unfiltered
 * state.
 */
const ALL = (Name: string): MasterItem => ({ Id: 0, Name });

/** The two agent pickers of privileged users, over the same user list. */
const AGENT_PICKERS: readonly { field: ListField; label: string }[] = [
  { field: 'AssignedToIds', label: 'Sales Agent' },
  { field: 'LastAssignedUserIds', label: 'Last Assigned Sales Agent' },
];

const ASSIGNED: SelectOption = { value: 0, text: 'Assigned' };
/** Everyone sees their own assigned contacts; only privileged users choose all or the unassigned ones. */
const ALL_ASSIGNED_STATUSES: readonly SelectOption[] = [
  { value: 2, text: 'All' },
  ASSIGNED,
  { value: 1, text: 'UnAssigned ' },
];

/**
 * The contact filter sheet. It edits a copy of the list's filter: only
 * "Apply" (the copy) and "Reset" (the defaults, at once) hand one back; the
 * close icon hands back nothing. Team-wide controls are for privileged users.
 */
@Component({
  selector: 'app-contact-filter',
  templateUrl: './contact-filter.component.html',
  styleUrl: '../../../shared/filter-sheet/filter-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FilterSheetComponent,
    DateRangeComponent,
    PickerRowComponent,
    SelectFieldComponent,
    IonLabel,
    IonListHeader,
  ],
})
export class ContactFilterComponent implements OnInit {
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly bounds = injectRangeBoundPicker();
  private readonly close = injectModalCloser();

  readonly filter = input.required<ContactFilter>();
  /**
   * A required input can't be read while the class is being constructed, so the defaults stand in
   * until ngOnInit copies the real filter.
   */
  readonly edited = signal<ContactFilter>(contactFilterDefaults());
  readonly privileged = signal(false);
  /**
   * Null until the lists have loaded.
   */
  readonly teams = signal<Picker | null>(null);
  readonly users = signal<readonly MasterItem[]>([]);
  readonly pickers = signal<readonly Picker[]>([]);
  readonly systemTags = signal<readonly MasterItem[]>([]);
  readonly systemTagChoices = computed(() => [{ value: 0, text: 'All' }, ...namedOptions(this.systemTags())]);
  readonly assignedStatuses = computed(() => (this.privileged() ? ALL_ASSIGNED_STATUSES : [ASSIGNED]));
  readonly agentPickers = AGENT_PICKERS;

  /**
   * The copy is made before loading starts, and the load isn't awaited, so the current values are
   * there while the choices are still on their way.
   */
  ngOnInit(): void {
    this.edited.set(copyContactFilter(this.filter()));
    void this.load();
  }

  /**
   * Turns whatever the control emits into a finite number: "12" becomes 12, while null, undefined
   * and text such as "abc" become 0, the unfiltered value.
   */
  setSingle(field: SingleField | 'ShowUnassigned' | 'SystemContactTagId', value: DropdownSelection | unknown): void {
    const id = Number(value ?? 0);
    this.edited.update((filter) => ({ ...filter, [field]: Number.isFinite(id) ? id : 0 }));
  }

  /**
   * Accepts one value or an array and keeps positive numbers only: ["3", 0, "x"] gives [3], and
   * null gives []. An emptied choice is thus stored as [] and not as the default null, which the
   * filter dot counts as a difference.
   */
  setList(field: ListField, value: DropdownSelection): void {
    const ids = (Array.isArray(value) ? value : [value]).map(Number).filter((id) => Number.isFinite(id) && id > 0);
    this.edited.update((filter) => ({ ...filter, [field]: ids }));
  }

  async showDaterModal(kind: RangeBound): Promise<void> {
    const field = boundMember(kind);
    const current = this.edited()[field];
    const picked = await this.bounds.pick(kind, current ? new Date(current) : undefined);
    // Undefined leaves the stored date alone, while another empty result clears it to null. The
    // two must stay apart, or closing the picker without a choice would erase the date.
    if (picked !== undefined) {
      this.edited.update((filter) => ({ ...filter, [field]: picked ? picked.toISOString() : null }));
    }
  }

  /**
   * The search text, page number and page size go back as they came in, since no setter here
   * changes them.
   */
  applyFilter(): Promise<boolean> {
    return this.close(this.edited());
  }

  /**
   * The defaults replace the whole filter, so the search text is emptied and the page number
   * returns to 1 as well.
   */
  resetFilter(): Promise<boolean> {
    return this.close(contactFilterDefaults());
  }

  /**
   * Closing without a value is what tells the caller that nothing was chosen.
   */
  dismiss(): Promise<boolean> {
    return this.close();
  }

  private async load(): Promise<void> {
    // A failed session read becomes null, so the lists below are still loaded.
    const session = await this.controller.getUserData().catch(() => null);
    this.privileged.set(isPrivilegedUser(session?.Data));
    // Promise.all rejects as soon as one promise does. Turning a failed list into an empty one
    // keeps the other eight, and the failed picker then offers just its "All" entry.
    const safe = <T>(list: Promise<T[]>): Promise<T[]> => list.catch(() => []);
    // Results are matched to names by position, so a new list must be added at the same place in
    // both.
    const [teams, users, stages, sources, categories, subCategories, types, tags, systemTags] = await Promise.all([
      safe(this.store.getTeams()),
      safe(this.store.getUsers()),
      safe(this.store.getContactStages()),
      safe(this.store.getLeadSources()),
      safe(this.store.getContactCategory()),
      safe(this.store.getContactSubCategory()),
      safe(this.store.getContactType()),
      safe(this.store.getTags()),
      safe(this.store.getSystemLeadTag()),
    ]);
    this.teams.set({ field: 'TeamId', label: 'Teams', items: [ALL('All Teams'), ...teams] });
    this.users.set(users);
    // Puts the "All" entry first, so a restriction can be lifted again from the same picker.
    const picker = (field: SingleField, label: string, items: readonly MasterItem[]): Picker => ({
      field,
      label,
      items: [ALL('All'), ...items],
    });
    this.pickers.set([
      picker('ContactStageId', 'Contact Stage', stages),
      picker('ContactSourceId', 'Contact Source', sources),
      picker('ContactCategoryId', 'Contact Category', categories),
      picker('ContactSubCategoryId', 'Contact SubCategory', subCategories),
      picker('ContactTypeId', 'Contact Type', types),
      picker('ContactTagId', 'Contact Tags', tags),
    ]);
    // Stored without an "All" entry, because systemTagChoices adds one.
    this.systemTags.set(systemTags);
  }
}
