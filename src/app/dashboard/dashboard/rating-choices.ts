import { PlatformKind } from '../../core/platform/app-platform';
import { RatingSettings, RatingTexts } from '../../core/platform/rating-prompt';
import { StoreLinks } from './app-version';

/** The one button that leads to the store, whichever slot the prompt puts it in. */
export const RATE_NOW = 'Rate It Now';

/** Android's wording; iOS keeps the prompt's own. */
const ANDROID_TEXTS: RatingTexts = {
  title: 'Would you mind rating %@?',
  message: 'It won’t take more than a minute and helps to promote our app. Thanks for your support!',
  cancelButtonLabel: RATE_NOW,
  laterButtonLabel: 'Remind Me Later',
  rateButtonLabel: 'No, Thanks',
};

/** How the prompt is set up on this platform; null where there is none (a browser). */
export function ratingSettings(kind: PlatformKind, iosAppId: string, links: StoreLinks): RatingSettings | null {
  if (kind === 'web') {
    return null;
  }
  return {
    displayAppName: 'Domivant CRM',
    storeAppURL: { ios: iosAppId, android: links.androidMarket },
    usesUntilPrompt: 3,
    promptAgainForEachNewVersion: true,
    simpleMode: true,
    inAppReview: true,
    ...(kind === 'android' ? { texts: ANDROID_TEXTS } : {}),
  };
}

/**
 * The store page a pressed button opens, or null for a button that only
 * closes the prompt. Decided by the label, not the number: the prompt numbers
 * its slots its own way, and "No, Thanks" must never lead to the store.
 */
export function ratingStorePage(label: string, kind: PlatformKind, links: StoreLinks): string | null {
  if (label.trim().toLowerCase() !== RATE_NOW.toLowerCase()) {
    return null;
  }
  return kind === 'android' ? links.androidMarket : kind === 'ios' ? links.iosRating : null;
}
