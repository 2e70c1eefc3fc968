/*
 * Shows an ERP project's units as a filterable grid and lets the user hold, release or inspect
 * them. Choosing a project starts a numbered load that fetches totals and units side by side, and
 * replies carrying an older number are ignored. The full unit list stays in one signal; the
 * visible units, counts and tile rows are computed from it and the current choice, so filtering
 * needs no request. A successful hold or release loads the project again instead of patching the
 * list.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { isJsonRecord } from '../../core/api/api-types';
import { writeOutcome } from '../../core/api/write-outcome';
import { DataStoreService } from '../../core/data/data-store.service';
import { ErpProject } from '../../core/data/master-types';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { ControllerService } from '../../core/services/controller.service';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { formatLocal } from '../../shared/date-picker/local-time';
import {
  ErpUnit,
  MAX_UNITS,
  UnitChoice,
  UnitCounts,
  filterUnits,
  indianGrouping,
  rowsOfFour,
  setStatus,
  tileAction,
  tileView,
} from './unit-rules';

export const UNIT_UPDATED = 'Record updated successfully';
/** Said when an answer holds as many units as one answer carries. */
export const MORE_UNITS_MAY_EXIST = `Showing the first ${MAX_UNITS} units: this project may have more`;

/** A hold or a release. */
export interface UnitHoldRequest {
  UnitId: number | null;
  IsHold: boolean;
  /**
   * ISO text in UTC once a date is picked; null for a release.
   */
  HoldDate: string | null;
  Remark: string;
}

/**
 * Shared by every reset, so it must not be mutated; changes to the choice copy it first.
 */
const NO_CHOICE: UnitChoice = { Status: null, Wing: null, Floor: null };
const NO_COUNTS: UnitCounts = { totalSold: 0, totalUnsold: 0, totalHold: 0, totalRent: 0 };

/**
 * The values other than "" are compared exactly, case included, by the unit rules.
 */
export const UNIT_STATUSES = [
  { value: '', label: 'All' },
  { value: 'sold', label: 'SOLD' },
  { value: 'unsold', label: 'UNSOLD' },
  { value: 'HOLD', label: 'HOLD' },
  { value: 'RENT', label: 'RENT' },
] as const;

/** Rows of four tiles are this high: the virtual grid places rows by index. */
export const TILE_ROW_HEIGHT = 96;

/**
 * The units of one ERP project as coloured tiles with their counts and the
 * project's booking totals. The user narrows them by status, wing and floor,
 * holds an unsold unit until a date, releases a held one and opens a unit's
 * booking. Only the latest project's answers are applied; a hold or release
 * runs once at a time.
 */
