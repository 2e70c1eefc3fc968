/*
 * Collects what is needed to create a custom call list and posts it. Lead and contact filters live
 * in separate signals, each with its own count and Submit flag, while the name, the base and the
 * agent rows are shared. A count has to find at least one record before Submit is offered for that
 * base; `createList` then checks the name and rows, builds the body and closes the modal on
 * success. Changing the base or the assign mode starts the rows afresh, so shares from one mode do
 * not carry over to another.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { LoginResult, isJsonRecord } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { writeOutcome } from '../../core/api/write-outcome';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { ControllerService } from '../../core/services/controller.service';
import { isPrivilegedUser } from '../../core/session/access';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { DateRangeComponent } from '../../shared/filter-sheet/date-range.component';
import { PickerRowComponent } from '../../shared/filter-sheet/picker-row.component';
import { shownPickers } from '../../shared/filter-sheet/picker-rows';
import { RangeBound } from '../../shared/filter-sheet/range-bound';
import { SelectFieldComponent } from '../../shared/select-field/select-field.component';
import { SelectOption } from '../../shared/select-field/select-options';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import { DialerListBase } from '../auto-dialer-call-list/daily-call-list';
import { DialerAssignCardComponent } from './dialer-assign-card.component';
import {
  ADVANCED_FILTERS,
  AssignMode,
  AutoDialerListUser,
  DATE_TYPES,
  DialerContactFilter,
  DialerLeadFilter,
  contactCountQuery,
  emptyRow,
  leadCountQuery,
  listBody,
  newContactFilter,
  newLeadFilter,
  submitRefusal,
} from './list-create-rules';

addIcons({ arrowBackOutline });

export const LIST_CREATED = 'Auto Dialer List Created';

type Card = 'L' | 'C';
type Bound = RangeBound;

/**
 * These values are stored as they are in ShowUnassigned, which the rest of the page compares with
 * 1.
 */
const ASSIGNED: SelectOption = { value: 0, text: 'Assigned' };
const UNASSIGNED: SelectOption = { value: 1, text: 'UnAssigned' };
/**
 * The comparison is strict, so a radio value that arrives as the text "1" is not accepted.
 */
const isAssignMode = (value: unknown): value is AssignMode => value === 0 || value === 1;

/** A master list with its leading "all" entry, once it has arrived. */
const withAll = (name: string, items: readonly MasterItem[]): MasterItem[] => [{ Id: 0, Name: name }, ...items];

/**
 * Takes the first entry of a multiple selection: [5, 6] gives 5. Nothing selected, or text that is
 * not a number, gives 0, the same id `withAll` gives its "all" entry.
 */
const idOf = (selection: DropdownSelection): number => {
  const value = Array.isArray(selection) ? selection[0] : selection;
  const id = Number(value);
  return Number.isFinite(id) ? id : 0;
};

/**
 * "Dialer New List": names a custom call list, picks its base (leads or
 * contacts) and that base's filter, counts the matching records with
 * "Apply", shares them out among agents and posts the list. Opened as a
 * modal by the auto-dialer home, which reloads its lists when this closes
 * with {Success: true}. A refused create keeps every value; "Submit" posts
 * once however often it is tapped.
 */
