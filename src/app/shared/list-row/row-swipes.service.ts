import { Injectable } from '@angular/core';

/** What RowSwipes asks of an open row. */
export interface SwipedRow {
  /** Slides the row shut. */
  close(): void;
}

/**
 * The one open row of the client: a row that starts to swipe closes the one
 * open before it, in whichever list it is.
 */
@Injectable({ providedIn: 'root' })
export class RowSwipes {
  private open: SwipedRow | null = null;

  /** `row` starts to swipe: any other open row closes. */
  swiping(row: SwipedRow): void {
    if (this.open && this.open !== row) {
      this.open.close();
    }
    this.open = row;
  }

  /** `row` is shut again (or gone). */
  closed(row: SwipedRow): void {
    if (this.open === row) {
      this.open = null;
    }
  }
}