@Component({
  selector: 'app-unit',
  templateUrl: './unit.page.html',
  styleUrl: './unit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UnitPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly datePicker = inject(DatePickerService);

  readonly title = 'Unit';
  readonly statuses = UNIT_STATUSES;
  readonly rowHeight = TILE_ROW_HEIGHT;
  readonly projectList = signal<ErpProject[]>([]);
  readonly project = signal<ErpProject | null>(null);
  readonly choice = signal<UnitChoice>(NO_CHOICE);
  /**
   * All units of the last applied reply, before the selects narrow them.
   */
  readonly backUnitList = signal<readonly ErpUnit[]>([]);
  readonly wingList = signal<readonly string[] | null>(null);
  readonly floorList = signal<readonly string[] | null>(null);
  readonly totals = signal({ totalAmount: '0', paidAmount: '0', dueAsPerWork: '0' });
  readonly holdOpen = signal(false);
  /**
   * The draft edited in the hold dialog. A release does not pass through it.
   */
  readonly updateUnit = signal<UnitHoldRequest>(emptyHold(null, true));
  readonly saving = signal(false);

  readonly unitList = computed(() => filterUnits(this.backUnitList(), this.choice()));
  readonly count = computed(() => this.unitList().length);
  /**
   * Counts follow the filtered units: with wing B chosen, they cover wing B alone.
   */
  readonly counts = computed(() => (this.backUnitList().length ? setStatus(this.unitList()) : NO_COUNTS));
  /**
   * Each tile keeps its unit beside its view, so a tap can hand the full record on. Nine units
   * give rows of 4, 4 and 1.
   */
  readonly tileRows = computed(() => rowsOfFour(this.unitList().map((unit) => ({ unit, view: tileView(unit) }))));
  /**
   * The first unit's id identifies a row, so the key changes when a filter puts another unit in
   * front.
   */
  readonly rowKey = (_index: number, row: readonly { view: { id: number } }[]): number => row[0]?.view.id ?? _index;
  /** Each load of a project; answers of an earlier one are dropped. */
  private load = 0;

  ngOnInit(): void {
    void this.getErpProjects();
  }

  async getErpProjects(): Promise<void> {
    // A failed read counts as no projects, which leaves the page without a selection.
    const projects = await this.store.getErpProjects().catch(() => [] as ErpProject[]);
    this.projectList.set(projects);
    const first = projects[0];
    if (first) {
      // Must be set before the load, which reads the project from this signal.
      this.project.set(first);
      void this.getUnitsByProjectId();
    }
  }

  chooseProject(id: unknown): void {
    // Compared as text, so an id matches whether the select gives a number or a string.
    const chosen = this.projectList().find((project) => String(project.Id) === String(id));
    // Choosing the current project again does not reload it.
    if (chosen && chosen !== this.project()) {
      this.project.set(chosen);
      void this.getUnitsByProjectId();
    }
  }

  /** The chosen project afresh: selects back to their placeholders, totals and units asked for together. */
  async getUnitsByProjectId(): Promise<void> {
    const project = this.project();
    if (!project) return;
    // If load 1 is still running when another project starts load 2, the replies to 1 no longer
    // match this.load and are dropped. A reload after a save takes a new number as well.
    const load = ++this.load;
    this.floorList.set(Array.isArray(project.Floors) ? project.Floors : null);
    this.wingList.set(Array.isArray(project.Wings) ? project.Wings : null);
    // A wing or floor left over from another project could hide every unit of this one.
    this.choice.set(NO_CHOICE);
    // Each part catches its own errors, so a failure of one does not keep the other from being
    // applied.
    await Promise.all([this.loadTotals(project, load), this.loadUnits(project, load)]);
  }

  filterUnits(field: keyof UnitChoice, value: unknown): void {
    // "All" arrives as "" and is stored as null. The new object is what makes the signal notify
    // its readers.
    this.choice.update((choice) => ({ ...choice, [field]: value === '' || value === undefined ? null : value }));
  }

  async showoption(unit: ErpUnit): Promise<void> {
    const action = tileAction(unit);
    if (action.kind === 'none') return;
    const details = { text: 'View Details', handler: () => void this.viewDetails(unit.Id) };
    // A sold unit gets no action of its own, just the details button.
    const first =
      action.kind === 'hold'
        ? [{ text: action.header, handler: () => this.openHold(unit) }]
        : action.kind === 'unhold'
          ? [{ text: action.header, handler: () => void this.updateUnitStatus(emptyHold(unit.Id, false)) }]
          : [];
    const sheet = await this.sheets.create({
      header: action.header,
      subHeader: action.subHeader,
      buttons: [...first, details],
    });
    await sheet.present();
  }

  /** Each hold starts empty for its own unit: no earlier unit's date or remark is carried over. */
  openHold(unit: ErpUnit): void {
    this.updateUnit.set(emptyHold(unit.Id, true));
    this.holdOpen.set(true);
  }

  async showDaterModal(): Promise<void> {
    const picked = await this.datePicker.open({
      selectedDate: this.updateUnit().HoldDate ?? undefined,
      minDate: formatLocal(new Date()),
    });
    // Closing the picker without a date keeps the one chosen before.
    if (picked) {
      this.updateUnit.update((hold) => ({ ...hold, HoldDate: picked.toISOString() }));
    }
  }

  setRemark(value: string | null | undefined): void {
    this.updateUnit.update((hold) => ({ ...hold, Remark: value ?? '' }));
  }

  /**
   * The dialog saves its draft through the default; a release passes its own request.
   */
  async updateUnitStatus(request: UnitHoldRequest = this.updateUnit()): Promise<void> {
    if (this.saving()) return;
    // Set before the first await, so a second tap during the request returns at once.
    this.saving.set(true);
    try {
      const outcome = writeOutcome(await firstValueFrom(this.api.updateUnitHoldStatus(request)));
      if (outcome.success) {
        void this.controller.showToast(UNIT_UPDATED);
        void this.getUnitsByProjectId();
      } else if (outcome.message) {
        // A refusal keeps the grid as it is and shows the reason, if one was given.
        void this.controller.showToast(outcome.message);
      }
    } catch (error) {
      this.failures.saveFailed(error, 'The unit', () => void this.getUnitsByProjectId());
    } finally {
      // Runs on success, refusal and failure alike, so the page can save again and the dialog is
      // closed.
      this.saving.set(false);
      this.holdOpen.set(false);
    }
  }

  async viewDetails(unitId: number): Promise<void> {
    // Loaded at the first opening, which keeps the details out of the page's own code.
    const { UnitInfoComponent } = await import('./unit-info.component');
    const modal = await this.modals.create({
      component: UnitInfoComponent,
      componentProps: { unitId },
      htmlAttributes: { 'aria-label': 'Unit Info' },
    });
    await modal.present();
  }

  private async loadTotals(project: ErpProject, load: number): Promise<void> {
    try {
      const reply = await firstValueFrom(this.api.getBookingDashboardDetail<unknown>(project.Id));
      const data = isJsonRecord(reply) && isJsonRecord(reply['Data']) ? reply['Data'] : null;
      if (load === this.load && data) {
        // Stored as display text: 10000000 becomes "1,00,00,000", and a missing amount "0".
        this.totals.set({
          totalAmount: indianGrouping(data['TotalAmount']),
          paidAmount: indianGrouping(data['PaidAmount']),
          dueAsPerWork: indianGrouping(data['DueAsPerWork']),
        });
      }
    } catch (error) {
      // A failure of an outdated load stays silent, like its reply.
      if (load === this.load) this.failures.loadFailed(error);
    }
  }

  /** A refused answer empties the grid: the earlier project's units must not stand beside these totals. */
  private async loadUnits(project: ErpProject, load: number): Promise<void> {
    // One page of the largest size is asked for; no second page follows.
    const text = JSON.stringify({ ProjectId: project.Id, PageNumber: 1, PageSize: MAX_UNITS });
    try {
      const reply = await firstValueFrom(this.api.getUnits<unknown>(text));
      if (load !== this.load) return;
      // Success has to be exactly true and Data a list; otherwise the units become an empty list.
      const ok = isJsonRecord(reply) && reply['Success'] === true && Array.isArray(reply['Data']);
      const units = ok ? (reply['Data'] as ErpUnit[]) : [];
      this.backUnitList.set(units);
      if (!ok && isJsonRecord(reply) && typeof reply['Message'] === 'string' && reply['Message']) {
        void this.controller.showToast(reply['Message']);
      }
      // Exactly 1000 units also brings the notice, since a full page cannot tell whether more
      // exist.
      if (units.length >= MAX_UNITS) {
        void this.controller.showToast(MORE_UNITS_MAY_EXIST);
      }
    } catch (error) {
      if (load === this.load) {
        this.backUnitList.set([]);
        this.failures.loadFailed(error);
      }
    }
  }
}

/**
 * Builds both the blank draft of a hold and the complete request of a release, which needs neither
 * date nor remark.
 */
function emptyHold(unitId: number | null, isHold: boolean): UnitHoldRequest {
  return { UnitId: unitId, IsHold: isHold, HoldDate: null, Remark: '' };
}
