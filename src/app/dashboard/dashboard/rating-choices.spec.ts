/*
 * Checks the rating prompt's two decisions: the settings each platform gets, and the store page
 * that a pressed label opens. Both take the same links, built once from made-up app ids.
 */
import { storeLinks } from './app-version';
import { RATE_NOW, ratingSettings, ratingStorePage } from './rating-choices';

const links = storeLinks({ androidPackageName: 'com.example.crm', iosAppId: '42' });

describe('the rating prompt', () => {
  // The slot names don't match their wording: the cancel slot carries the label that opens the
  // store, and the rate slot carries the refusal. Swapping them to fit their names would change
  // the prompt's layout.
  it('sets Android up with its wording, "Rate It Now" in the cancel slot', () => {
    expect(ratingSettings('android', '42', links)).toEqual({
      displayAppName: 'Domivant CRM',
      storeAppURL: { ios: '42', android: 'market://details?id=com.example.crm' },
      usesUntilPrompt: 3,
      promptAgainForEachNewVersion: true,
      simpleMode: true,
      inAppReview: true,
      texts: {
        title: 'Would you mind rating %@?',
        message: 'It won’t take more than a minute and helps to promote our app. Thanks for your support!',
        cancelButtonLabel: 'Rate It Now',
        laterButtonLabel: 'Remind Me Later',
        rateButtonLabel: 'No, Thanks',
      },
    });
  });

  it('leaves iOS its own wording and sets up nothing in a browser', () => {
    expect(ratingSettings('ios', '42', links)?.texts).toBeUndefined();
    expect(ratingSettings('web', '42', links)).toBeNull();
  });

  // Labels are compared trimmed and in lower case, so "rate it now " still matches. A browser gets
  // null even for the matching label, as it has no store page.
  it.each([
    { label: RATE_NOW, kind: 'android', opens: 'market://details?id=com.example.crm' },
    { label: 'rate it now ', kind: 'ios', opens: 'https://apps.apple.com/app/id42' },
    { label: 'No, Thanks', kind: 'android', opens: null },
    { label: 'No, Thanks', kind: 'ios', opens: null },
    { label: 'Remind Me Later', kind: 'android', opens: null },
    { label: RATE_NOW, kind: 'web', opens: null },
  ] as const)('"$label" on $kind opens $opens', ({ label, kind, opens }) => {
    expect(ratingStorePage(label, kind, links)).toBe(opens);
  });
});
