/*
 * Prepares the backend's answers and the kind of device first, then signs in and checks alerts,
 * sheets and the inbox against the requests the client sent. The order is essential: the version
 * reply and the phone setting take effect during sign-in, and a push can be sent only after the
 * phone's registration has reached the backend. Checks that something does not appear first wait
 * for a sign that the client has done its work, such as an answered request, a later push or the
 * loader going away. Request counts are those since the last backend reset.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { SeedUser, USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { openedLinks, pull, runAsPhone, sendPush } from './support/dashboard';
import { allowErrors, expect, test } from './support/fixture';
import { loaderGone, openSignIn, signInAs } from './support/session';

/**
 * What reaches a user beside the sales data: the version alert and the
 * announcements of the dashboard, the notification inbox behind the bell, and
 * push notifications, sent through the dev backend's push stand-in to the
 * phone the development build stands in for.
 */

const alert = (page: Page): Locator => page.locator('ion-alert');
/**
 * `exact` keeps "View" from also matching "View Lead" or "View CP".
 */
const alertButton = (page: Page, name: string): Locator => alert(page).getByRole('button', { name, exact: true });
const inbox = (page: Page): Locator => page.locator('app-notifications');
const announcementTab = (page: Page): Locator => page.locator('ion-segment-button').filter({ hasText: 'ANNOUNCEMENT' });
/** The seeded HTML's event handlers and missing picture, which the browser reports as the sanitiser parses it. */
const HOSTILE_HTML = allowErrors(/violates the following Content Security Policy directive/, /status of 404/);

/** Taps beside the alert once it has come in (until then its backdrop lets taps through). */
async function tapBesideAlert(page: Page): Promise<void> {
  const backdrop = alert(page).locator('ion-backdrop');
  await expect(backdrop).toHaveCSS('pointer-events', 'auto');
  // A click without a position goes to the middle of the backdrop, where the alert itself sits;
  // (10, 10) is the top left corner.
  await backdrop.click({ position: { x: 10, y: 10 } });
}

/** The client's own requests to exactly `path` (the test's own reads carry no origin). */
async function requestsTo(request: APIRequestContext, path: string) {
  // The comparison with `path` drops entries for longer paths that the log lookup may return as
  // well, so counts refer to one endpoint.
  return (await recordedRequests(request, path)).filter((sent) => sent.path === path && !!sent.headers['origin']);
}

/**
 * Returns once the dashboard's address is reached, though its sections may still be loading;
 * callers that need them finished add `loaderGone`.
 */
