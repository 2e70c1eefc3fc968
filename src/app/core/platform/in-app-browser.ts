import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

export interface InAppBrowserOptions {
  /** Shows the address bar. */
  location?: boolean;
  /** Offers zoom controls. */
  zoom?: boolean;
}

/** A web page opened over the client in a window of its own; the client stays behind it. */
export interface InAppBrowser {
  /** Resolves once the window has been asked for; rejects when there is no window to open it in. */
  open(url: string, options?: InAppBrowserOptions): Promise<void>;
}

export class InAppBrowserError extends Error {
  override readonly name = 'InAppBrowserError';
}

/**
 * A new browser tab. A browser decides on its own bars and zoom, so the options
 * are a phone's business only. The page opened gets no handle on the client
 * ("noopener"), since it is someone else's page.
 */
@Injectable({ providedIn: 'root' })
export class BrowserInAppBrowser implements InAppBrowser {
  private readonly window = inject(DOCUMENT).defaultView;

  async open(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) {
      throw new InAppBrowserError('Only web addresses open in the browser.');
    }
    if (!this.window) {
      throw new InAppBrowserError('No browser window to open the page from.');
    }
    this.window.open(url, '_blank', 'noopener');
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('in-app browser', {
  providedIn: 'root',
  factory: () => inject(BrowserInAppBrowser),
});
