import { InjectionToken } from '@angular/core';

/** Shows text in the device's own alert box, not a styled one; the text is never read as markup. */
export type PlainAlert = (text: string) => void;

export const PLAIN_ALERT = new InjectionToken<PlainAlert>('plain alert', {
  providedIn: 'root',
  factory: () => (text: string) => window.alert(text),
});
