import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { call, headset } from 'ionicons/icons';
import { LoginResult } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { IvrCallTypeEntry } from '../../core/data/master-types';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { DIALER } from '../../core/platform/dialer';
import { ControllerService } from '../../core/services/controller.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { isPrivilegedUser } from '../../core/session/access';
import { TIMINGS } from '../../core/timings';
import { ListLoads, PageTicket, lastPageOf, newRows } from '../../leads/leads/leads-paging';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { ListBuffers } from '../../shared/list-row/list-buffers';
import { ListScreen, ScreenOpenings } from '../../shared/list-row/list-screen';
import { RecordReads } from '../../shared/list-row/record-reads';
import { RangeEnd } from '../../shared/report-period/report-period.component';
import { ReportPeriod } from '../../shared/report-period/report-period';
import { failureText } from '../place-call/place-call.service';
import { UserCallCardView, readUserCounts, userCallCardView } from '../user-call-card/user-call-count';
import {
  IVR_PAGE_SIZE,
  IvrCallFilter,
  ivrCardDate,
  ivrDayText,
  ivrPeriod,
  ivrTextToLocal,
  listQueryText,
  newIvrFilter,
  subTypeQueryText,
  userWiseQueryText,
} from './ivr-call-filter';
import {
  IvrCallRecord,
  IvrRowView,
  addLeadPrefill,
  ivrRowView,
  leadToUpdate,
  readIvrList,
  readSubTypes,
  recordKindOf,
  recordingStep,
  resolvedRecording,
  simNumber,
} from './ivr-call-record';
import type { IvrFilterRole } from './ivr-filter/ivr-filter.component';
import { IVR_ROW_HEIGHT, IvrRowAction } from './ivr-row';

addIcons({ call, headset });

export const NO_IVR_PERMISSION = 'No IVR Permission';
export const NOT_LINKED = 'The dialed number must belong to a lead, contact, or channel partner (CP).';

type Segment = 'dashboard' | 'report';

/**
 * The company's IVR calls: counts by sub-type and per user for a period and
 * call type ("Dashboard"), and the calls one by one with their recordings
 * ("Report"), 100 to a page. One record, `filter`, is the query of all three.
 *
 * Only the latest page-1 load may replace the rows, and one later page runs
 * at a time (ListLoads); the page number moves on only with a reply, so a
 * second scroll while a page is on its way asks for nothing. Each count
 * applies only its latest reply.
 */
