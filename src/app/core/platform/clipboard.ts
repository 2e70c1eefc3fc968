import { Injectable, InjectionToken } from '@angular/core';

/** The phone's clipboard. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<Clipboard>('clipboard');

/** The browser's asynchronous clipboard, which a web view on the phone offers too. */
@Injectable()
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) {
      throw new Error('This browser offers no clipboard.');
    }
    await navigator.clipboard.writeText(text);
  }
}
