import { signal } from '@angular/core';
import { NO_BUFFERS, ViewportBuffers, viewportBuffers } from './list-row';

/**
 * A list's viewport buffers over its life: none while its first page is
 * drawn, so that only the rows on screen are built when the reply lands, and
 * the full buffers (`viewportBuffers`) from the next idle moment on.
 */
export class ListBuffers {
  readonly current = signal<ViewportBuffers>(NO_BUFFERS);
  private widening = false;

  constructor(private readonly rowHeight: number) {}

  /** After the first page: the rest of the buffers wait for what `idle` gives. Later calls change nothing. */
  widenAfter(idle: () => Promise<unknown>): void {
    if (this.widening) {
      return;
    }
    this.widening = true;
    void idle().then(() => this.current.set(viewportBuffers(this.rowHeight)));
  }
}
