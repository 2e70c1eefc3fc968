import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ApiService } from '../../../core/api/api.service';
import { DataStoreService } from '../../../core/data/data-store.service';
import { MasterItem, ProjectOption } from '../../../core/data/master-types';
import { WHEN_IDLE } from '../../../core/services/when-idle';
import { StorageService } from '../../../core/storage/storage.service';
import { TIMINGS } from '../../../core/timings';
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

/** Rows drawn as a reply lands: more than a phone's screen holds; the rest follow at the next idle moment. */
export const FIRST_ROWS = 12;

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
  private readonly injector = inject(Injector);
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly timings = inject(TIMINGS);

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
  /** How many agents the shown table draws: its first screen at once, everyone once the main thread is idle. */
  private readonly drawn = signal(FIRST_ROWS);
  private replies = 0;

  /** The fixed table of counters and the pivot of the reply's columns. */
  readonly tables = computed<ReportTable[]>(() => {
    const kind = this.kind();
    const reply = this.stageReport();
    const columns = pivotColumns(reply, kind);
    const all = Array.isArray(reply?.Data) ? reply.Data : [];
    // The shown table draws its first screen at once; the hidden one waits for the idle moment.
    const drawn = this.drawn();
    const rowsOf = (segment: 'leads' | 'stages') =>
      all.slice(0, segment === this.performanceType() || drawn === Infinity ? drawn : 0);
    const agent = (row: AgentReportRow) => ({ user: String(row.User ?? ''), team: String(row.Team ?? '') });
    return [
      {
        segment: 'leads',
        label: kind.segments.leads,
        headers: kind.headers,
        rows: rowsOf('leads').map((row) => ({
          ...agent(row),
          cells: kind.counters.map((field) => counterText(row, field)),
        })),
      },
      {
        segment: 'stages',
        label: kind.segments.stages,
        headers: [{ top: 'SALES AGENT & TEAM' }, ...columns.map((column) => ({ top: column }))],
        rows: rowsOf('stages').map((row) => ({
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
      this.drawRows();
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

  /** A long report would hold the main thread for its every row: its first screen is drawn first. */
  private drawRows(): void {
    const reply = ++this.replies;
    this.drawn.set(FIRST_ROWS);
    afterNextRender(
      () =>
        void this.whenIdle(this.timings.idleTimeout).then(() => {
          if (reply === this.replies) {
            this.drawn.set(Infinity);
          }
        }),
      { injector: this.injector },
    );
  }

  private load(): void {
    this.report.load(JSON.stringify(this.filter()));
  }
}
