import { InjectionToken } from '@angular/core';

/**
 * The device's own alert box with one text and an OK button, which holds
 * everything behind it until it is closed. The text is never read as markup.
 */
export interface BlockingAlert {
  /** Resolves once the user has closed the alert. */
  show(text: string): Promise<void>;
}

/** A browser's `alert`, which returns only once it has been closed. */
export const BLOCKING_ALERT = new InjectionToken<BlockingAlert>('blocking alert', {
  providedIn: 'root',
  factory: () => ({
    show: async (text: string) => window.alert(text),
  }),
});
