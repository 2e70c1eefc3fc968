import { SystemBrowser } from '../app/core/platform/system-browser';

/** A system browser that remembers what it opened; `fail` makes the next openings reject. */
export class RecordingSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];
  fail = false;

  async open(url: string): Promise<void> {
    if (this.fail) {
      throw new Error('the browser could not be started');
    }
    this.opened.push(url);
  }
}
