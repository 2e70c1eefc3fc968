import { Injector, afterNextRender, signal } from '@angular/core';
import { Observable, from, race, take, timer } from 'rxjs';
import { ListLoads, PageTicket, newRows, pagingAfter } from '../leads/leads/leads-paging';
import { ListPage } from './inventory/inventory-query';

/** What a paged list says about a load that went wrong. */
export interface PagingNotices {
  refused(message: string): void;
  failed(error: unknown): void;
}

/**
 * The pages of the property list and the projects page. The page number
 * moves on only once its page has arrived, so a failed page is asked for
 * again at the next scroll; a reply to a query that has since been replaced
 * is dropped; pages land in order (ListLoads).
 */
export class PropertyPaging<T extends { Id: number }> {
  readonly rows = signal<readonly T[]>([]);
  /** `Count` of the last reply, for the badge. */
  readonly total = signal<number | undefined>(undefined);
  /** Rows in the last reply. */
  readonly count = signal<number | undefined>(undefined);
  readonly scrollShown = signal(false);
  /** The next page to ask for. */
  pageNumber = 1;
  private ended = false;
  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    failed: (ticket, error) => {
      if (this.loads.isCurrent(ticket, this.pageNumber)) this.notices.failed(error);
    },
  });

  constructor(
    private readonly pageSize: number,
    private readonly read: (reply: unknown) => ListPage<T>,
    private readonly notices: PagingNotices,
    private readonly landed: () => void = () => undefined,
  ) {}

  /** Asks for `pageNumber`; settles when its reply has been applied, refused or dropped. */
  load(request: (page: number) => Observable<unknown>): Promise<void> {
    const page = this.pageNumber;
    const load = this.loads.start(page, this.pageSize, () => request(page));
    return load?.settled ?? this.loads.runningLaterPage() ?? Promise.resolve();
  }

  startOver(request: (page: number) => Observable<unknown>): Promise<void> {
    this.pageNumber = 1;
    return this.load(request);
  }

  /** The infinite scroll: the next page, its spinner ended once it lands or after `capMs` at the latest. */
  scroll(event: Event, request: (page: number) => Observable<unknown>, capMs: number, injector: Injector): void {
    const spinner = event.target as HTMLIonInfiniteScrollElement | null;
    const loading = this.count() !== 0 && this.pageNumber > 1 ? this.load(request) : Promise.resolve();
    race(from(loading), timer(capMs))
      .pipe(take(1))
      .subscribe(() => {
        if (!this.ended) afterNextRender(() => void spinner?.complete(), { injector });
      });
  }

  update(change: (rows: readonly T[]) => readonly T[]): void {
    this.rows.update(change);
  }

  /** The list is gone: its loads are given up. */
  cancel(): void {
    this.ended = true;
    this.loads.cancel();
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    if (!this.loads.isCurrent(ticket, this.pageNumber)) {
      return;
    }
    const page = this.read(reply);
    if ('refused' in page) {
      this.notices.refused(page.refused);
      return;
    }
    const kept = ticket.page > 1 ? this.rows() : [];
    this.rows.set([...kept, ...newRows(page.rows, new Set(kept.map((row) => row.Id)))]);
    const paging = pagingAfter(page.total, this.rows().length, ticket.page, ticket.pageSize);
    this.count.set(page.rows.length);
    this.total.set(paging.total);
    this.pageNumber = ticket.page + 1;
    this.scrollShown.set(page.rows.length !== 0 && this.pageNumber <= paging.lastPage);
    this.landed();
  }
}
