import { InAppBrowser, InAppBrowserOptions } from '../app/core/platform/in-app-browser';

/** An in-app browser that remembers what it opened; `fail` makes the next openings reject. */
export class RecordingInAppBrowser implements InAppBrowser {
  readonly opened: { url: string; options?: InAppBrowserOptions }[] = [];
  fail = false;

  async open(url: string, options?: InAppBrowserOptions): Promise<void> {
    if (this.fail) {
      throw new Error('the browser could not be started');
    }
    this.opened.push({ url, options });
  }
}
