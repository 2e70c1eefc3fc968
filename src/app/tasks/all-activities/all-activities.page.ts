import { ChangeDetectionStrategy, Component, DestroyRef, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoginUser } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { PATHS } from '../../core/paths';
import { ControllerService } from '../../core/services/controller.service';
import { seesEveryonesLeads } from '../../core/session/access';
import { TIMINGS } from '../../core/timings';
import { LeadProfileModalService } from '../../leads/lead-profile/lead-profile-modal.service';
import { ListLoads, PageTicket, lastPageOf } from '../../leads/leads/leads-paging';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { FollowUp } from '../follow-up';
import {
  ActivityCounts,
  ActivityQuery,
  UserActivityCount,
  activityQueryText,
  convertToList,
  entryTarget,
  joinFilter,
  openingQuery,
  readActivityCounts,
  readActivityPage,
  readUserCounts,
} from './activity-query';
import { ActivityFilterModalService } from './activity-filter/activity-filter-modal.service';
import { ActivityRowView, activityRow } from './activity-rows';

export type ActivityViewName = 'REPORT' | 'ACTIVITY';

/**
 * The all-activities report: for one query, the counts by kind with a card
 * per user (REPORT), and the matching entries twenty to a page (ACTIVITY).
 * It only reads.
 *
 * `filter.PageNumber` is the page last asked for. Each filter result starts
 * a new generation of the query: replies to an older one (a page, the counts,
 * the user cards) are dropped. A later page that fails, or whose reply cannot
 * be read, puts the page number back, so the next trigger asks for it again.
 */