async function signIn(page: Page, user: SeedUser = USERS.agent): Promise<void> {
  await openSignIn(page);
  await signInAs(page, user);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

/** Signed in on a phone whose push id the backend has been told. */
async function signInOnPhone(page: Page, request: APIRequestContext, user: SeedUser = USERS.agent): Promise<void> {
  // Needs `runAsPhone` beforehand. The web build sends no UpdateLoginDetails, so the poll below
  // would run into its timeout.
  await signIn(page, user);
  await expect.poll(async () => (await requestsTo(request, '/api/UpdateLoginDetails')).length).toBeGreaterThan(0);
  await loaderGone(page);
}

/** Answers the version read with `Version` (Android) and `IOSVersion`. */
async function storeVersion(request: APIRequestContext, version: unknown): Promise<void> {
  // Both platform fields get the same value, so the caller need not care which one the client
  // reads. Call it before signing in, because that is when the version is asked for.
  await addFault(request, {
    path: '/api/GetAppVersion',
    reply: {
      Success: true,
      Message: '',
      Data: { Version: version, IOSVersion: version, FeaturesUpdated: 'New inbox' },
    },
  });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('the version alert', () => {
  test('as Android, a newer version asks for the update once, and "Update" opens the market', async ({
    page,
    request,
  }) => {
    await runAsPhone(page, 'android');
    // A number here and the string "1.70" in the next test: the client has to cope with both
    // forms.
    await storeVersion(request, 1.8);
    await signIn(page);

    await test.step('the alert stays when the user taps beside it', async () => {
      await expect(alert(page)).toContainText('New Version Available');
      await expect(alert(page)).toContainText('New inbox');
      // The alert must outlast this tap, unlike the property notice further down, which the same
      // tap closes.
      await tapBesideAlert(page);
      await expect(alertButton(page, 'Update')).toBeVisible();
    });

    await test.step('"Update" asks the phone for the market link and closes the alert', async () => {
      await alertButton(page, 'Update').click();
      await expect(alert(page)).toHaveCount(0);
      await expect.poll(() => openedLinks(request)).toEqual(['market://details?id=com.domivant.crm']);
    });

    await test.step('a pull reloads the sections but asks for no version and shows no alert', async () => {
      // The count before the pull is the baseline, so the check holds whatever number of reads the
      // sign-in caused.
      const counts = (await requestsTo(request, '/api/GetLeadCountReport')).length;
      await pull(page);
      await expect.poll(async () => (await requestsTo(request, '/api/GetLeadCountReport')).length).toBe(counts + 1);
      await loaderGone(page);
      // The one request left over from signing in; a pull that asked again would make it two.
      expect(await requestsTo(request, '/api/GetAppVersion')).toHaveLength(1);
      await expect(alert(page)).toHaveCount(0);
    });
  });

  test('as Android, "1.70" is this version: no alert', async ({ page, request }) => {
    await runAsPhone(page, 'android');
    await storeVersion(request, '1.70');
    await signInOnPhone(page, request);
    // Once the answer has been delivered, a missing alert says something about the version; before
    // that it would only mean the client was still waiting.
    await expect.poll(async () => (await requestsTo(request, '/api/GetAppVersion'))[0]?.status).toBe(200);
    // Doubles as a check on the alert, whose backdrop would cover the bell and block this click.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(inbox(page)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });

  test('the web build only asks for the version', async ({ page, request }) => {
    await storeVersion(request, 1.8);
    // Plain `signIn`, because no phone registers here; the last line of the test checks exactly
    // that. The version served is the one that raises the alert on Android.
    await signIn(page);
    await expect.poll(async () => (await requestsTo(request, '/api/GetAppVersion'))[0]?.status).toBe(200);
    await loaderGone(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(inbox(page)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    expect(await requestsTo(request, '/api/UpdateLoginDetails')).toEqual([]);
  });
});

test(
  'three taps on "ANNOUNCEMENT" load the announcements once, and their script stays inert',
  HOSTILE_HTML,
  async ({ page, request }) => {
    await signIn(page);
    await loaderGone(page);
    const segment = announcementTab(page);

    await test.step('the cards come from one request', async () => {
      // The loader is awaited after each tap, so the later taps meet announcements already loaded
      // and must reuse them.
      for (let tap = 0; tap < 3; tap++) {
        await segment.click();
        await loaderGone(page);
      }
      await expect(page.getByText('Faster lead search')).toBeVisible();
      await expect(page.getByText('The leads list now finds a lead by its alternate number too.')).toBeVisible();
      expect(await requestsTo(request, '/api/CrmProjectUpdate/Get')).toHaveLength(1);
      // Script from the seeded HTML that managed to run would leave its trace in this window
      // property.
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    });

    await test.step('"Read More" opens the announcement in a sheet under its own title', async () => {
      // Narrowed to the card first, since other cards may carry a button of the same name.
      await page
        .locator('ion-card')
        .filter({ hasText: 'Faster lead search' })
        .getByRole('button', { name: 'Read More' })
        .click();
      // `show-modal` is the class Ionic gives a presented modal, so one that is in the page but
      // not open does not match.
      const sheet = page.locator('ion-modal.show-modal');
      await expect(sheet.locator('ion-title')).toHaveText('Faster lead search');
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    });

    await test.step('the dashboard segment takes the cards away; coming back asks for nothing', async () => {
      await page.locator('ion-segment-button').filter({ hasText: 'DASHBOARD' }).click();
      await expect(page.getByText('Faster lead search')).toHaveCount(0);
      await segment.click();
      await expect(page.getByText('Faster lead search')).toBeVisible();
      // Still the single request of the first tap: the cards were removed from the page, but their
      // data was kept.
      expect(await requestsTo(request, '/api/CrmProjectUpdate/Get')).toHaveLength(1);
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    });
  },
);

test('"View Summary" opens the portal summary for a privileged user only', async ({ page, request }) => {
  await test.step('an agent sees no "View Summary"', async () => {
    await signIn(page);
    // Waiting for a heading of the loaded dashboard comes first; otherwise the button's count of
    // zero could pass on a page not yet drawn.
    await expect(page.getByRole('heading', { name: 'Lead Analysis' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Summary' })).toHaveCount(0);
  });

  await test.step('an administrator opens the company’s summary in the portal', async () => {
    // The second user signs in within the same browser context, so backend state, cookies and
    // stored session are all cleared to keep the agent's out.
    await resetBackend(request);
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await signIn(page, USERS.admin);
    await loaderGone(page);
    // The portal address has to end in the key of the session now stored, so the expected value is
    // read from there instead of being written down. A missing session makes this line throw.
    const key = JSON.parse((await page.evaluate(() => localStorage.getItem('capacitor-storage_resultcrm'))) ?? '{}')
      .Data.ApiUidKey as string;
    // The wait for the popup is set up together with the click, as a window opened before anyone
    // listens would be missed.
    const [portal] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'View Summary' }).click(),
    ]);
    await expect(portal).toHaveURL(new RegExp(`/portal/#/apps/dashboard/${key}$`));
    await expect(portal.getByRole('heading', { name: 'Domivant web portal' })).toBeVisible();
  });
});

test.describe('the inbox', () => {
  const NONE = 'No Notification Found';

  test(
    'asks for the user’s page of 100 and shows each message formatted, its script inert',
    HOSTILE_HTML,
    async ({ page, request }) => {
      await signIn(page);
      await loaderGone(page);
      await page.getByRole('button', { name: 'Notifications' }).click();

      await test.step('one request with the user’s query', async () => {
        await expect(page.getByText('New Lead Assigned')).toBeVisible();
        const sent = await requestsTo(request, '/api/GetNotifications');
        // The decoded text is compared as a string, so the order of the JSON keys counts too. A
        // request without `jsonData` yields an empty string and fails here, not in the decoding.
        expect(sent.map((entry) => decodeURIComponent(entry.url.split('jsonData=')[1] ?? ''))).toEqual([
          '{"UserId":101,"PageNumber":1,"PageSize":100,"Type":"PUSH"}',
        ]);
        await expect(page.getByText(NONE)).toHaveCount(0);
      });

      await test.step('a message unfolds formatted, keeping its lines and blanks', async () => {
        await inbox(page)
          .getByRole('button', { name: /Site Visit Reminder/ })
          .click();
        // Finding the name inside an `i` element shows that the message's markup is rendered, not
        // printed as text.
        await expect(page.locator('.inbox-message i')).toHaveText('Vivaan');
        await inbox(page)
          .getByRole('button', { name: /Calling List Ready/ })
          .click();
        // One message is open at a time: unfolding the calling list has folded the reminder.
        await expect(inbox(page).getByRole('button', { name: /Site Visit Reminder/ })).toHaveAttribute(
          'aria-expanded',
          'false',
        );
        const message = inbox(page)
          .getByRole('region', { name: /Calling List Ready/ })
          .locator('.inbox-message');
        await expect(message).toHaveCSS('white-space', 'pre-wrap');
        // Read raw through `textContent`, because Playwright's own text checks collapse blanks and
        // line breaks, the very thing to be verified.
        expect(await message.evaluate((element) => element.textContent)).toContain('1.  Aditi   Sharma\n2.');
        expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      });

      await test.step('closing returns to the dashboard as it was', async () => {
        // Taken just before closing; the same number afterwards means the dashboard did not load
        // its sections again.
        const reads = (await requestsTo(request, '/api/GetLeadCountReport')).length;
        await inbox(page).getByRole('button', { name: 'Close' }).click();
        await expect(inbox(page)).toHaveCount(0);
        expect(await requestsTo(request, '/api/GetLeadCountReport')).toHaveLength(reads);
      });
    },
  );

  test('a user with 150 notifications sees the first 100', async ({ page }) => {
    await signIn(page, { username: 'manager', password: 'manager@123' });
    await loaderGone(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    // Matches the page size of 100 in the query, so the remaining 50 are not shown. The last
    // heading, "Follow-up 100", shows which end of the list was cut.
    await expect(inbox(page).locator('.inbox-head')).toHaveCount(100);
    await expect(inbox(page).locator('.inbox-head').last()).toContainText('Follow-up 100');
  });

  test(
    'says " No Notification Found " when the read fails',
    allowErrors(/status of 500/),
    async ({ page, request }) => {
      await signIn(page);
      await loaderGone(page);
      await addFault(request, { path: '/api/GetNotifications', failNext: 1, status: 500 });
      await page.getByRole('button', { name: 'Notifications' }).click();
      // The failed answer is awaited first, so the empty text that follows is the reaction to it.
      await expect.poll(async () => (await requestsTo(request, '/api/GetNotifications'))[0]?.status).toBe(500);
      await expect(page.getByText(NONE)).toBeVisible();
    },
  );
});

test.describe('push', () => {
  // Runs after the file-wide reset and before a test signs in, which is when the client registers
  // for push.
  test.beforeEach(async ({ page }) => {
    await runAsPhone(page, 'android');
  });

  test('the sign-in stores its push registration and tells the backend', async ({ page, request }) => {
    await signInOnPhone(page, request);
    const [post] = await requestsTo(request, '/api/UpdateLoginDetails');
    // The push id differs from run to run, so only its prefix is fixed; the other values belong to
    // the agent's login.
    expect(post!.body).toEqual({ PushId: expect.stringMatching(/^dev-push-/), LoginId: 5101, LoginType: 'Mobile' });
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.PushDetails'));
    // The phone has to keep exactly what it sent. With nothing stored, "null" is parsed and the
    // comparison fails.
    expect(JSON.parse(stored ?? 'null')).toEqual(post!.body);
  });

  test('a partner push that names a lead opens the lead', async ({ page, request }) => {
    await signInOnPhone(page, request);
    // Carries both ids: the lead id must win, and the partner id must not be looked up.
    await sendPush(request, {
      username: 'agent',
      title: 'Partner lead',
      body: 'A partner brought <b>Aarav</b>',
      data: { Type: 'CHANNALPARTNER', TypeId: ' 45 ', LeadId: 5001 },
    });
    // The tags are expected literally, so the alert shows the push text as plain text and does not
    // render it.
    await expect(alert(page)).toContainText('A partner brought <b>Aarav</b>');
    await alertButton(page, 'View Lead').click();
    await expect(page.locator('app-lead-profile')).toContainText('Aarav');
    expect((await requestsTo(request, '/api/GetLeadById/5001')).length).toBeGreaterThan(0);
    expect(await requestsTo(request, '/api/ChannelPartner/Get/45')).toEqual([]);
  });

  test('a partner push without a lead opens the partner by its trimmed id', async ({ page, request }) => {
    await signInOnPhone(page, request);
    await sendPush(request, {
      username: 'agent',
      kind: 'foreground',
      title: 'Partner',
      data: { Type: 'CHANNALPARTNER', TypeId: ' 45 ' },
    });
    await alertButton(page, 'View CP').click();
    // The padded " 45 " has to arrive as 45: `requestsTo` compares the full path, so a request
    // with the blanks left in would not count.
    await expect.poll(async () => (await requestsTo(request, '/api/ChannelPartner/Get/45')).length).toBe(1);
    await expect(page.locator('app-cp-profile')).toBeVisible();
  });

  test('a property notice only says "OK", and a lead notice opens the leads tab', async ({ page, request }) => {
    await signInOnPhone(page, request);

    await test.step('"PROPERTY": one "OK", closed by a tap beside it', async () => {
      // Includes a lead id on purpose: for this type it must not add a button that opens the lead.
      await sendPush(request, { username: 'agent', title: 'New listing', data: { Type: 'PROPERTY', LeadId: 12 } });
      await expect(alert(page).getByRole('button')).toHaveText(['OK']);
      await tapBesideAlert(page);
      await expect(alert(page)).toHaveCount(0);
    });

    await test.step('"LEAD": "View" switches to the leads tab', async () => {
      // Without a lead id there is no profile to open, so "View" leads to the list.
      await sendPush(request, { username: 'agent', title: 'Leads', data: { Type: 'LEAD' } });
      await alertButton(page, 'View').click();
      await expect(page).toHaveURL(/\/tabs\/leads$/);
    });
  });

  test('a lead id that is a path opens nothing and asks for nothing', async ({ page, request }) => {
    await signInOnPhone(page, request);
    await sendPush(request, { username: 'agent', title: 'Lead', data: { Type: 'LEAD', LeadId: '12/../x' } });
    // Delivered after it: once this one shows, the first has been handled.
    await sendPush(request, { username: 'agent', title: 'Listing', data: { Type: 'PROPERTY' } });
    await expect(alert(page)).toContainText('Listing');
    await expect(alert(page)).toHaveCount(1);
    // Uses the log directly, because `requestsTo` would discard any path longer than the one
    // given, and a read for whatever id is what must not have happened.
    const leadReads = (await recordedRequests(request, '/api/GetLeadById')).filter((entry) => entry.headers['origin']);
    expect(leadReads).toEqual([]);
  });

  test(
    'after a 401 and a new sign-in, one push shows one alert',
    allowErrors(/status of 401/),
    async ({ page, request }) => {
      await signInOnPhone(page, request);

      await test.step('a refused read ends the session without reloading the client', async () => {
        // Only this read is refused, so the pull ends the session while the new sign-in can go
        // through.
        await addFault(request, { path: '/api/GetLeadCountReport', unauthorized: true });
        await pull(page);
        await expect(page).toHaveURL(/\/login$/);
      });

      await test.step('the user signs in again and the phone is registered again', async () => {
        await signInAs(page, USERS.agent);
        await expect(page).toHaveURL(/\/tabs\/dashboard$/);
        // Two in total, one for each sign-in, as the log is not reset in between.
        await expect.poll(async () => (await requestsTo(request, '/api/UpdateLoginDetails')).length).toBe(2);
        await loaderGone(page);
      });

      await test.step('one push, one alert', async () => {
        await sendPush(request, { username: 'agent', title: 'Listing', data: { Type: 'PROPERTY' } });
        // If the first session's listener were still active, the push would raise a second alert.
        // The click would then find two "OK" buttons and fail, or an alert would remain for the
        // next check.
        await alertButton(page, 'OK').click();
        await expect(alert(page)).toHaveCount(0);
      });
    },
  );
});
