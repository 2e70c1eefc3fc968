import { Injectable, InjectionToken } from '@angular/core';

/** Texts of the prompt; left out, the prompt keeps its own wording. */
export interface RatingTexts {
  title: string;
  message: string;
  /** The prompt's three button slots; a prompt may place and number them as it likes. */
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
}

/** How the phone's app-rating prompt is set up before it is asked for. */
export interface RatingSettings {
  displayAppName: string;
  /** The iOS store id and the Android market link. */
  storeAppURL: { ios: string; android: string };
  usesUntilPrompt: number;
  promptAgainForEachNewVersion: boolean;
  simpleMode: boolean;
  /** Offers the platform's own in-app review where it has one. */
  inAppReview: boolean;
  texts?: RatingTexts;
}

/** What the prompt reports back: each press names its button by number and label. */
export interface RatingEvents {
  buttonPressed(index: number, label: string): void;
  shown(): void;
  negativeFeedback(): void;
}

/** The phone's app-rating prompt, which decides by itself (uses, versions) whether to show. */
export interface RatingPrompt {
  configure(settings: RatingSettings, events: RatingEvents): void;
  /** Asks for the prompt; it shows only when its own rules say so. */
  request(): void;
}

/** A browser has no rating prompt: nothing is set up and nothing shows. */
@Injectable({ providedIn: 'root' })
export class BrowserRatingPrompt implements RatingPrompt {
  configure(): void {
    // No prompt to set up in a browser.
  }

  request(): void {
    // No prompt to show in a browser.
  }
}

export const RATING_PROMPT = new InjectionToken<RatingPrompt>('rating prompt', {
  providedIn: 'root',
  factory: () => new BrowserRatingPrompt(),
});
