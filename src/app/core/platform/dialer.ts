import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/** The phone's dialer: places a call to a number, leaving the choice of calling app to the phone. */
export interface Dialer {
  /** Resolves once the call has been handed to the phone; rejects when it could not be. */
  call(number: string): Promise<void>;
}

export class DialerError extends Error {
  override readonly name = 'DialerError';
}

/** Characters a dialled number may carry: digits, a leading "+", and the keypad's "*", "#" and pauses. */
const DIALLABLE = /^\+?[0-9*#,;]+$/;

/** Drops the blanks, dashes, dots and brackets people write numbers with. */
function diallableNumber(number: string): string {
  return number.replace(/[\s\-().]/g, '');
}

/**
 * A `tel:` link, which a phone's browser hands to the dialer and a desktop
 * browser to whatever calling app is set up (asking first, in a dialog of its
 * own). The link is followed by a click on an anchor rather than by changing
 * the page's address, so the client stays loaded whatever the browser does.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDialer implements Dialer {
  private readonly document = inject(DOCUMENT);

  async call(number: string): Promise<void> {
    const diallable = diallableNumber(number);
    if (!DIALLABLE.test(diallable)) {
      throw new DialerError('Not a number that can be dialled.');
    }
    const link = this.document.createElement('a');
    // "#" would end the address; the dialer reads it back from "%23".
    link.href = 'tel:' + diallable.replace(/#/g, '%23');
    link.hidden = true;
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}

export const DIALER = new InjectionToken<Dialer>('dialer', {
  providedIn: 'root',
  factory: () => inject(BrowserDialer),
});
