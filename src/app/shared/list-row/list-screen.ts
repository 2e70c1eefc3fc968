import { DestroyRef, Injector, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { from, race, take, timer } from 'rxjs';
import { WHEN_IDLE } from '../../core/services/when-idle';
import { TIMINGS } from '../../core/timings';
import { ListBuffers } from './list-buffers';

/**
 * What a list screen does around its loads, whatever its rows: wait for the
 * outlet to show it, wait for a render, end the refresher and the infinite
 * scroll's spinner. Made in the page's injection context (a field
 * initialiser); its timers end with the page.
 */
export class ListScreen {
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timings = inject(TIMINGS);
  private readonly whenIdle = inject(WHEN_IDLE);

  private enterPage!: () => void;
  /** Settles when the outlet has shown the page, its components built. */
  readonly entered = new Promise<void>((resolve) => (this.enterPage = resolve));

  /** The outlet has shown the page (the page's `ionViewDidEnter`). */
  enter(): void {
    this.enterPage();
  }

  /** Runs `run` once the next render is done. */
  afterRender(run: () => void): void {
    afterNextRender(run, { injector: this.injector });
  }

  /** Settles once the next render is done. */
  rendered(): Promise<void> {
    return new Promise((resolve) => this.afterRender(resolve));
  }

  /** The buffers widen once the reply's rows are drawn and the main thread is idle. */
  widen(buffers: ListBuffers): void {
    buffers.widenAfter(() => this.rendered().then(() => this.whenIdle(this.timings.idleTimeout)));
  }

  /** Pull to refresh: `reload` runs after the refresher's pause, then the refresher closes. */
  refreshed(event: Event, reload: () => void): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    timer(this.timings.pullToRefresh)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        reload();
        void refresher?.complete();
      });
  }

  /**
   * The infinite scroll's spinner ends with `loading`, at the latest after
   * `capMs`, once the new rows are drawn: the scroll measures its distance to
   * the end again at the next scroll event, and must not find itself there
   * still and ask for the page after. `drawn` runs as the spinner is told to end.
   */
  scrollEndsWith(event: Event, loading: Promise<void>, capMs: number, drawn?: () => void): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    race(from(loading), timer(capMs))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.afterRender(() => void scroll?.complete());
        drawn?.();
      });
  }

  /** The infinite scroll's spinner ends after `ms`, whatever the load does; `ended` runs then. */
  scrollEndsAfter(event: Event, ms: number, ended?: () => void): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    timer(ms)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        ended?.();
        void scroll?.complete();
      });
  }
}

/**
 * The row views of a list, made once per row record: a page appended or a
 * list read again keeps the views of the rows it still holds, so the virtual
 * list redraws only what changed.
 */
export class RowViews<Row extends object, View> {
  private readonly views = new WeakMap<Row, View>();

  constructor(private readonly make: (row: Row) => View) {}

  of(row: Row): View {
    let view = this.views.get(row);
    if (!view) {
      view = this.make(row);
      this.views.set(row, view);
    }
    return view;
  }

  all(rows: readonly Row[]): View[] {
    return rows.map((row) => this.of(row));
  }
}

/**
 * The screens a page opens from its rows and bars, one of each kind at a
 * time: a second tap while one is still being opened or shown does nothing.
 */
export class ScreenOpenings {
  private readonly opening = new Set<string>();

  /** Runs `open` unless a screen of the same kind is still being opened or shown. */
  async once(kind: string, open: () => Promise<void>): Promise<void> {
    if (this.opening.has(kind)) {
      return;
    }
    this.opening.add(kind);
    try {
      await open();
    } catch (error) {
      console.error('The screen could not be opened', error);
    } finally {
      this.opening.delete(kind);
    }
  }
}
