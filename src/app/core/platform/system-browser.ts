import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../environment';
import { BrowserInAppBrowser } from './in-app-browser';

/**
 * The phone's own browser, outside the client: an address opened there is
 * handed on to whatever app the phone has for it (WhatsApp's click-to-chat
 * link opens WhatsApp).
 */
export interface SystemBrowser {
  /** Resolves once the address has been handed over; rejects when it could not be. */
  open(url: string): Promise<void>;
}

/**
 * In a browser, the system browser and the in-app browser are the same thing:
 * a new window for web addresses only, with no handle on the client.
 */
@Injectable({ providedIn: 'root' })
export class BrowserSystemBrowser implements SystemBrowser {
  private readonly window = inject(BrowserInAppBrowser);

  open(url: string): Promise<void> {
    return this.window.open(url);
  }
}

/**
 * On a phone, the app launcher hands the address to the app registered for
 * it, so store links ("market:", "itms-apps:") open the store. The plugin is
 * fetched on first use: most sessions never open one.
 */
export class AppLauncherSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error('No app on the phone opens this address.');
    }
  }
}

/**
 * The development build's stand-in for a phone's system browser: every
 * address is reported to the dev backend (`url`), which journeys read back,
 * since store links ("market:") open nothing in a browser; web addresses also
 * open in a new window, as on a phone.
 */
export class DeviceLinkOpener implements SystemBrowser {
  constructor(
    private readonly url: string,
    private readonly browser: SystemBrowser,
  ) {}

  async open(address: string): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ url: address }),
    });
    if (!response.ok) {
      throw new Error(`The phone stand-in answered ${response.status}`);
    }
    if (/^https?:\/\//i.test(address)) {
      await this.browser.open(address);
    }
  }
}

/**
 * A phone's app launcher; in a browser a new window, except that a
 * development run as a phone (`devPlatform`) reports its links to the dev backend.
 */
export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('system browser', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) {
      return new AppLauncherSystemBrowser();
    }
    const settings = inject(ENVIRONMENT, { optional: true });
    const browser = inject(BrowserSystemBrowser);
    const linksUrl = settings?.devPlatform ? settings.deviceLinksUrl : undefined;
    return linksUrl ? new DeviceLinkOpener(linksUrl, browser) : browser;
  },
});