@Component({
  selector: 'app-ivr-call-logs',
  templateUrl: './ivr-call-logs.page.html',
  styleUrls: ['../call-report-page.scss', './ivr-call-logs.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IvrCallLogsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly datePicker = inject(DatePickerService);
  private readonly modals = inject(ModalController);
  private readonly dialer = inject(DIALER);
  private readonly timings = inject(TIMINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listScreen = new ListScreen();
  private readonly leadForm = lazyInject(() =>
    import('../../leads/add-lead/add-lead-modal.service').then((m) => m.AddLeadModalService),
  );
  private readonly calls = lazyInject(() => import('../place-call/place-call.service').then((m) => m.PlaceCallService));
  private readonly actionSheets = lazyInject(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );

  readonly title = 'IVR Call Logs';
  readonly rowHeight = IVR_ROW_HEIGHT;
  /** None while the first page is drawn, the full buffers from the next idle moment on. */
  readonly buffers = new ListBuffers(IVR_ROW_HEIGHT);
  readonly byId = (_index: number, row: IvrRowView): number => row.id;

  filter: IvrCallFilter = newIvrFilter();
  /** What the template shows of the filter: its bounds and call type, read again whenever it changes. */
  private readonly filterReads = new RecordReads(() => this.filter);
  readonly fromText = this.filterReads.read((filter) => ivrCardDate(filter.FromDate));
  readonly toText = this.filterReads.read((filter) => ivrCardDate(filter.ToDate));
  readonly callType = this.filterReads.read((filter) => filter.CallType ?? undefined);

  readonly segment = signal<Segment>('dashboard');
  readonly selectDate = signal<ReportPeriod>('Today');
  readonly rangeShown = signal(false);
  readonly callTypes = signal<readonly IvrCallTypeEntry[]>([]);
  readonly dashboardCall = signal<readonly { name: string; count: number }[]>([]);
  readonly totalCount = signal<number | null>(null);
  readonly userlogs = signal<readonly UserCallCardView[] | null>(null);

  /** The loaded calls in reply order. */
  callList: IvrCallRecord[] = [];
  readonly rows = signal<readonly IvrRowView[]>([]);
  readonly shown = computed(() => this.rows().length);
  /** The last list reply's total; null before the first. */
  readonly Count = signal<number | null>(null);
  lastPageNumber = 1;
  /** The page the list asks for next. */
  private nextPage = 1;
  readonly scrollShown = signal(false);

  readonly playUrl = signal('');
  readonly isModalOpen = signal(false);

  private session: LoginResult | null = null;
  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    failed: (ticket, error) => this.failed(ticket, error),
  });
  /** The latest query of each count; an earlier one's reply is dropped. */
  private readonly countQueries = { subTypes: 0, users: 0 };
  private readonly openings = new ScreenOpenings();

  constructor() {
    this.destroyRef.onDestroy(() => this.loads.cancel());
  }

  ngOnInit(): void {
    void this.start();
  }

  /** The segment buttons: "Report" loads its page 1; "Dashboard" loads nothing. */
  view(value: unknown): void {
    if (value !== 'dashboard' && value !== 'report') {
      return;
    }
    this.segment.set(value);
    if (value === 'report') {
      // Asked for once the list is drawn, so that its reply does not wait behind the segment's build.
      this.listScreen.afterRender(() => this.getVirtualCallSummaries());
    }
  }

  applyDate(period: ReportPeriod): void {
    this.selectDate.set(period);
    this.filter.PageNumber = 1;
    this.filter.ToDate = ivrDayText(new Date(), 'end');
    if (period === 'Range') {
      this.rangeShown.set(true);
      this.filterReads.touch();
      return;
    }
    this.filter.FromDate = ivrPeriod(period).FromDate;
    this.rangeShown.set(false);
    this.filterReads.touch();
    this.loadCounts();
  }

  async showDaterModal(end: RangeEnd): Promise<void> {
    const bound = end === 'start' ? this.filter.FromDate : this.filter.ToDate;
    const picked = await this.datePicker.open({
      selectedDate: ivrTextToLocal(bound) || undefined,
      timeType: end === 'start' ? 'startOf' : 'endOf',
    });
    if (!(picked instanceof Date)) {
      return;
    }
    if (end === 'start') {
      this.filter.FromDate = ivrDayText(picked, 'start');
    } else {
      this.filter.ToDate = ivrDayText(picked, 'end');
    }
    this.filterReads.touch();
    this.loadCounts();
  }

  changeCallType(value: unknown): void {
    if (typeof value !== 'string' || value === this.filter.CallType) {
      return;
    }
    this.filter.CallType = value;
    this.filterReads.touch();
    this.loadCounts();
  }

  /** The filter sheet: a record back reloads the list and both counts, whichever segment shows. */
  openFilters(): Promise<void> {
    return this.openings.once('filter', async () => {
      const { IvrFilterComponent } = await import('./ivr-filter/ivr-filter.component');
      const modal = await this.modals.create({
        component: IvrFilterComponent,
        componentProps: { filter: this.filter },
      });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<IvrCallFilter>();
      if ((role as IvrFilterRole | undefined) !== 'apply' || !data) {
        return;
      }
      this.filter = { ...data, PageNumber: 1 };
      this.filterReads.touch();
      this.getVirtualCallSummaries();
      this.loadCounts();
    });
  }

  /** Page 1 of the list; the rows shown stay until it answers. */
  getVirtualCallSummaries(): void {
    this.filter.PageNumber = 1;
    this.scrollShown.set(false);
    this.loadPage(1);
  }

  /** The end of the list: after the wait, the next page if there is one and none is on its way. */
  doInfinite(event: Event): void {
    this.listScreen.scrollEndsAfter(event, this.timings.interestScrollSpinner, () => {
      if (this.scrollShown()) {
        this.loadPage(this.nextPage);
      }
    });
  }

  onRowAction(index: number, action: IvrRowAction): void {
    const row = this.callList[index];
    if (!row) {
      return;
    }
    const run: Record<IvrRowAction, (call: IvrCallRecord) => Promise<void>> = {
      add: (call) => this.addToLead(call),
      update: (call) => this.update(call),
      call: (call) => this.callPhone(call),
    };
    void run[action](row);
  }

  /** A tap on a row's play icon: provider addresses are resolved first; the sheet opens on a playable one. */
  playAudio(index: number): void {
    const step = recordingStep(this.callList[index]?.Url);
    this.isModalOpen.set(false);
    if (!step) {
      this.playUrl.set('');
      return;
    }
    if ('play' in step) {
      this.openRecording(step.play);
      return;
    }
    this.api.getRecordingUrl<unknown>(step.resolve).subscribe({
      next: (reply) => {
        const address = resolvedRecording(reply);
        if (address) {
          this.openRecording(address);
        } else {
          this.playUrl.set('');
        }
      },
      // The interceptor reports transport failures; the sheet stays shut.
      error: () => this.playUrl.set(''),
    });
  }

  dismiss(): void {
    this.isModalOpen.set(false);
  }

  addToLead(row: IvrCallRecord): Promise<void> {
    return this.openings.once('lead', async () => {
      this.reloadOnSave(await (await this.leadForm()).open({ IVR: addLeadPrefill(row) }));
    });
  }

  update(row: IvrCallRecord): Promise<void> {
    const lead = leadToUpdate(row);
    if (!lead) {
      return Promise.resolve();
    }
    return this.openings.once('lead', async () => {
      this.reloadOnSave(await (await this.leadForm()).open({ IVR: lead, editMode: true }));
    });
  }

  /** "Call": the SIM dials the number itself; the IVR bridges to the record the call is linked to. */
  callPhone(row: IvrCallRecord): Promise<void> {
    return this.openings.once('dialer', async () => {
      const sheet = await (
        await this.actionSheets()
      ).create({
        header: 'Select Dialer',
        buttons: [
          { text: 'Dial from SIM', icon: 'call', handler: () => void this.dialFromSim(row) },
          { text: 'Dial from IVR', icon: 'headset', handler: () => void this.showIVRSIMoption(row) },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    });
  }

  /** "Dial from SIM": the phone's dialer, with no after-call form. */
  async dialFromSim(row: IvrCallRecord): Promise<void> {
    try {
      await this.dialer.call(simNumber(row));
    } catch (error) {
      void this.controller.showToast(failureText(error));
    }
  }

  /** "Dial from IVR": bridged only, never the phone's dialer. */
  async showIVRSIMoption(row: IvrCallRecord): Promise<void> {
    if (!this.session?.Data?.CompanyCallSubscription) {
      void this.controller.showToast(NO_IVR_PERMISSION);
      return;
    }
    const kind = recordKindOf(row);
    if (!kind) {
      void this.controller.showToast(NOT_LINKED);
      return;
    }
    (await this.calls()).placeCall({
      screen: 'ivrPage',
      recordKind: kind,
      number: '',
      kind,
      record: row,
      userData: this.session,
    });
  }

  private async start(): Promise<void> {
    this.session = await this.controller.getUserData().catch(() => null);
    Object.assign(this.filter, ivrPeriod('Today'));
    this.filterReads.touch();
    void this.store
      .ivrGetDistinctCallTypes()
      .then((reply) => {
        if ('Success' in reply && reply.Success === true && Array.isArray(reply.Data)) {
          this.callTypes.set(reply.Data);
        }
      })
      .catch(() => undefined);
    this.loadCounts();
  }

  private get privileged(): boolean {
    return isPrivilegedUser(this.session?.Data);
  }

  /** A user who is not privileged sees only their own calls, whatever the filter holds. */
  private queriedUser(): number {
    return this.privileged ? this.filter.UserId : (this.session?.Data?.Id ?? 0);
  }

  private loadCounts(): void {
    const userId = this.queriedUser();
    const subTypes = ++this.countQueries.subTypes;
    this.api.getVirtualCallLogCountSubtypewise<unknown>(subTypeQueryText(this.filter, userId)).subscribe({
      next: (reply) => {
        const read = subTypes === this.countQueries.subTypes ? readSubTypes(reply) : null;
        if (read) {
          this.dashboardCall.set(read.entries);
          this.totalCount.set(read.total);
        }
      },
      error: () => undefined,
    });
    const users = ++this.countQueries.users;
    this.api.getVirtualCallCountUserwise<unknown>(userWiseQueryText(this.filter, userId)).subscribe({
      next: (reply) => {
        const read = users === this.countQueries.users ? readUserCounts(reply) : null;
        if (read) {
          this.userlogs.set(read.map(userCallCardView));
        }
      },
      error: () => undefined,
    });
  }

  private loadPage(page: number): void {
    this.loads.start(page, IVR_PAGE_SIZE, () => {
      if (!this.privileged) {
        this.filter.UserId = this.queriedUser();
      }
      this.filter.PageNumber = page;
      return scrollPageClient(this.api, page).getVirtualCallSummarie<unknown>(listQueryText(this.filter, page));
    });
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    if (!this.loads.isCurrent(ticket, this.nextPage)) {
      return;
    }
    const read = readIvrList(reply);
    if (!read) {
      // Nothing to show: the list stays as it was, and a later page is asked for again on the next scroll.
      return;
    }
    const kept = ticket.page > 1 ? this.callList : [];
    const added = newRows(read.rows, new Set(kept.map((row) => row.Id)));
    this.callList = [...kept, ...added];
    this.rows.set([...(ticket.page > 1 ? this.rows() : []), ...added.map(ivrRowView)]);
    this.listScreen.widen(this.buffers);
    this.nextPage = ticket.page + 1;
    this.filter.PageNumber = this.nextPage;
    this.Count.set(read.total);
    this.lastPageNumber = lastPageOf(read.total, ticket.pageSize);
    this.scrollShown.set(read.total !== 0 && this.nextPage <= this.lastPageNumber);
  }

  private failed(ticket: PageTicket, error: unknown): void {
    if (this.loads.isCurrent(ticket, this.nextPage)) {
      this.failures.loadFailed(error);
      this.scrollShown.set(this.Count() !== null && this.Count() !== 0 && this.nextPage <= this.lastPageNumber);
    }
  }

  private openRecording(address: string): void {
    this.playUrl.set(address);
    this.isModalOpen.set(true);
  }

  private reloadOnSave(saved: true | undefined): void {
    if (saved) {
      this.getVirtualCallSummaries();
    }
  }
}
