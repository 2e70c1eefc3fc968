/*
 * Moves the browser's simulated position and counts the tracking reports that reach the backend.
 * Every test starts from a reset backend with permission granted and the position at START, so the
 * first report has a known place. The steps run in order on one session: sign-in, movement, then
 * logout, and each expected count includes the reports before it.
 */
import { BrowserContext } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, recordedRequests, resetBackend } from './support/backend';
import { openMenu, openSignIn, signInAs } from './support/session';

/** Bandra, Mumbai: a seeded place of the dev backend's geocoder. */
const START = { latitude: 19.0653, longitude: 72.8302 };
/** One degree of latitude is about 111.19 km. */
const north = (km: number) => ({ latitude: START.latitude + km / 111.19, longitude: START.longitude });

async function moveTo(context: BrowserContext, where: { latitude: number; longitude: number }) {
  await context.setGeolocation(where);
}

test.beforeEach(async ({ request, context }) => {
  await resetBackend(request);
  await context.grantPermissions(['geolocation']);
  await moveTo(context, START);
});

test('the position is reported after sign-in and after each kilometre, until logout', async ({
  page,
  context,
  request,
}) => {
  const reports = () => recordedRequests(request, '/api/CreateUserTracking');

  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);

  await test.step('one report for the first position, with its address', async () => {
    await expect.poll(async () => (await reports()).length).toBe(1);
    const [first] = await reports();
    expect(first?.headers['content-type']).toBe('application/ json');
    expect(first?.body).toMatchObject({ Latitude: START.latitude, Longitude: START.longitude });
    expect((first?.body as { Address: string }).Address).toMatch(/ IN\.$/);
  });

  await test.step('half a kilometre is not reported; 1.2 km is', async () => {
    await moveTo(context, north(0.5));
    await moveTo(context, north(1.2));
    await expect.poll(async () => (await reports()).length).toBe(2);
    // Had the 0.5 km position been reported, 1.2 km would be only 0.7 km from it and not reported.
    const [, second] = await reports();
    // 1.2 / 111.19 is about 0.01079, so the latitude expected is about 19.07609. Six digits allow
    // for rounding, not for another position.
    expect((second?.body as { Latitude: number }).Latitude).toBeCloseTo(north(1.2).latitude, 6);
  });

  await test.step('nothing after logout', async () => {
    await openMenu(page);
    // Listening starts before the tap, as a load that finished earlier would be missed and the
    // wait would never end.
    const reloaded = page.waitForEvent('load');
    await page.locator('app-menu ion-item', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await reloaded;
    // Both moves are far more than a kilometre from the last report, so a tracker still running
    // would have reason to report them.
    await moveTo(context, north(5));
    await moveTo(context, north(9));
    await expect(page.getByRole('heading', { name: 'Sign in now' })).toBeVisible();
    expect(await reports()).toHaveLength(2);
  });
});