@Component({
  selector: 'app-auto-dialer-list-create',
  templateUrl: './auto-dialer-list-create.page.html',
  styleUrl: './auto-dialer-list-create.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    DateRangeComponent,
    PickerRowComponent,
    SelectFieldComponent,
    DialerAssignCardComponent,
  ],
})
export class AutoDialerListCreatePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly datePicker = inject(DatePickerService);
  private readonly close = injectModalCloser();

  readonly advancedFilters = ADVANCED_FILTERS;
  readonly dateTypes = DATE_TYPES;

  readonly name = signal('');
  readonly base = signal<DialerListBase>('Lead');
  readonly lead = signal<DialerLeadFilter>(newLeadFilter());
  readonly contact = signal<DialerContactFilter>(newContactFilter());
  /**
   * Holds the agents and their shares as they will be posted; a mode change goes back to one empty
   * row.
   */
  readonly rows = signal<AutoDialerListUser[]>([emptyRow()]);
  /**
   * Undefined means that nothing was counted yet, as opposed to a count that found 0.
   */
  readonly leadCount = signal<number | undefined>(undefined);
  readonly contacts = signal<number | undefined>(undefined);
  /**
   * Each base has its own flag, so a successful contact count does not bring up Submit for leads.
   */
  readonly showCreateLeadBtn = signal(false);
  readonly showCreateContactBtn = signal(false);
  readonly saving = signal(false);
  private readonly session = signal<LoginResult | null>(null);

  /**
   * The master lists stay empty until their load succeeds with at least one entry.
   */
  readonly userList = signal<MasterItem[]>([]);
  readonly allTeams = signal<MasterItem[]>([]);
  readonly leadSource = signal<MasterItem[]>([]);
  readonly leadStage = signal<MasterItem[]>([]);
  readonly leadCategory = signal<MasterItem[]>([]);
  readonly contactStage = signal<MasterItem[]>([]);
  readonly contactCategory = signal<MasterItem[]>([]);
  readonly contactType = signal<MasterItem[]>([]);
  readonly contactTags = signal<MasterItem[]>([]);
  readonly contactSubCategory = signal<MasterItem[]>([]);

  readonly privileged = computed(() => isPrivilegedUser(this.session()?.Data));
  /** Only privileged users may list unassigned records. */
  readonly assignModes = computed(() => (this.privileged() ? [ASSIGNED, UNASSIGNED] : [ASSIGNED]));
  /**
   * Recomputed as each master list arrives, so the rows do not depend on the order of the replies.
   * `member` names the filter field that a choice is written to.
   */
  readonly leadPickers = computed(() =>
    shownPickers([
      { caption: 'Lead Source', member: 'LeadSourceId', lists: this.leadSource() },
      { caption: 'Lead Stage', member: 'LeadStageId', lists: this.leadStage() },
      { caption: 'Lead Category', member: 'LeadCategoryId', lists: this.leadCategory() },
    ]),
  );
  /**
   * Contacts share the source list with leads, so "Contact Source" depends on `loadLeadApis` as
   * well.
   */
  readonly contactPickers = computed(() =>
    shownPickers([
      { caption: 'Contact Source', member: 'ContactSourceId', lists: this.leadSource() },
      { caption: 'Contact Stage', member: 'ContactStageId', lists: this.contactStage() },
      { caption: 'Contact Tag', member: 'ContactTagId', lists: this.contactTags() },
      { caption: 'Contact Category', member: 'ContactCategoryId', lists: this.contactCategory() },
      { caption: 'Contact Sub Category', member: 'ContactSubCategoryId', lists: this.contactSubCategory() },
    ]),
  );
  /**
   * Unassigned records have no present agent to filter by, so the choice is dropped in that mode.
   */
  readonly showLeadAgent = computed(() => this.lead().ShowUnassigned !== 1);
  readonly showContactAgent = computed(() => this.contact().ShowUnassigned !== 1);
  /** The rows are edited here only for unassigned records; otherwise the agent picked above fills the one row. */
  readonly shouldShow = computed(() =>
    this.base() === 'Lead' ? this.lead().ShowUnassigned === 1 : this.contact().ShowUnassigned === 1,
  );
  /**
   * Follows the base, so switching cards switches to that card's own flag.
   */
  readonly showSubmit = computed(() =>
    this.base() === 'Lead' ? this.showCreateLeadBtn() : this.showCreateContactBtn(),
  );

  /**
   * Shared by both counts, so starting one voids the other if it is still running: a lead count
   * takes 1, a contact count then takes 2, and the reply to 1 is dropped.
   */
  private countSeq = 0;

  ngOnInit(): void {
    // Not awaited, as the master lists do not need the session. The assign modes are computed from
    // it and adjust when it arrives.
    void this.controller.getUserData().then((record) => this.session.set(record));
    this.loadLeadApis();
    this.loadContactApis();
  }

  dismiss(): void {
    // Closes without a result, which the home takes as "nothing created" and does not reload.
    void this.close();
  }

  setName(value: string | null | undefined): void {
    this.name.set(value ?? '');
  }

  /** A new base starts Assigned with no count, no Submit and one empty row; the filters keep their values. */
  changeType(base: DialerListBase): void {
    this.base.set(base);
    if (base === 'Lead') {
      this.lead.update((lead) => ({ ...lead, ShowUnassigned: 0 }));
      this.showCreateLeadBtn.set(false);
      this.leadCount.set(0);
      // Also replaces the agent rows, so shares entered for the other base are gone.
      this.showHideLeadAgent(0);
    } else {
      this.contact.update((contact) => ({ ...contact, ShowUnassigned: 0 }));
      this.showCreateContactBtn.set(false);
      this.contacts.set(0);
      this.showHideContactAgent(0);
    }
  }

  /** "Lead Type" of the lead card, "Type" of the contact card. */
  pickAssignMode(mode: unknown, base: DialerListBase): void {
    // An unknown value keeps the current mode and, as important, the rows already entered.
    if (!isAssignMode(mode)) {
      return;
    }
    if (base === 'Lead') {
      this.showHideLeadAgent(mode);
    } else {
      this.showHideContactAgent(mode);
    }
  }

  /**
   * Choosing unassigned also sets UserId to 0, so no agent stays behind in that field. Either mode
   * starts with one empty row.
   */
  showHideLeadAgent(mode: AssignMode): void {
    this.lead.update((lead) =>
      mode === 1 ? { ...lead, ShowUnassigned: 1, UserId: 0 } : { ...lead, ShowUnassigned: mode },
    );
    this.rows.set([emptyRow()]);
  }

  /**
   * Changes the mode alone and leaves the other contact fields as they are, then starts the rows
   * afresh.
   */
  showHideContactAgent(mode: AssignMode): void {
    this.contact.update((contact) => ({ ...contact, ShowUnassigned: mode }));
    this.rows.set([emptyRow()]);
  }

  /**
   * The type of `field` limits this to members that hold an id, because the selection is stored as
   * a number.
   */
  setLeadMember(
    field: 'TeamId' | 'LeadSourceId' | 'LeadStageId' | 'LeadCategoryId',
    selection: DropdownSelection,
  ): void {
    this.lead.update((lead) => ({ ...lead, [field]: idOf(selection) }));
  }

  /**
   * A value that is not text is ignored, so a cleared control keeps the former choice.
   */
  setLeadChoice(field: 'AdvancedFilter' | 'DateType', value: unknown): void {
    if (typeof value === 'string') {
      this.lead.update((lead) => ({ ...lead, [field]: value }));
    }
  }

  setContactMember(
    field:
      | 'TeamId'
      | 'ContactTypeId'
      | 'ContactSourceId'
      | 'ContactStageId'
      | 'ContactTagId'
      | 'ContactCategoryId'
      | 'ContactSubCategoryId',
    selection: DropdownSelection,
  ): void {
    // Replaces the whole object rather than changing it in place, so that the signal notifies its
    // readers.
    this.contact.update((contact) => ({ ...contact, [field]: idOf(selection) }));
  }

  /** The agent of a filter card fills the one row with the whole share. */
  setAgent(selection: DropdownSelection, base: DialerListBase): void {
    const id = idOf(selection);
    if (base === 'Lead') {
      this.lead.update((lead) => ({ ...lead, AssignedToIds: id }));
    } else {
      this.contact.update((contact) => ({ ...contact, AssignedToIds: id }));
    }
    // Replaces all rows, since the shares are posted from here and not from the filter: picking
    // agent 12 leaves the single row {UserId: 12, SharePercent: 100}.
    this.rows.set([{ UserId: id, SharePercent: 100 }]);
  }

  /**
   * Serves both ends of both cards: 'SD' works on FromDate and the other bound on ToDate, while
   * 'L' works on the lead filter and the other card on the contact filter.
   */
  async showDaterModal(bound: Bound, card: Card): Promise<void> {
    const record = card === 'L' ? this.lead() : this.contact();
    const current = bound === 'SD' ? record.FromDate : record.ToDate;
    const picked = await this.datePicker.open({
      selectedDate: current,
      timeType: bound === 'SD' ? 'startOf' : 'endOf',
    });
    // Any result other than a Date leaves the filter as it was.
    if (!(picked instanceof Date)) {
      return;
    }
    const field = bound === 'SD' ? 'FromDate' : 'ToDate';
    const value = picked.toISOString();
    if (card === 'L') {
      this.lead.update((lead) => ({ ...lead, [field]: value }));
    } else {
      this.contact.update((contact) => ({ ...contact, [field]: value }));
    }
  }

  /** The lead card's "Apply": how many leads the filter draws; only the latest count is taken. */
  getAllLeads(): void {
    // Gives either a refusal, which is shown and ends the attempt before any request, or the query
    // together with the lead filter that belongs to it.
    const counted = leadCountQuery(this.lead());
    if ('refusal' in counted) {
      void this.controller.showToast(counted.refusal);
      return;
    }
    // Stores the filter that came back with the query, so the list posted later is built from the
    // same values as this count.
    this.lead.set(counted.lead);
    const seq = ++this.countSeq;
    this.api.getAllLeads<unknown>(JSON.stringify(counted.query)).subscribe({
      next: (reply) => {
        // The lead reply nests its result under "Lead", whereas the contact reply carries
        // `Success` and `Count` at the top level.
        const list = isJsonRecord(reply) ? reply['Lead'] : undefined;
        // An outdated or refused reply leaves the last count and the Submit flag untouched.
        if (seq !== this.countSeq || !isJsonRecord(list) || list['Success'] !== true) {
          return;
        }
        // A missing or unreadable count becomes 0, which takes Submit away again; a count of "25"
        // becomes 25 and shows it.
        const count = Number(list['Count']) || 0;
        this.leadCount.set(count);
        this.showCreateLeadBtn.set(count > 0);
      },
      error: (error: unknown) => void this.failures.loadFailed(error),
    });
  }

  /** The contact card's "Apply". */
  getAllContacts(): void {
    // Works like the lead count, except that the filter is not written back: only the query or a
    // refusal is used.
    const counted = contactCountQuery(this.contact());
    if ('refusal' in counted) {
      void this.controller.showToast(counted.refusal);
      return;
    }
    const seq = ++this.countSeq;
    this.api.getContactList<unknown>(JSON.stringify(counted.query)).subscribe({
      next: (reply) => {
        // The number test comes first, so a reply overtaken by a newer count of either base
        // changes nothing.
        if (seq !== this.countSeq || !isJsonRecord(reply) || reply['Success'] !== true) {
          return;
        }
        const count = Number(reply['Count']) || 0;
        this.contacts.set(count);
        this.showCreateContactBtn.set(count > 0);
      },
      error: (error: unknown) => void this.failures.loadFailed(error),
    });
  }

  /** "Submit": posts once; a refusal or a failure keeps every value for another try. */
  createList(): void {
    // The flag is set before the request leaves, so a second tap finds it raised and returns.
    if (this.saving()) {
      return;
    }
    // Checked before `saving` is raised, so a refused form can be corrected and submitted straight
    // away.
    const refusal = submitRefusal(this.name(), this.rows());
    if (refusal) {
      void this.controller.showToast(refusal);
      return;
    }
    // Receives both filters along with the base, so the choice between them is made where the body
    // is built.
    const body = listBody(this.name(), this.base(), this.lead(), this.contact(), this.rows());
    this.saving.set(true);
    this.api.autoDialerListCreate<unknown>(body).subscribe({
      next: (reply) => {
        // Lowered on a reply and on an error alike; if either path left it raised, the guard at
        // the top would block every later try.
        this.saving.set(false);
        const outcome = writeOutcome(reply);
        if (outcome.success) {
          void this.controller.showToast(LIST_CREATED);
          // The home reloads its custom lists only when it receives this result.
          void this.close({ Success: true });
        } else if (outcome.message) {
          // The modal stays open here, with the signals untouched, so the user can change the form
          // and try again.
          void this.controller.showToast(outcome.message);
        }
      },
      error: (error: unknown) => {
        this.saving.set(false);
        this.failures.saveFailed(error, 'The list');
      },
    });
  }

  private loadLeadApis(): void {
    // Users are kept without an "all" entry, unlike the other lists, whose first entry with id 0
    // stands for no restriction.
    this.fill(this.dataStore.getUsers(), (users) => this.userList.set(users));
    this.fill(this.dataStore.getLeadSources(), (items) => this.leadSource.set(withAll('All Sources', items)));
    this.fill(this.dataStore.getLeadCompanyStages('LS'), (items) => this.leadStage.set(withAll('All Stage', items)));
    this.fill(this.dataStore.getLeadCategory(), (items) => this.leadCategory.set(withAll('All Category', items)));
    this.fill(this.dataStore.getTeams(), (items) => this.allTeams.set(withAll('All Teams', items)));
  }

  /**
   * Runs at start together with the lead lists, whatever the base, so switching cards needs no
   * further loading.
   */
  private loadContactApis(): void {
    this.fill(this.dataStore.getContactStages(), (items) => this.contactStage.set(withAll('All Stage', items)));
    this.fill(this.dataStore.getContactCategory(), (items) => this.contactCategory.set(withAll('All Category', items)));
    this.fill(this.dataStore.getContactType(), (items) => this.contactType.set(withAll('All Type', items)));
    this.fill(this.dataStore.getTags(), (items) => this.contactTags.set(withAll('All Tag', items)));
    this.fill(this.dataStore.getContactSubCategory(), (items) => this.contactSubCategory.set(withAll('All', items)));
  }

  /** A list that fails to load leaves its dropdown out. */
  private fill<T extends MasterItem>(load: Promise<T[]>, keep: (items: MasterItem[]) => void): void {
    // An empty list is treated like a failed one and not kept; otherwise `withAll` would produce a
    // dropdown holding nothing but its "all" entry. The catch also keeps a rejected load from
    // surfacing as an unhandled rejection.
    void load.then((items) => (items.length > 0 ? keep(items) : undefined)).catch(() => undefined);
  }
}
