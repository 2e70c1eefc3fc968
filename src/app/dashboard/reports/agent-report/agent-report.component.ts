import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ApiService } from '../../../core/api/api.service';
import { DataStoreService } from '../../../core/data/data-store.service';
import { MasterItem, ProjectOption } from '../../../core/data/master-types';
import { StorageService } from '../../../core/storage/storage.service';
import { DatePickerService } from '../../../shared/date-picker/date-picker.service';
import { dayNamedBy, isoUtc } from '../../../shared/date-picker/date-presets';
import { DropdownSelection } from '../../../shared/dropdown/dropdown-items';
import { LatestReply } from '../latest-reply';
import { readReportUser } from '../report-user';
import { AgentReportKind, AgentReportReply, AgentReportRow, HeaderCell } from './agent-report-kinds';
import {
  UserwiseReportFilter,
  counterText,
  creatStageReport,
  defaultReportFilter,
  pivotColumns,
  withDayBounds,
} from './agent-report-rules';

/** One of the two tables, worked out once per reply: its segment, header cells and rows of texts. */
interface ReportTable {
  segment: 'leads' | 'stages';
  label: string;
  headers: readonly HeaderCell[];
  rows: { user: string; team: string; cells: string[] }[];
}

type Picker = 'TeamId' | 'UserId' | 'ProjectId';

/**
 * The per-agent report of the conversion and performance pages: a fixed
 * table of counters and a pivot table whose columns the reply names, for a
 * range, team, agent and project chosen in the filter sheet. The pages differ
 * only by their `AgentReportKind`. A choice in the sheet counts at the next
 * load, applied or not.
 */
@Component({
  selector: 'app-agent-report',
  templateUrl: './agent-report.component.html',
  styleUrl: './agent-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AgentReportComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly storage = inject(StorageService);
  private readonly datePicker = inject(DatePickerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly kind = input.required<AgentReportKind>();

  readonly filter = signal<UserwiseReportFilter>(defaultReportFilter(new Date()));
  readonly performanceType = signal<'leads' | 'stages'>('leads');
  readonly stageReport = signal<AgentReportReply | null>(null);
  readonly count = signal<number | null>(null);
  readonly privileged = signal(false);
  readonly teams = signal<MasterItem[]>([]);
  readonly users = signal<MasterItem[]>([]);
  readonly projects = signal<ProjectOption[]>([]);
  readonly filterOpen = signal(false);

  /** The fixed table of counters and the pivot of the reply's columns. */
  readonly tables = computed<ReportTable[]>(() => {
    const kind = this.kind();
    const reply = this.stageReport();
    const columns = pivotColumns(reply, kind);
    const rows = Array.isArray(reply?.Data) ? reply.Data : [];
    const agent = (row: AgentReportRow) => ({ user: String(row.User ?? ''), team: String(row.Team ?? '') });
    return [
      {
        segment: 'leads',
        label: kind.segments.leads,
        headers: kind.headers,
        rows: rows.map((row) => ({ ...agent(row), cells: kind.counters.map((field) => counterText(row, field)) })),
      },
      {
        segment: 'stages',
        label: kind.segments.stages,
        headers: [{ top: 'SALES AGENT & TEAM' }, ...columns.map((column) => ({ top: column }))],
        rows: rows.map((row) => ({
          ...agent(row),
          cells: columns.map((column) => creatStageReport(row, column, kind)),
        })),
      },
    ];
  });

  private readonly report = new LatestReply(
    this.destroyRef,
    (text: string) => this.kind().report(this.api, text),
    (reply) => {
      this.stageReport.set(reply ?? null);
      // A reply without rows leaves the count, and "No data to Display", as they were.
      if (Array.isArray(reply?.Data)) {
        this.count.set(reply.Data.length);
      }
    },
  );

  async ngOnInit(): Promise<void> {
    this.privileged.set((await readReportUser(this.storage)).privileged);
    this.load();
    // Each list is read once; one the store hands out empty (another screen's fetch under way) hides its picker.
    void this.store.getTeams().then(
      (teams) => this.teams.set(teams),
      () => undefined,
    );
    void this.store.getUsers().then(
      (users) => this.users.set(users),
      () => undefined,
    );
    void this.store.projectsListForDDL().then(
      (reply) => this.projects.set(Array.isArray(reply) ? [] : (reply.Data ?? [])),
      () => undefined,
    );
  }

  /** A date shown as the day it names. */
  shownDay(value: string | null): Date | null {
    return value === null ? null : (dayNamedBy(value) ?? null);
  }

  async showDaterModal(which: 'SD' | 'ED'): Promise<void> {
    const field = which === 'SD' ? 'FromDate' : 'ToDate';
    const picked = await this.datePicker.open({
      selectedDate: this.shownDay(this.filter()[field]),
      timeType: which === 'SD' ? 'startOf' : 'endOf',
      resetBT: true,
    });
    if (picked !== undefined) {
      this.filter.update((filter) => ({ ...filter, [field]: picked === null ? null : isoUtc(picked) }));
    }
  }

  pick(field: Picker, selection: DropdownSelection): void {
    this.filter.update((filter) => ({ ...filter, [field]: Number(selection) || 0 }));
  }

  applyFilter(): void {
    if (this.kind().boundsOnApply) {
      this.filter.update(withDayBounds);
    }
    this.filterOpen.set(false);
    this.load();
  }

  resetFilter(): void {
    this.filter.set(defaultReportFilter(new Date()));
    this.filterOpen.set(false);
    this.load();
  }

  private load(): void {
    this.report.load(JSON.stringify(this.filter()));
  }
}
