/*
 * Edits a copy of the to-do list's filter in a modal and closes with the result. On opening, the
 * copy is set first, then the picker lists and the signed-in user load side by side. Each control
 * replaces the `filter` signal with a changed copy, and the three closing methods decide what the
 * opener receives. The lists only feed the pickers; the filter itself holds ids.
 */
import { ChangeDetectionStrategy, Component, LOCALE_ID, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeSharp, informationCircleOutline } from 'ionicons/icons';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { isPrivilegedUser } from '../../core/session/access';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import { ENTITY_TYPES, ToDoFilter, toDoFilterDefaults } from './todo-filter';

addIcons({ closeSharp, informationCircleOutline });

/** The four pickers and their fields. */
export type FilterPicker = 'ProjectId' | 'TeamId' | 'AssignedToId' | 'ChannelPartnerId' | 'SourcingManagerId';

/**
 * `text` names the property of each item that holds its label, such as "ProjectName". The first
 * item is the "All" entry with `Id` 0.
 */
interface PickerList {
  readonly items: readonly object[];
  readonly text: string;
}

export const CP_SOURCING_NOTE =
  'The channel partner filter and sourcing manager only work for Site Visits. If used for anything else, they won’t apply and won’t change the results. ';

/**
 * The to-do list's filter: dates, entity type, project, for privileged users
 * team and assignee, and a partner and sourcing manager for site visits. It
 * edits its own copy: "Apply" hands the copy back, "Reset" the defaults with
 * `UserId` 0, the close icon nothing.
 */
@Component({
  selector: 'app-to-do-filters',
  templateUrl: './todo-filters.component.html',
  styleUrl: './todo-filters.component.scss',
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
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonPopover,
    IonFooter,
  ],
})
export class ToDoFiltersComponent implements OnInit {
  /** What the filter handed back last time; never changed here. */
  readonly setFilterData = input<ToDoFilter>();

  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly datePicker = inject(DatePickerService);
  private readonly closeModal = injectModalCloser();
  private readonly locale = inject(LOCALE_ID);

  readonly entityTypes = ENTITY_TYPES;
  readonly note = CP_SOURCING_NOTE;
  /**
   * Replaced as a whole on each change: a signal compares by identity, so a field written in place
   * would not refresh this OnPush view.
   */
  readonly filter = signal<ToDoFilter>(toDoFilterDefaults(0));
  readonly privileged = signal(false);
  readonly projects = signal<PickerList | null>(null);
  readonly teams = signal<PickerList | null>(null);
  readonly users = signal<PickerList | null>(null);
  readonly partners = signal<PickerList | null>(null);

  async ngOnInit(): Promise<void> {
    const given = this.setFilterData();
    // The copy is taken at once, so nothing the user does touches the record handed in.
    this.filter.set(given ? structuredClone(given) : toDoFilterDefaults(0));
    void this.loadLists();
    // A failed read of the user counts as no user: `privileged` is worked out from undefined and
    // `UserId` falls back to 0.
    const user = (await this.controller.getUserData().catch(() => null))?.Data;
    this.privileged.set(isPrivilegedUser(user));
    // Only a first opening takes the user's own id; a filter handed in keeps its `UserId`,
    // including the 0 left by a reset. `update` works on the current value, so choices made while
    // the user was loading survive.
    if (!given) {
      this.filter.update((filter) => ({ ...filter, UserId: user?.Id ?? 0 }));
    }
  }

  dateText(value: string | null): string {
    return formatRecordDate(value, 'mediumDate', this.locale);
  }

  /**
   * The start date is taken at the start of the day and the end date at its end, so the range
   * includes both days. Undefined from the picker changes nothing, while any other empty result
   * clears the date to null.
   */
  async pickDate(field: 'FromDate' | 'ToDate'): Promise<void> {
    const picked = await this.datePicker.open({
      selectedDate: this.filter()[field],
      timeType: field === 'FromDate' ? 'startOf' : 'endOf',
      resetBT: true,
    });
    if (picked !== undefined) {
      this.filter.update((filter) => ({ ...filter, [field]: picked ? picked.toISOString() : null }));
    }
  }

  setEntityType(value: unknown): void {
    // Values that are not strings are ignored, and the earlier choice stays.
    if (typeof value === 'string') {
      this.filter.update((filter) => ({ ...filter, EntityType: value }));
    }
  }

  /**
   * Selects may give numbers or text: "7" becomes 7, while undefined or "abc" becomes NaN and so
   * 0, the id of the "All" entries.
   */
  pick(field: FilterPicker, value: unknown): void {
    const id = typeof value === 'number' ? value : Number(value);
    this.filter.update((filter) => ({ ...filter, [field]: Number.isFinite(id) ? id : 0 }));
  }

  applyFilter(): void {
    void this.closeModal(this.filter());
  }

  /**
   * Closes at once with fresh defaults; the edited copy is dropped and not shown again.
   */
  resetFilter(): void {
    void this.closeModal(toDoFilterDefaults(0));
  }

  close(): void {
    // Undefined marks that nothing was chosen, which keeps leaving distinct from a reset, whose
    // result is a full filter.
    void this.closeModal(undefined);
  }

  /** Each list on its own; one that cannot be had leaves its picker hidden. */
  private async loadLists(): Promise<void> {
    // Null for a missing or empty list, so a picker with nothing but "All" is not offered. The
    // spread builds a new array and leaves the data store's own list unchanged.
    const shown = (items: readonly object[] | undefined, text: string, all: object): PickerList | null =>
      items && items.length > 0 ? { items: [all, ...items], text } : null;
    // None of the four loads is awaited, so a slow one does not hold up the others, and each
    // catches its own failure to avoid an unhandled rejection.
    void this.dataStore
      .projectsListForDDL()
      .then((reply) => this.projects.set(shown(dataOf(reply), 'ProjectName', { Id: 0, ProjectName: 'All Projects' })))
      .catch(() => undefined);
    // Teams and users arrive as plain arrays, whereas projects and partners come wrapped in a
    // reply and go through `dataOf`.
    void this.dataStore
      .getTeams()
      .then((teams) => this.teams.set(shown(teams, 'Name', { Id: 0, Name: 'All Teams' })))
      .catch(() => undefined);
    void this.dataStore
      .getUsers()
      .then((users) => this.users.set(shown(users, 'Name', { Id: 0, Name: 'All Users' })))
      .catch(() => undefined);
    void this.dataStore
      .cpListForDDL()
      .then((reply) =>
        this.partners.set(shown(dataOf(reply), 'ChannelPartnerName', { Id: 0, ChannelPartnerName: 'All CP' })),
      )
      .catch(() => undefined);
  }
}

/**
 * A null reply, one without `Data`, or one whose `Data` is no array gives undefined, which `shown`
 * turns into null.
 */
function dataOf(reply: unknown): object[] | undefined {
  const data = (reply as { Data?: unknown } | null)?.Data;
  return Array.isArray(data) ? (data as object[]) : undefined;
}
