/*
 * Drives the attendance page in a browser against the dev backend and checks both what the user
 * sees and what is posted. Each test starts from a reset backend, so the recorded requests it
 * counts are its own. The position and the permission belong to the browser context, so a test
 * sets them there before the page is opened. The check-in and check-out share one test because the
 * second builds on the first: its mark must come out on top, and its request is the second one
 * recorded.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, recordedRequests, resetBackend } from './support/backend';
import { openReport } from './support/reports';
import { toast } from './support/session';

/** Seeded places of the dev backend's geocoder. */
const BKC = { latitude: 19.0653, longitude: 72.8656 };
/** A roadside spot with no house number and no locality. */
const GHAT = { latitude: 18.7557, longitude: 73.3742 };

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Picks the modal by the component inside it, so another open ion-modal does not match.
 */
const sheet = (page: Page) => page.locator('ion-modal', { has: page.locator('app-attendance-sheet') });
const marks = (page: Page) => page.getByRole('list', { name: 'Attendance' }).getByRole('listitem');

/**
 * Waits for a first mark, so the list has loaded before a test reads or compares it. This needs
 * the reset backend to hold at least one mark for the agent.
 */
async function openAttendance(page: Page, request: APIRequestContext): Promise<void> {
  await openReport(page, request, USERS.agent, '/attendance');
  await expect(marks(page).first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('with the location permission', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
  });

  test('a check-in posts the mark with its address and lists it; a check-out without a locality sends "-"', async ({
    page,
    context,
    request,
  }) => {
    // A function, not a stored result: each call reads the requests recorded up to that moment.
    const posts = () => recordedRequests(request, '/api/CreateAttendance');
    await context.setGeolocation(BKC);
    await openAttendance(page, request);
    await expect(page.getByText('Note*: Location permission is not granted')).toHaveCount(0);

    await test.step('check in at Bandra Kurla Complex', async () => {
      await page.getByRole('button', { name: 'Check In' }).click();
      const address = 'C-59 G Block Road Bandra East Mumbai Mumbai Suburban 400051 IN.';
      await expect(sheet(page).getByText('Your Location')).toBeVisible();
      await expect(sheet(page).getByText(address)).toBeVisible();
      await expect(
        sheet(page).getByRole('application', { name: 'Map' }).getByRole('img', { name: 'Marker' }),
      ).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Check In' }).click();
      await expect(toast(page, 'Checked In Successfully')).toBeVisible();
      await expect(marks(page).first()).toContainText('IN');
      await expect(marks(page).first()).toContainText(new Date().getFullYear().toString());
      const [post] = await posts();
      // The keys are compared as a list because toEqual on the body ignores their order; this also
      // pins the order in which the fields are sent.
      expect(Object.keys(post!.body as object)).toEqual([
        'Pincode',
        'Country',
        'State',
        'City',
        'MainCity',
        'Town',
        'Address',
        'Latitude',
        'Longitude',
        'Type',
      ]);
      expect(post!.body).toEqual({
        Pincode: '400051',
        Country: 'India',
        State: 'Maharashtra',
        City: 'Mumbai',
        MainCity: 'Mumbai Suburban',
        Town: 'Bandra East',
        Address: address,
        Latitude: BKC.latitude,
        Longitude: BKC.longitude,
        Type: 'IN',
      });
    });

    await test.step('check out where the geocoder knows no locality', async () => {
      await context.setGeolocation(GHAT);
      await page.getByRole('button', { name: 'Check Out' }).click();
      await expect(sheet(page).getByText('Old Mumbai Pune Highway')).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Check Out' }).click();
      await expect(toast(page, 'Checked Out Successfully')).toBeVisible();
      await expect(marks(page).first()).toContainText('OUT');
      // Nothing is reset between the steps, so the check-in is still at index 0 and the check-out
      // is at index 1.
      const [, post] = await posts();
      // The address is compared exactly, including its leading space and the three spaces before
      // "Pune". Fields not named here, such as Latitude, are left unchecked.
      expect(post!.body).toMatchObject({
        City: '-',
        Town: '-',
        Pincode: '410301',
        Address: ' Old Mumbai Pune Highway   Pune 410301 IN.',
        Type: 'OUT',
      });
    });
  });

  test('a sheet closed without its button posts nothing', async ({ page, context, request }) => {
    await context.setGeolocation(BKC);
    await openAttendance(page, request);
    // Kept to show afterwards that the top mark is unchanged.
    const first = await marks(page).first().textContent();
    await page.getByRole('button', { name: 'Check In' }).click();
    await expect(sheet(page).getByText('C-59 G Block Road', { exact: false })).toBeVisible();
    await page.keyboard.press('Escape');
    // The request count below is read once without retrying, so the sheet has to be gone first.
    await expect(sheet(page)).toHaveCount(0);
    await expect(marks(page).first()).toHaveText(first!);
    expect(await recordedRequests(request, '/api/CreateAttendance')).toHaveLength(0);
  });
});

// Stands outside the describe block above, so its hook does not grant geolocation here.
test('without the location permission the banner shows, a check-in says so and sends nothing', async ({
  page,
  request,
}) => {
  await openAttendance(page, request);
  await expect(page.getByText('Note*: Location permission is not granted')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get permission' })).toBeVisible();
  await page.getByRole('button', { name: 'Check In' }).click();
  await expect(toast(page, 'Location permission is not given')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await recordedRequests(request, '/api/CreateAttendance')).toHaveLength(0);
});
