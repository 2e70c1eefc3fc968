import { Observable, Subscription } from 'rxjs';

/** One load of the list: the page-1 sequence it belongs to, the page it asked for and its page size. */
export interface PageTicket {
  readonly sequence: number;
  readonly page: number;
  readonly pageSize: number;
}

/**
 * Which replies of a paged list still count. Every page-1 load starts a new
 * sequence, so replies of earlier loads (a reload overtaken by another, a
 * scroll load overtaken by a reload) are dropped. Only one later page runs at
 * a time, and its reply counts only while that page is still the one the list
 * expects next, so no page is appended twice or out of turn.
 */
export class ListPaging {
  private sequence = 0;
  private nextPage: PageTicket | null = null;

  /** A ticket for loading `page`, or null while another later page is on its way. */
  begin(page: number, pageSize: number): PageTicket | null {
    if (page <= 1) {
      this.sequence++;
      this.nextPage = null;
      return { sequence: this.sequence, page: 1, pageSize };
    }
    if (this.nextPage) {
      return null;
    }
    this.nextPage = { sequence: this.sequence, page, pageSize };
    return this.nextPage;
  }

  /** Whether the reply to `ticket` may be applied while the list expects `expectedPage` next. */
  isCurrent(ticket: PageTicket, expectedPage: number): boolean {
    return ticket.sequence === this.sequence && (ticket.page === 1 || ticket.page === expectedPage);
  }

  /** The load has ended, applied or not; a later page may be asked for again. */
  end(ticket: PageTicket): void {
    if (this.nextPage === ticket) {
      this.nextPage = null;
    }
  }
}

/** What a list does with the outcome of each of its loads. */
export interface LoadHandlers {
  reply: (ticket: PageTicket, reply: unknown) => void;
  failed?: (ticket: PageTicket, error: unknown) => void;
  /** The load has ended, applied, failed, dropped or cancelled. */
  ended?: (ticket: PageTicket) => void;
}

/** A load under way, and when it ends. */
export interface RunningLoad {
  readonly ticket: PageTicket;
  readonly settled: Promise<void>;
}

/**
 * The loads of one list, by the rules of ListPaging: a page-1 load cancels
 * every load still running, and each ticket ends with its request, however
 * the request ends. Lists call `cancel` when they are destroyed.
 */
export class ListLoads {
  private readonly paging = new ListPaging();
  private readonly running = new Map<PageTicket, Subscription>();
  private laterPage: RunningLoad | null = null;

  constructor(private readonly handlers: LoadHandlers) {}

  /** Asks for `page`; null while another later page is on its way. */
  start(page: number, pageSize: number, request: () => Observable<unknown>): RunningLoad | null {
    const ticket = this.paging.begin(page, pageSize);
    if (!ticket) {
      return null;
    }
    if (ticket.page === 1) {
      // A newer page-1 load makes every earlier one pointless.
      this.cancel();
    }
    let subscription: Subscription | undefined;
    const settled = new Promise<void>((resolve) => {
      subscription = request().subscribe({
        next: (reply) => this.handlers.reply(ticket, reply),
        error: (error: unknown) => this.handlers.failed?.(ticket, error),
      });
      subscription.add(() => {
        this.running.delete(ticket);
        if (this.laterPage?.ticket === ticket) {
          this.laterPage = null;
        }
        this.paging.end(ticket);
        this.handlers.ended?.(ticket);
        resolve();
      });
    });
    const load = { ticket, settled };
    if (subscription && !subscription.closed) {
      this.running.set(ticket, subscription);
      if (ticket.page > 1) {
        this.laterPage = load;
      }
    }
    return load;
  }

  /** The later page on its way, if any. */
  runningLaterPage(): Promise<void> | null {
    return this.laterPage?.settled ?? null;
  }

  /** Whether the reply to `ticket` may be applied while the list expects `expectedPage` next. */
  isCurrent(ticket: PageTicket, expectedPage: number): boolean {
    return this.paging.isCurrent(ticket, expectedPage);
  }

  firstPageRunning(): boolean {
    return [...this.running.keys()].some((ticket) => ticket.page === 1);
  }

  cancel(): void {
    for (const subscription of [...this.running.values()]) {
      subscription.unsubscribe();
    }
  }
}

/**
 * A list reply's `Count`: a number of 0 or more, or the same written as text
 * ("57"). Anything else (absent, null, negative, not a number) is null.
 */
export function readCount(value: unknown): number | null {
  const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : null;
}

/**
 * The total to show and the last page after a reply to `page`. Without a
 * usable total the rows that came are all there is: the total is the rows
 * shown and no later page is asked for.
 */
export function pagingAfter(
  total: number | null,
  shownRows: number,
  page: number,
  pageSize: number,
): { total: number; lastPage: number } {
  return total === null ? { total: shownRows, lastPage: page } : { total, lastPage: lastPageOf(total, pageSize) };
}

/** `rows` without those whose id is in `known` or repeats an earlier row's; `known` takes the new ids. */
export function newRows<T extends { readonly Id: number }>(rows: readonly T[], known: Set<number>): T[] {
  return rows.filter((row) => {
    if (known.has(row.Id)) {
      return false;
    }
    known.add(row.Id);
    return true;
  });
}

/**
 * The rows after a reply to `page`: page 1's rows replace those shown, a
 * later page's rows are appended; a row already shown, or repeated within
 * the reply, is left out.
 */
export function mergedRows<T extends { readonly Id: number }>(
  shown: readonly T[],
  rows: readonly T[],
  page: number,
): T[] {
  if (page <= 1) {
    return newRows(rows, new Set());
  }
  return [...shown, ...newRows(rows, new Set(shown.map((row) => row.Id)))];
}

/** The last page for a total: ceil(total / page size), 0 without rows. */
export function lastPageOf(total: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(total / pageSize) : 0;
}
