/*
 * Turns one filter signal into due report requests and shows each reply in two steps: the rows as
 * received are held apart, and `showDueType` derives the visible list and its count from them.
 * Choosing a project, a pause in typing, and applying or resetting the sheet all end in
 * `getDueReport`, which serialises the filter as it stands at that moment. A change must therefore
 * reach the filter before that call. Payment plans load separately, by project, and feed the stage
 * choices.
 */
import { Component, DestroyRef, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { ErpProject } from '../../core/data/master-types';
import { TIMINGS } from '../../core/timings';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { isoUtc } from '../../shared/date-picker/date-presets';
import { LatestReply } from '../reports/latest-reply';
import {
  DUE_TYPES,
  DueCustomer,
  DueReportFilter,
  DueType,
  PaymentPlan,
  PaymentPlanWork,
  byDueType,
  defaultDueFilter,
  dueAmountText,
  dueQuery,
  stagesOf,
} from './due-customer-rules';

/**
 * Customers of one ERP project with instalments due. The backend narrows the
 * rows by project, search text, plan stage and due date; the due type is
 * applied here, after every reload too. The filter sheet writes straight into
 * the page's filter, so a choice not applied still counts at the next reload.
 */
@Component({
  selector: 'app-due-customer',
  templateUrl: './due-customer.page.html',
  styleUrl: './due-customer.page.scss',
  standalone: false,
})
export class DueCustomerPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly datePicker = inject(DatePickerService);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timings = inject(TIMINGS);

  readonly dueTypes = DUE_TYPES;
  readonly filter = signal<DueReportFilter>(defaultDueFilter());
  readonly projectList = signal<ErpProject[]>([]);
  /**
   * The last reply's rows before the due type is applied, kept so that going from "Due" back to
   * all types needs no request.
   */
  private repCustomerList: DueCustomer[] = [];
  readonly customerList = signal<DueCustomer[]>([]);
  /** Not set before the first reply, so "No Data Available" waits for one. */
  readonly totalCustomerList = signal<number | null>(null);
  readonly paymentList = signal<PaymentPlan[]>([]);
  readonly paymentPlanName = signal('');
  readonly paymentStageList = signal<PaymentPlanWork[]>([]);
  readonly dueType = signal<DueType>('');
  readonly searchText = signal('');
  readonly filterOpen = signal(false);

  private readonly typed = new Subject<string>();
  private readonly report = new LatestReply(
    this.destroyRef,
    (text: string) => this.api.getDueReport<ApiResponse<DueCustomer[] | null>>(text),
    (reply) => {
      // A reply without a list counts as no rows, so the total becomes 0 and no longer null.
      this.repCustomerList = Array.isArray(reply?.Data) ? reply.Data : [];
      this.showDueType();
    },
  );
  private readonly plans = new LatestReply(
    this.destroyRef,
    (projectId: number) => this.api.getERPProjectPaymentPlanId<ApiResponse<PaymentPlan[] | null>>(projectId),
    (reply) => this.paymentList.set(Array.isArray(reply?.Data) ? reply.Data : []),
  );

  constructor() {
    // `takeUntilDestroyed` without an argument needs an injection context, so this subscription
    // belongs in the constructor and not in `ngOnInit`.
    this.typed
      .pipe(debounceTime(this.timings.searchDebounce), takeUntilDestroyed())
      .subscribe((text) => this.getItems(text));
  }

  async ngOnInit(): Promise<void> {
    // A failed read counts as no projects: no report is asked for, and the total stays null.
    const projects = await this.store.getErpProjects().catch(() => []);
    this.projectList.set(projects);
    const first = projects[0];
    if (!first) {
      return;
    }
    this.chooseProject(first.Id);
  }

  amountOf(row: DueCustomer): string {
    return dueAmountText(row, this.locale);
  }

  onSearch(text: string | null | undefined): void {
    // The field's text changes at once, the filter's keyword only after the debounce, so a burst
    // of typing asks for one report.
    this.searchText.set(text ?? '');
    this.typed.next(text ?? '');
  }

  getItems(text: string): void {
    this.update({ Keyword: text.toLowerCase(), PageNumber: 1 });
    this.getDueReport();
  }

  /** Another project: its report and plans; the plan, its stages and the chosen stage belonged to the old one. */
  chooseProject(projectId: number): void {
    // Keyword, due date and due type carry over to the new project; only what depends on its
    // payment plans is cleared.
    this.update({ ProjectId: projectId, ProjectWorkCompletionId: 0 });
    this.paymentPlanName.set('');
    this.paymentStageList.set([]);
    this.paymentList.set([]);
    this.getDueReport();
    this.plans.load(projectId);
  }

  setDueType(dueType: DueType): void {
    this.dueType.set(dueType);
    // Works on the rows already held, so no request is made.
    this.showDueType();
  }

  setPaymentStageList(name: string): void {
    this.paymentPlanName.set(name);
    this.paymentStageList.set(stagesOf(this.paymentList(), name));
  }

  setStage(id: string): void {
    // "12" becomes 12; empty or non-numeric text becomes 0, which stands for any stage.
    this.update({ ProjectWorkCompletionId: Number(id) || 0 });
  }

  async showDaterModal(): Promise<void> {
    const picked = await this.datePicker.open({ selectedDate: this.filter().DueDate, resetBT: true });
    // Null clears the date and a picked value replaces it; any other empty result leaves the
    // filter as it was. The report waits for the next reload.
    if (picked === null) {
      this.update({ DueDate: null });
    } else if (picked) {
      this.update({ DueDate: isoUtc(picked) });
    }
  }

  applyFilter(): void {
    this.getDueReport();
    this.filterOpen.set(false);
  }

  resetFilter(): void {
    // The project is kept. The due type is set back below before the reload, so the new rows are
    // shown unnarrowed.
    this.update({ PageNumber: 1, ProjectWorkCompletionId: 0, DueDate: null, Keyword: '' });
    this.paymentPlanName.set('');
    this.paymentStageList.set([]);
    this.dueType.set('');
    this.searchText.set('');
    this.applyFilter();
  }

  getDueReport(): void {
    this.report.load(dueQuery(this.filter()));
  }

  private showDueType(): void {
    // The count is of the rows shown, not of those received: three rows typed "Due", "OverDue" and
    // "" give 2 under all types.
    const shown = byDueType(this.repCustomerList, this.dueType());
    this.customerList.set(shown);
    this.totalCustomerList.set(shown.length);
  }

  private update(change: Partial<DueReportFilter>): void {
    // A new object is needed: a signal compares by reference, so changing the old one in place
    // would notify nobody.
    this.filter.update((filter) => ({ ...filter, ...change }));
  }
}
