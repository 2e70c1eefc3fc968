/*
 * Holds a working copy of the activities query in one signal, changes it through small setters and
 * hands it back through the modal's result. Each setter cleans the raw control value and merges it
 * with patch, which replaces the record object. All three ways out go through one close method,
 * whose role tells the opener whether the record counts. The lists for the pickers load
 * independently and do not hold up the sheet.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MasterItem, ProjectOption } from '../../../core/data/master-types';
import { DataStoreService } from '../../../core/data/data-store.service';
import { ControllerService } from '../../../core/services/controller.service';
import { isPrivilegedUser } from '../../../core/session/access';
import { DropdownSelection } from '../../../shared/dropdown/dropdown-items';
import { DateRangeComponent } from '../../../shared/filter-sheet/date-range.component';
import { FilterSheetComponent } from '../../../shared/filter-sheet/filter-sheet.component';
import { PickerRowComponent } from '../../../shared/filter-sheet/picker-row.component';
import { RangeBound, boundMember, injectRangeBoundPicker } from '../../../shared/filter-sheet/range-bound';
import { SelectFieldComponent } from '../../../shared/select-field/select-field.component';
import { captioned } from '../../../shared/select-field/select-options';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { ActivityFilterRecord, resetRecord } from '../activity-query';
import type { ActivityFilterRole } from './activity-filter-modal.service';
import { ACTIVITY_KINDS, ALL_TEAMS, COMPLETION, DATE_KINDS, RECORD_KINDS } from './activity-filter-options';

/**
 * Members stored as numeric ids, which setIds cleans with idsOf; the code members below are stored
 * as text.
 */
type IdListMember = 'AssignedToIds' | 'ProjectIds' | 'LeadSourceIds';
type CodeListMember = 'StrFilterTypes' | 'EntityTypes';

/**
 * Takes a single value or a list and drops whatever is not a finite number: ['12', 7, 'x'] gives
 * [12, 7], and undefined gives an empty list.
 */
const idsOf = (values: DropdownSelection): number[] =>
  (Array.isArray(values) ? values : [values]).map(Number).filter((id) => Number.isFinite(id));

/**
 * The activities report's filter: edits the copy of the query it is handed
 * (its comma-joined fields as lists). "Apply" closes with it from page 1,
 * "Reset" with the reset record, anything else with nothing. The master
 * lists load side by side; a picker shows once its list has entries, and a
 * list that fails leaves its picker out.
 */
@Component({
  selector: 'app-activite-filter',
  templateUrl: './activity-filter.component.html',
  styleUrl: '../../../shared/filter-sheet/filter-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FilterSheetComponent,
    DateRangeComponent,
    PickerRowComponent,
    SelectFieldComponent,
    IonListHeader,
    IonLabel,
  ],
})
export class ActivityFilterComponent implements OnInit {
  readonly filter = input.required<ActivityFilterRecord>();

  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly bounds = injectRangeBoundPicker();
  private readonly closeModal = injectModalCloser();

  readonly activityKinds = captioned(ACTIVITY_KINDS);
  readonly recordKinds = captioned(RECORD_KINDS);
  readonly dateKinds = captioned(DATE_KINDS);
  readonly completion = captioned(COMPLETION);

  /** The edited copy; a new object at each change so the view reads it again. */
  readonly record = signal<ActivityFilterRecord>(resetRecord());
  /**
   * Stays false until the session has been read, and also when reading it fails.
   */
  readonly privileged = signal(false);
  readonly allUser = signal<MasterItem[]>([]);
  readonly allTeams = signal<MasterItem[]>([]);
  readonly leadSourceList = signal<MasterItem[]>([]);
  readonly allProjects = signal<ProjectOption[]>([]);
  /**
   * Set while a close is under way, so a second tap cannot dismiss twice.
   */
  private closing = false;

  ngOnInit(): void {
    // Inputs are not set yet when fields are initialised, so the reset record stands in until this
    // point.
    this.record.set(this.filter());
    void this.controller
      .getUserData()
      .then((session) => this.privileged.set(isPrivilegedUser(session?.Data)))
      .catch(() => undefined);
    this.load(this.store.getUsers(), (users) => this.allUser.set(users));
    // The 'All Teams' row is added only to a loaded list. After a failure the list stays empty, so
    // the picker does not appear with that row alone.
    this.load(this.store.getTeams(), (teams) => this.allTeams.set([{ ...ALL_TEAMS }, ...teams]));
    this.load(this.store.getLeadSources(), (sources) => this.leadSourceList.set(sources));
    // The projects sit in the reply's Data; a bare array or a reply without Data gives an empty
    // list.
    this.load(this.store.projectsListForDDL(), (reply) =>
      this.allProjects.set(Array.isArray(reply) ? [] : (reply?.Data ?? [])),
    );
  }

  setTeam(value: DropdownSelection): void {
    // An empty selection falls back to 0, the id of 'All Teams'.
    this.patch({ TeamId: idsOf(value)[0] ?? 0 });
  }

  setIds(member: IdListMember, values: DropdownSelection): void {
    this.patch({ [member]: idsOf(values) });
  }

  setCodes(member: CodeListMember, values: unknown): void {
    this.patch({ [member]: Array.isArray(values) ? values.map(String) : [] });
  }

  setSortBy(value: unknown): void {
    if (typeof value === 'string') {
      this.patch({ SortBy: value });
    }
  }

  setPerformed(value: unknown): void {
    // A type check rather than a truthiness check, so that 0 ('No') is stored too.
    if (typeof value === 'number') {
      this.patch({ IsPerformed: value });
    }
  }

  /** A day bound from the picker; its "Reset" empties the field, "Cancel" keeps it. */
  async showDaterModal(bound: RangeBound): Promise<void> {
    const field = boundMember(bound);
    const picked = await this.bounds.pick(bound, this.record()[field]);
    if (picked !== undefined) {
      this.patch({ [field]: picked });
    }
  }

  applyFilter(): Promise<void> {
    // The old page number belongs to the old result and could lie past the end of the new one.
    return this.close({ ...this.record(), PageNumber: 1 }, 'apply');
  }

  resetFilter(): Promise<void> {
    // Uses the 'apply' role because the opener discards the record of any other role, and the
    // report would then keep its old query.
    return this.close(resetRecord(), 'apply');
  }

  dismiss(): Promise<void> {
    return this.close(undefined, 'close');
  }

  private async close(record: ActivityFilterRecord | undefined, role: ActivityFilterRole): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    // When the modal was not dismissed the flag is lifted, so the user can try again; after a
    // successful close it stays set.
    if (!(await this.closeModal(record, role))) {
      this.closing = false;
    }
  }

  private patch(change: Partial<ActivityFilterRecord>): void {
    // Merges into the latest record, so changes to different members do not overwrite each other.
    this.record.update((record) => ({ ...record, ...change }));
  }

  private load<T>(list: Promise<T>, take: (value: T) => void): void {
    // The rejection handler is the second argument of then, so it covers only a failed load; an
    // error thrown inside take is not swallowed.
    list.then(take, () => undefined);
  }
}
