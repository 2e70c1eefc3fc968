/*
 * Lets the user edit a copy of the partner list's filter and hands the result back through the
 * modal. `ngOnInit` copies the input into the `record` signal, turning the sub-location text into
 * a list, and starts independent loads for the dropdown options. The field handlers check what
 * they are given and write through `patch()`. Apply turns the list back into text, Reset does the
 * same after restoring the defaults, and a plain close returns undefined. All three end in
 * `close()`, which lets only the first request through.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { DataStoreService } from '../../../core/data/data-store.service';
import { ChannelPartnerStage, MasterItem, PlaceName, SubPlaceName } from '../../../core/data/master-types';
import { ControllerService } from '../../../core/services/controller.service';
import { isPrivilegedUser } from '../../../core/session/access';
import { DropdownSelection } from '../../../shared/dropdown/dropdown-items';
import { DateRangeComponent } from '../../../shared/filter-sheet/date-range.component';
import { FilterSheetComponent } from '../../../shared/filter-sheet/filter-sheet.component';
import { PickerRowComponent } from '../../../shared/filter-sheet/picker-row.component';
import { RangeBound, boundMember, injectRangeBoundPicker } from '../../../shared/filter-sheet/range-bound';
import { SelectFieldComponent } from '../../../shared/select-field/select-field.component';
import { captioned, namedOptions } from '../../../shared/select-field/select-options';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { SearchPickerService } from '../../../shared/search/search-picker.service';
import { ChannelPartnerCompany } from '../channel-partner-company';
import {
  ChannelPartnerFilter,
  PARTNER_DATE_TYPES,
  copyPartnerFilter,
  partnerFilterDefaults,
  subLocationList,
  subLocationText,
} from '../channel-partner-filter';
import type { PartnerFilterState } from '../partner-screens.service';

/** A picked company row; "Confirm" with nothing ticked hands back an empty list instead. */
const isCompany = (value: unknown): value is ChannelPartnerCompany =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'Id' in value;

/**
 * The partner list's filter screen. It edits its own copy of the list's
 * record; "Apply" and "Reset" close it with the record (and the chosen
 * company's name, which the list keeps to show it here next time), the close
 * icon with nothing.
 */
@Component({
  selector: 'app-cp-filter',
  templateUrl: './cp-filter.component.html',
  styleUrl: '../../../shared/filter-sheet/filter-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FilterSheetComponent,
    DateRangeComponent,
    PickerRowComponent,
    SelectFieldComponent,
    IonListHeader,
    IonLabel,
    IonItem,
  ],
})
export class CpFilterComponent implements OnInit {
  /**
   * The caller's record is read once, in `ngOnInit`, and is not written to; later changes to this
   * input do not reach the open screen.
   */
  readonly filter = input.required<ChannelPartnerFilter>();
  readonly companyName = input('');

  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly bounds = injectRangeBoundPicker();
  private readonly picker = inject(SearchPickerService);
  private readonly closeModal = injectModalCloser();

  readonly dateTypes = captioned(PARTNER_DATE_TYPES);
  /** The screen's own copy of the record. */
  readonly record = signal<ChannelPartnerFilter>(partnerFilterDefaults());
  /**
   * Kept beside the record because the record carries only the company's id. The two must change
   * together, as `openCPCompany()` and `resetFilter()` do.
   */
  readonly cpCompanyName = signal('');
  readonly users = signal<MasterItem[]>([]);
  private readonly stageList = signal<ChannelPartnerStage[]>([]);
  readonly stages = computed(() => namedOptions(this.stageList()));
  readonly teams = signal<MasterItem[]>([]);
  readonly locations = signal<PlaceName[]>([]);
  readonly subLocations = signal<SubPlaceName[]>([]);
  /**
   * Starts false and stays so if the session cannot be read, so the rows meant for privileged
   * users are withheld until access is confirmed.
   */
  readonly privileged = signal(false);
  /**
   * Set by the first close and not reset, since the modal is finished after that.
   */
  private closing = false;

