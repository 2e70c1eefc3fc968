import { signal } from '@angular/core';
import { Observable, Subscription, take } from 'rxjs';
import { withoutLoader } from '../../core/http/without-loader';
import { idKey } from './search-selection';
import { ModeContext, ModeSpec, Page, RowView } from './search-modes';

/** A row on screen: the record, what it is tracked and ticked by, and its texts. */
export interface PickerEntry<Row> {
  readonly row: Row;
  readonly key: string;
  /** The record's `Id` as text; '' for records without one (dial codes). */
  readonly id: string;
  readonly view: RowView;
}

const idOf = (row: unknown): string =>
  typeof row === 'object' && row !== null && 'Id' in row ? idKey((row as { Id: unknown }).Id) : '';

/**
 * The rows of one picker and their paging. Every first load, search and
 * reload starts a new generation: requests of older ones are cancelled, and a
 * reply that still arrives for one is dropped, so a slow answer to an earlier
 * search never shows among the rows of a later one. A failed page leaves the
 * counter where it was, so the next scroll asks for the same page again.
 */
export class PickerList<Row> {
  readonly entries = signal<readonly PickerEntry<Row>[]>([]);
  /** Set when the picker opens and when a search starts; keeps "No Data" hidden. */
  readonly loading = signal(true);
  /** A search is on its way: the picker shows its own spinner for it. */
  readonly searching = signal(false);
  /** A page came back without rows: no further page until the next search. */
  readonly exhausted = signal(false);

  /** The next page to ask for. */
  counter = 1;
  /** Rows of the last page received. */
  lastCount = 0;
  total: number | undefined;
  /** ceil(total / page size), where the reply tells the total. */
  lastPage: number | undefined;
  /** The text of the latest search; next pages ask with it. */
  keyword = '';

  private generation = 0;
  private requests = new Subscription();
  /** Settles when the rows being fetched (a load or a next page) have arrived or failed. */
  private fetching: Promise<boolean> | null = null;

  /** Searches and later pages show their own progress (`searching`, the scroll's spinner), not "Please wait". */
  private readonly quiet: ModeContext;

  constructor(
    private readonly mode: ModeSpec<Row>,
    private readonly context: ModeContext,
  ) {
    this.quiet = { ...context, api: context.api.with(withoutLoader()) };
  }

  start(): Promise<Page<Row> | undefined> {
    return this.load(this.mode.first(this.context), this.mode.clearsLoading.first);
  }

  /** Empties the rows and asks again from page 1 with the text. */
  search(text: string): Promise<Page<Row> | undefined> {
    const shown = this.entries().map((entry) => entry.row);
    this.keyword = text;
    this.entries.set([]);
    this.loading.set(true);
    const loaded = this.load(this.mode.search(this.quiet, text, shown), this.mode.clearsLoading.search);
    this.searching.set(true);
    const generation = this.generation;
    void loaded.then(() => {
      if (generation === this.generation) {
        this.searching.set(false);
      }
    });
    return loaded;
  }

  /** The first load again; its reply replaces the rows. */
  reload(): Promise<Page<Row> | undefined> {
    return this.start();
  }

  /**
   * Asks for the next page unless the mode has none, paging has ended, or
   * rows are already on their way (then it waits for those). Settles true once
   * they have arrived or failed, false at once when nothing was asked.
   */
  nextPage(): Promise<boolean> {
    const next = this.mode.next;
    if (!next || this.exhausted()) {
      return Promise.resolve(false);
    }
    if (!this.fetching) {
      const generation = this.generation;
      const arrived = this.ask(next(this.quiet, this.keyword, this.counter), (page) => this.receive(page, true));
      this.fetching = arrived.then(() => {
        if (generation === this.generation) {
          this.fetching = null;
        }
        return true;
      });
    }
    return this.fetching;
  }

  /** Cancels whatever is on its way; nothing is applied afterwards. */
  destroy(): void {
    this.newGeneration();
  }

  private load(source: Observable<Page<Row>>, clearsLoading: boolean): Promise<Page<Row> | undefined> {
    this.newGeneration();
    const generation = this.generation;
    const loaded = this.ask(source, (page) => this.receive(page, false)).then((page) => {
      if (generation === this.generation) {
        this.fetching = null;
        // A failure clears it as well: the list stays empty and says so.
        if (clearsLoading) {
          this.loading.set(false);
        }
      }
      return page;
    });
    this.fetching = loaded.then(() => true);
    return loaded;
  }

  /** Settles with the page once applied, or undefined when it failed, was cancelled or came too late. */
  private ask(source: Observable<Page<Row>>, apply: (page: Page<Row>) => void): Promise<Page<Row> | undefined> {
    const generation = this.generation;
    return new Promise((resolve) => {
      const subscription = source.pipe(take(1)).subscribe({
        next: (page) => {
          if (generation !== this.generation) {
            resolve(undefined);
            return;
          }
          apply(page);
          resolve(page);
        },
        error: () => resolve(undefined),
        complete: () => resolve(undefined),
      });
      subscription.add(() => resolve(undefined));
      this.requests.add(subscription);
    });
  }

  private receive(page: Page<Row>, append: boolean): void {
    const kept = append ? this.entries() : [];
    // Rows already shown are not shown twice when pages shift under a change on the server.
    const known = new Set(kept.map((entry) => entry.key));
    const added: PickerEntry<Row>[] = [];
    for (const row of page.rows) {
      const key = this.mode.key(row);
      if (!known.has(key)) {
        known.add(key);
        added.push({ row, key, id: idOf(row), view: this.mode.view(row) });
      }
    }
    this.entries.set([...kept, ...added]);
    this.lastCount = page.rows.length;
    this.total = page.total;
    this.lastPage =
      page.total !== undefined && this.mode.pageSize ? Math.ceil(page.total / this.mode.pageSize) : undefined;
    this.counter++;
    this.exhausted.set(page.rows.length === 0);
  }

  private newGeneration(): void {
    this.generation++;
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.fetching = null;
    this.searching.set(false);
    this.counter = 1;
    this.lastCount = 0;
    this.total = undefined;
    this.lastPage = undefined;
    this.exhausted.set(false);
  }
}