@Component({
  selector: 'app-all-activities',
  templateUrl: './all-activities.page.html',
  styleUrl: './all-activities.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AllActivitiesPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly filters = inject(ActivityFilterModalService);
  private readonly profile = inject(LeadProfileModalService);
  private readonly router = inject(Router);
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);

  readonly foundLabel = '\u00a0Activities Found';
  filter: ActivityQuery = openingQuery(new Date());
  user: LoginUser | undefined;

  /** The loaded entries in reply order. */
  activityDetails: FollowUp[] = [];
  readonly rows = signal<readonly ActivityRowView[]>([]);
  /** The `Count` of the last page-1 reply; unset before it. */
  readonly total = signal<number | undefined>(undefined);
  /** Entries loaded; unset before the first list reply. */
  readonly acitvityCount = signal<number | undefined>(undefined);
  lastPageNumber = 1;
  readonly acitvityReportCount = signal<ActivityCounts | null>(null);
  readonly userWiseCount = signal<readonly UserActivityCount[] | null>(null);
  readonly shownView = signal<ActivityViewName>('REPORT');
  readonly scrollShown = signal(false);

  private generation = 0;
  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    failed: (ticket, error) => this.failed(ticket, error),
  });
  private readonly date = (value: unknown): string => formatRecordDate(value, 'medium', this.locale);

  /** Pauses still to run; a page that goes away runs none of them. */
  private readonly pauses = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.loads.cancel();
      this.pauses.forEach((pause) => clearTimeout(pause));
    });
  }

  ngOnInit(): void {
    void this.setDefaultDates();
  }

  /** Today's range, then the three reads side by side. */
  async setDefaultDates(): Promise<void> {
    this.user = (await this.controller.getUserData().catch(() => null))?.Data;
    this.filter = openingQuery(new Date());
    this.loadAll();
  }

  showView(value: unknown): void {
    if (value === 'REPORT' || value === 'ACTIVITY') {
      this.shownView.set(value);
    }
  }

  /** Page `filter.PageNumber` of the entries; page 1 replaces the rows and the total. */
  getALlActivities(): void {
    const page = this.filter.PageNumber;
    const text = activityQueryText(this.filter);
    this.loads.start(page, this.filter.PageSize, () =>
      scrollPageClient(this.api, page).FollowUpGetActivities<unknown>(text),
    );
  }

  getActivityWiseCount(): void {
    const generation = this.generation;
    this.api.activityWiseCount<unknown>(activityQueryText(this.filter)).subscribe({
      next: (reply) => {
        const counts = readActivityCounts(reply);
        if (counts && generation === this.generation) {
          this.acitvityReportCount.set(counts);
        }
      },
      error: () => undefined,
    });
  }

  /** Only administrators and team leads are counted user by user; a refusal keeps the cards shown. */
  getUserActivityCount(): void {
    if (!seesEveryonesLeads(this.user)) {
      return;
    }
    const generation = this.generation;
    this.api.followUpGetUserWiseActivityCount<unknown>(activityQueryText(this.filter)).subscribe({
      next: (reply) => {
        const users = readUserCounts(reply);
        if (users && generation === this.generation) {
          this.userWiseCount.set(users);
        }
      },
      error: () => undefined,
    });
  }

  findLastPage(total: number): void {
    this.lastPageNumber = lastPageOf(total, this.filter.PageSize);
  }

  /** The next page: counted at once, asked for after a pause, and the spinner ended with it. */
  doInfiniteActivity(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    const generation = this.generation;
    // While a slow page is still on its way the trigger only ends: that page's reply still counts.
    const next = this.loads.runningLaterPage() ? null : this.filter.PageNumber + 1;
    if (next !== null) {
      this.filter.PageNumber = next;
      this.updateScroll();
    }
    this.later(this.timings.activityScrollDelay, () => {
      // A filter result in the pause made this page another query's.
      if (next !== null && generation === this.generation && this.filter.PageNumber === next) {
        this.getALlActivities();
      }
      void scroll?.complete();
    });
  }

  /** The filter edits a copy; only a record handed back changes the query and reloads. */
  async openFilters(): Promise<void> {
    const record = await this.filters.open(convertToList(this.filter));
    if (record) {
      this.filter = joinFilter(record);
      this.loadAll();
    }
  }

  /** " View": the entry's lead profile, else its contact's; nothing for a partner's entry. */
  async viewlead(entry: FollowUp): Promise<void> {
    const target = entryTarget(entry);
    if (!target) {
      return;
    }
    if ('lead' in target) {
      await this.profile.openById(target.lead);
      return;
    }
    await this.router.navigate(['/', PATHS.contact, 'contact-profile'], {
      queryParams: { contactId: target.contact, isActivities: true },
    });
  }

  private later(ms: number, run: () => void): void {
    const pause = setTimeout(() => {
      this.pauses.delete(pause);
      run();
    }, ms);
    this.pauses.add(pause);
  }

  private loadAll(): void {
    this.generation++;
    this.scrollShown.set(false);
    this.getALlActivities();
    this.getActivityWiseCount();
    this.getUserActivityCount();
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    if (!this.loads.isCurrent(ticket, this.filter.PageNumber)) {
      return;
    }
    const page = readActivityPage(reply);
    if (!page) {
      this.putBack(ticket);
      return;
    }
    const appended = ticket.page > 1;
    if (!appended) {
      this.total.set(page.total);
    }
    const start = appended ? this.activityDetails.length : 0;
    const rows = page.rows
      .map((entry, index) => activityRow(entry, start + index, this.date))
      .filter((row): row is ActivityRowView => row !== null);
    this.activityDetails = appended ? [...this.activityDetails, ...page.rows] : page.rows;
    this.rows.set(appended ? [...this.rows(), ...rows] : rows);
    this.acitvityCount.set(this.activityDetails.length);
    this.findLastPage(this.total() ?? 0);
    this.updateScroll();
  }

  private failed(ticket: PageTicket, error: unknown): void {
    if (!this.loads.isCurrent(ticket, this.filter.PageNumber)) {
      return;
    }
    this.failures.loadFailed(error);
    this.putBack(ticket);
  }

  /** A later page that did not arrive is asked for again at the next trigger. */
  private putBack(ticket: PageTicket): void {
    if (ticket.page > 1 && this.filter.PageNumber === ticket.page) {
      this.filter.PageNumber = ticket.page - 1;
    }
    this.updateScroll();
  }

  /** The trigger stays while the page asked for last is not past the last page, unless nothing was found. */
  private updateScroll(): void {
    const found = (this.acitvityCount() ?? 0) > 0;
    this.scrollShown.set(found && this.filter.PageNumber <= this.lastPageNumber);
  }
}