  ngOnInit(): void {
    const own = copyPartnerFilter(this.filter());
    // The multi-choice dropdown works on a list while the stored filter holds text: 'Aundh,Vashi'
    // becomes ['Aundh', 'Vashi'] here and is joined again in `applyFilter()`.
    this.record.set({ ...own, SubLocations: subLocationList(own.SubLocations) });
    // A name without a company id is dropped, so the line cannot name a company that the filter
    // does not restrict to.
    this.cpCompanyName.set(own.ChannelPartnerCompanyId ? this.companyName() : '');
    void this.controller.getUserData().then(
      (session) => this.privileged.set(isPrivilegedUser(session?.Data)),
      () => undefined,
    );
    // Each list loads on its own: a rejected load is swallowed and leaves its signal empty,
    // without holding up the others or raising an unhandled rejection.
    const fill = <T>(list: Promise<T>, into: (value: T) => void): void => void list.then(into, () => undefined);
    fill(this.store.getUsers(), (users) => this.users.set(users));
    fill(this.store.getCpStages(), (stages) => this.stageList.set(stages));
    fill(this.store.getTeams(), (teams) => this.teams.set(teams));
    fill(this.store.cpGetDistinctLocations(), (reply) => {
      // The reply's shape is asserted and not checked by the compiler, hence the `Array.isArray`
      // tests below: a reply without `Data`, or with something other than a list, gives empty
      // options.
      const data = (reply as { Data?: { locations?: PlaceName[]; sublocations?: SubPlaceName[] } }).Data;
      this.locations.set(Array.isArray(data?.locations) ? data.locations : []);
      this.subLocations.set(Array.isArray(data?.sublocations) ? data.sublocations : []);
    });
  }

  setDateType(value: unknown): void {
    // The select hands over an unknown value; anything but text is ignored, so the earlier date
    // type stays.
    if (typeof value === 'string') {
      this.patch({ DateType: value });
    }
  }

  setStage(value: unknown): void {
    // Stage ids are numbers. Stage 0 passes this check, while undefined or a list leaves the
    // record untouched.
    if (typeof value === 'number') {
      this.patch({ StageId: value });
    }
  }

  /** The single-choice dropdowns write the chosen value, and 0 on "Clear". */
  setMember(field: 'UserId' | 'TeamId' | 'Location', value: DropdownSelection): void {
    // Tests for the unwanted kinds instead of truthiness, because 0 must get through: it is what
    // "Clear" writes. Text passes as well, which `Location` needs when its options are place
    // names.
    if (!Array.isArray(value) && value !== undefined && value !== null && typeof value !== 'boolean') {
      this.patch({ [field]: value });
    }
  }

  setSubLocations(value: DropdownSelection): void {
    // An empty list is accepted and unticks everything; only a value that is not a list is
    // ignored.
    if (Array.isArray(value)) {
      this.patch({ SubLocations: value.map(String) });
    }
  }

  /** The picker itself opens once however often the field is tapped. */
  async showDaterModal(row: RangeBound): Promise<void> {
    // The same member is used for the picker's starting date and for the write afterwards, so the
    // two bounds of the range cannot be mixed up.
    const field = boundMember(row);
    const picked = await this.bounds.pick(row, this.record()[field]);
    // null is the picker's "Reset"; no result leaves the date alone.
    if (picked !== undefined) {
      this.patch({ [field]: picked });
    }
  }

  /** "Company Name" lists no "Add New Company " button; an empty "Confirm" lifts the restriction. */
  async openCPCompany(): Promise<void> {
    // The present company id goes along as `leadData`, undefined when there is no restriction.
    // With company 4 chosen the picker is opened with 4.
    const picked = await this.picker.open<unknown>({
      page: 'cPCompany',
      pageName: 'Company Name',
      leadData: this.record().ChannelPartnerCompanyId,
    });
    // The picker was left without an answer, so the company and its name stay as they were.
    if (picked === undefined) {
      return;
    }
    if (isCompany(picked)) {
      this.cpCompanyName.set(picked.Name ?? '');
      // Id and name are written in the same turn, so no render shows a new name with the old id.
      this.patch({ ChannelPartnerCompanyId: picked.Id });
    } else {
      this.cpCompanyName.set('');
      // Undefined, not 0: the member then disappears when the record is written as JSON, and
      // `ngOnInit` treats it as no company on the next opening.
      this.patch({ ChannelPartnerCompanyId: undefined });
    }
  }

  applyFilter(): Promise<void> {
    const record = this.record();
    // Spreads into a new object, so the screen's own record keeps its list form while the caller
    // receives text.
    return this.close({
      filter: { ...record, SubLocations: subLocationText(record.SubLocations) },
      companyName: this.cpCompanyName(),
    });
  }

  resetFilter(): Promise<void> {
    // Goes through `applyFilter()` after the defaults are in place, so a reset returns the same
    // shape as Apply and the list needs no separate case for it.
    this.record.set(partnerFilterDefaults());
    this.cpCompanyName.set('');
    return this.applyFilter();
  }

  dismiss(): Promise<void> {
    return this.close(undefined);
  }

  private patch(changes: Partial<ChannelPartnerFilter>): void {
    // Builds a new object each time. A signal compares by identity, so changing the record in
    // place would not refresh the OnPush view.
    this.record.update((record) => ({ ...record, ...changes }));
  }

  private async close(result: PartnerFilterState | undefined): Promise<void> {
    if (this.closing) {
      return;
    }
    // Raised before the await. A second tap while the modal is still animating away therefore
    // returns above, and the first result stands.
    this.closing = true;
    await this.closeModal(result);
  }
}
