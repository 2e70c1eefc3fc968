/*
 * Drives the client in a browser against the dev backend and checks each step twice: by what the
 * page shows and by the requests the backend recorded. Small helpers open the menu, the profile
 * and alerts, and the tests chain steps that depend on the ones before them. Waits for a response,
 * a new window, a reload or a request are set up before the action that causes them, since the
 * event could otherwise pass unnoticed. Absent requests are checked too, to show that the client
 * stopped something by itself.
 */
import { APIRequestContext, Locator, Page, devices } from '@playwright/test';
import { allowErrors, expect, test } from './support/fixture';
import { BACKEND, USERS, recordedRequests, resetBackend, signInAtBackend, storeSession } from './support/backend';
import {
  goInside,
  menuEntries,
  openMenu,
  openSignIn,
  passwordField,
  signInAs,
  storedKeys,
  toast,
  usernameField,
} from './support/session';

/**
 * The account pages as a user meets them: the demo sign-up from the sign-in
 * page, the profile with the password change and the account deletion, the
 * help page with its videos, and the product update feed.
 */

test.beforeEach(async ({ request }) => {
  // Tests change a password, create a company and delete an account, so each one needs the backend
  // back in its initial state. The reset also matters for exact request counts.
  await resetBackend(request);
});

/**
 * A locator is evaluated on use, so calling this before an alert exists, or after it has gone, is
 * fine.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** Taps beside the alert, once it has finished coming in (until then its backdrop lets taps through). */
async function tapOutside(page: Page): Promise<void> {
  const backdrop = alert(page).locator('ion-backdrop');
  await expect(backdrop).toHaveCSS('pointer-events', 'auto');
  // The point near the corner lies clear of the alert; a default click would hit the centre, which
  // the alert covers.
  await backdrop.click({ position: { x: 10, y: 10 } });
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  // An exact match keeps an entry from also matching longer ones that contain its text.
  await menuEntries(page).getByText(entry, { exact: true }).click();
}

async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('app-menu').getByRole('button', { name: 'View profile' }).click();
  // The address can change before the page has rendered, so the heading is awaited as well.
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.locator('app-profile').getByText('My Profile')).toBeVisible();
}

/** The server's markup as the client placed it. */
const richText = (within: Locator) => within.locator('.feed-rich-text');

test('a demo sign-up shows the new login and "Login Now" signs the admin in, the password never in an address', async ({
  page,
  request,
}) => {
  const addresses: string[] = [];
  // The listener is attached before the first page opens, so it records every address of the flow,
  // including route changes within the app. The list is checked at the very end, once the
  // generated password is known.
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  await openSignIn(page);
  await page.getByRole('link', { name: 'Register Now' }).click();
  await expect(page).toHaveURL(/\/sign-up$/);
  const form = page.locator('app-sign-up');

  await test.step('an empty form sends nothing and names what is missing', async () => {
    await form.getByRole('button', { name: 'Register Now' }).click();
    for (const message of [
      'Name is required',
      'Company Name is required',
      'Employees is required',
      'Mobile number is required',
      'Email Address is required',
    ]) {
      await expect(form.getByText(message, { exact: true })).toBeVisible();
    }
    // No message for the dial code: it comes prefilled, as the next step shows, so it is not
    // missing on an empty form.
    await expect(form.getByText('DailCode is required')).toHaveCount(0);
    expect(await recordedRequests(request, '/api/CreateDemoCompany')).toHaveLength(0);
  });

  await test.step('the form is filled, the dial code from the country list', async () => {
    await form.getByLabel('Full Name').fill('Meera Iyer');
    await form.getByLabel('Company Name').fill('Sunrise Homes');
    await form.locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: '10-50' }).click();
    // The popover has to be gone before the next tap, or it could still cover the form.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // While the field has the focus, Ionic's scroll assist may lay a disabled copy of it over the page.
    const dialCode = form.getByLabel('Dail Code').and(page.locator('input:not(.cloned-input)'));
    // The preset value is checked first, so that the later change to 971 must come from the
    // picker.
    await expect(dialCode).toHaveValue('91');
    await dialCode.click();
    const picker = page.locator('ion-modal.show-modal');
    await expect(picker.getByText('Dail Code')).toBeVisible();
    await picker.getByRole('searchbox').fill('United Arab');
    await picker
      .getByText(/United Arab Emirates/)
      .first()
      .click();
    await expect(dialCode).toHaveValue('971');
    await form.getByLabel('Mobile Number').fill('501234567');
    await form.getByLabel('Email Address').fill('meera.iyer@sunrise.example');
    // The errors from the empty attempt must clear once the fields are filled.
    await expect(form.getByText('Name is required')).toHaveCount(0);
  });

  // Started before the click and awaited only after the step, because the reply holds the
  // generated login that the page does not show in full.
  const reply = page.waitForResponse('**/api/CreateDemoCompany');
  await test.step('"Register Now" asks for patience and shows the login in an alert a tap outside keeps', async () => {
    await form.getByRole('button', { name: 'Register Now' }).click();
    await expect(toast(page, 'This may take some extra time. Please avoid pressing back buttons.')).toBeVisible();
    await expect(alert(page).getByText('Company Created Successfully')).toBeVisible();
    await expect(
      alert(page).getByText('Your login details are here. The following details is also emailed to you.'),
    ).toBeVisible();
    await expect(alert(page).getByText(`Web Url: ${BACKEND}/portal`)).toBeVisible();
    await expect(alert(page).getByText('Username: meera.iyer')).toBeVisible();
    // The tap must not dismiss this alert, since it is the place where the user gets the new
    // login.
    await tapOutside(page);
    await expect(alert(page).getByRole('button', { name: 'Login Now' })).toBeVisible();
    const [sent] = await recordedRequests(request, '/api/CreateDemoCompany');
    // The body differs from the form: the range "10-50" is sent as its upper end "50", and the
    // person's fields are nested under AdminUser while the company's stay at the top.
    expect(sent?.body).toEqual({
      AdminUser: { Name: 'Meera Iyer', Email: 'meera.iyer@sunrise.example', Mobile: '501234567' },
      CompanySize: '50',
      DialCode: '971',
      Name: 'Sunrise Homes',
    });
  });

  const { Data } = (await (await reply).json()) as { Data: { AdminUsername: string; AdminPassword: string } };
  await test.step('"Login Now" signs in as the new admin without typing', async () => {
    // The alert shows the address and the user name but must not show the password.
    await expect(alert(page).getByText(Data.AdminPassword)).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'Login Now' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // The newest login request is taken. Its body must carry the generated pair, though nobody
    // typed it.
    const [signIn] = (await recordedRequests(request, '/api/Login')).slice(-1);
    expect(signIn?.body).toMatchObject({ username: Data.AdminUsername, password: Data.AdminPassword });
    await openMenu(page);
    // The new company's name in the menu confirms that the session belongs to the account just
    // created.
    await expect(page.locator('app-menu').getByText('Sunrise Homes')).toBeVisible();
  });

  // Looks for the password and for the first name, which is part of both the user name and the
  // email, so any of these in a visited address fails the test.
  expect(addresses.filter((address) => address.includes(Data.AdminPassword) || address.includes('meera'))).toEqual([]);
});

test('the profile shows the user; the password changes after a mismatch, and only the new one signs in', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await openProfile(page);
  const profile = page.locator('app-profile');

  await test.step('the details of the session', async () => {
    // The exact match is case-sensitive, which keeps the user name "agent" and the role "AGENT"
    // apart.
    for (const text of ['Rohan Mehta', 'rohan.mehta@skylinerealty.example', 'agent', 'Skyline Realty', 'AGENT']) {
      await expect(profile.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(profile.getByText('https://www.skylinerealty.example')).toBeVisible();
  });

  const form = page.locator('app-change-password');
  await test.step('a confirmation that differs is refused without a request', async () => {
    await profile.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await expect(form.getByText('Change Password')).toBeVisible();
    await form.getByLabel('Old Password').fill(USERS.agent.password);
    await form.getByLabel('New Password').fill('Str0ng!pw');
    // The confirmation differs only in the case of its last letter, so the comparison has to be
    // case-sensitive.
    await form.getByLabel('Confrim Password').fill('Str0ng!pW');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Passwords do not match')).toBeVisible();
    // No request was recorded, so the mismatch is caught in the client.
    expect(await recordedRequests(request, '/api/UpdateUser')).toHaveLength(0);
  });

  await test.step('a wrong old password keeps the form with the backend’s message', async () => {
    // The confirmation is corrected first; otherwise the mismatch would stop the form before the
    // backend could judge the old password.
    await form.getByLabel('Confrim Password').fill('Str0ng!pw');
    await form.getByLabel('Old Password').fill('not-my-password');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Old password is incorrect')).toBeVisible();
    // The typed password stays after the refusal, so the user has to correct just the old one.
    await expect(form.getByLabel('New Password')).toHaveValue('Str0ng!pw');
  });

  await test.step('the right old password changes it and closes the form', async () => {
    await form.getByLabel('Old Password').fill(USERS.agent.password);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Password changed successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The first recorded request is the refused one with the wrong old password, so the successful
    // change is the second. The mismatch sent nothing and does not count.
    const [, changed] = await recordedRequests(request, '/api/UpdateUser');
    // The confirmation field is not part of the body; it serves the client's own comparison.
    expect(changed?.body).toEqual({ OldPassword: USERS.agent.password, Password: 'Str0ng!pw', Id: 101 });
  });

  await test.step('after logout the old password is refused and the new one signs in', async () => {
    // Logout reloads the page. Typing before that load has finished could be wiped out, so the
    // event is awaited before the next sign-in.
    const reloaded = page.waitForEvent('load');
    await openFromMenu(page, 'Logout');
    await expect(page).toHaveURL(/\/login$/);
    await reloaded;
    // The user constant still holds the old password, so this attempt must fail; the new one is
    // then typed by hand.
    await signInAs(page, USERS.agent);
    await expect(toast(page, 'Invalid username or password')).toBeVisible();
    await usernameField(page).fill(USERS.agent.username);
    await passwordField(page).fill('Str0ng!pw');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });
});

/** The position reports the client has sent. */
const reports = (request: APIRequestContext) => recordedRequests(request, '/api/CreateUserTracking');

test.describe('on an iPhone', () => {
  // The phone's size, agent and touch, in the same Chromium.
  const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 14'];
  // The device's defaultBrowserType is left out on purpose: it would ask for WebKit, and
  // Playwright does not accept that option inside a describe group.
  test.use({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch });

  test('deleting the account asks first, then ends the session whole and opens the sign-in page', async ({
    page,
    context,
    request,
  }) => {
    // Permission and position are set before the page opens, so the client can report at once
    // without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 19.0653, longitude: 72.8302 });
    await openSignIn(page);
    await signInAs(page, USERS.agent);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Reporting happens in the background after sign-in, hence the polling. This single report is
    // the baseline for the last step.
    await expect.poll(async () => (await reports(request)).length).toBe(1);
    await openProfile(page);

    await test.step('a tap outside the warning sends nothing', async () => {
      await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
      await expect(alert(page).getByText('Account Detition Instruction')).toBeVisible();
      await expect(
        alert(page).getByText(
          'Deleting account will erase all the data associated with the account and cannot be retored back. ' +
            'Its adviced to backup your data before proceeding with delete action.',
        ),
      ).toBeVisible();
      await tapOutside(page);
      // Here a tap outside does close the alert, unlike the one after the sign-up, and it counts
      // as a refusal.
      await expect(alert(page)).toHaveCount(0);
      expect(await recordedRequests(request, '/api/UserAccount/Delete')).toHaveLength(0);
    });

    await test.step('"Delete" deletes it: the message, the sign-in page, nothing kept on the device', async () => {
      await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
      await alert(page).getByRole('button', { name: 'Delete' }).click();
      await expect(toast(page, 'Your account has been deleted')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'Sign in now' })).toBeVisible();
      // Nothing may remain in storage, not merely the session's own keys.
      expect(await storedKeys(page)).toEqual([]);
      const [deleted] = await recordedRequests(request, '/api/UserAccount/Delete');
      // The id is sent under the name UserData, as a bare number and not as an object.
      expect(deleted?.body).toEqual({ UserData: 101 });
    });

    await test.step('the position is no longer reported and the account no longer signs in', async () => {
      // The latitude moves from 19.0653 to 19.2, roughly 15 km, so a position watch still running
      // would have a clear reason to report.
      await context.setGeolocation({ latitude: 19.2, longitude: 72.8302 });
      await signInAs(page, USERS.agent);
      await expect(toast(page, 'Invalid username or password')).toBeVisible();
      // Counted after the refused sign-in has been answered, which gives a late report time to
      // arrive. The total must still be 1.
      expect(await reports(request)).toHaveLength(1);
    });
  });
});

// This test runs without the iPhone settings of the group above, so the same button leads to an
// instruction instead of a deletion.
test('outside iOS "DELETE ACCOUNT" only tells the way through the web portal', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await openProfile(page);
  await page.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
  await expect(alert(page).getByText('Account Detition Instruction')).toBeVisible();
  await expect(
    alert(page).getByText(
      `Kindly follow the setps to delete your account.Login to Domivant web portal (${BACKEND}/portal).`,
    ),
  ).toBeVisible();
  await expect(alert(page).locator('b')).toHaveText('Goto Menu - Manage>User&Teams>Action>Delete');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  // Confirming the instruction must not delete anything, and the user stays on the profile.
  expect(await recordedRequests(request, '/api/UserAccount/Delete')).toHaveLength(0);
  await expect(page).toHaveURL(/\/profile$/);
});

test('help: the videos filter by topic and open on the video host; "Contact Us" calls the support line', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await openFromMenu(page, 'Help');
  await expect(page).toHaveURL(/\/help$/);
  const help = page.locator('app-help');

  await test.step('the page', async () => {
    for (const text of ['FREE DEMO', 'Gain In-Depth Understanding', 'QUICK HELP LINKS', 'Help Videos']) {
      await expect(help.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(help.getByText('Call us on Monday to Saturday (9:00 AM - 7:00 PM)')).toBeVisible();
  });

  const videos = page.locator('app-video');
  const cards = videos.locator('ion-card');
  // Exact, because a short title such as "All" would otherwise match any longer one containing
  // those letters.
  const topic = (title: string) => videos.getByRole('button', { name: title, exact: true });
  await test.step('five videos under "All", one under "Channel Partner", none under "WhatsApp"', async () => {
    await help.getByText('Help Videos').click();
    await expect(page).toHaveURL(/\/help\/video$/);
    await expect(cards).toHaveCount(5);
    await expect(topic('All')).toHaveAttribute('aria-pressed', 'true');
    const thumbnail = cards.first().locator('img');
    await expect(thumbnail).toHaveAttribute('src', `${BACKEND}/video/vi/dvLeadAdd01/0.jpg`);
    // A correct src does not prove that the picture loaded. naturalWidth stays 0 until the image
    // is decoded, so it is polled.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await topic('Channel Partner').click();
    // Comparing with a list checks the number of cards as well as their text.
    await expect(cards).toHaveText(['Hindi - How to add & manage new CP in Domivant CRM (App)']);
    // Exactly one button may be pressed, so choosing a topic has to release "All".
    await expect(videos.getByRole('button', { pressed: true })).toHaveText(['Channel Partner']);
    await topic('WhatsApp').click();
    await expect(cards).toHaveCount(0);
    await topic('All').click();
    // Returning to five shows that filtering hides videos without dropping them from the list.
    await expect(cards).toHaveCount(5);
  });

  await test.step('a video opens its watch page in a new window over the client', async () => {
    // The new window is awaited from before the tap, because it may open before the click call
    // returns.
    const opened = context.waitForEvent('page');
    await cards.filter({ hasText: 'auto dialer' }).click();
    const watch = await opened;
    await expect(watch).toHaveURL(`${BACKEND}/video/watch?v=dvAutoDial4`);
    await expect(watch.getByRole('heading', { name: 'Training video' })).toBeVisible();
    await watch.close();
    // The client's own page must not have navigated: the video opens beside it, not in its place.
    await expect(page).toHaveURL(/\/help\/video$/);
  });

  // Last: a browser without a calling app answers the tel: link with a dialog of its own, which holds further taps.
  await test.step('"Contact Us" has the browser follow a tel: link to the support number, and the page stays', async () => {
    await videos.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/help$/);
    // The tel: link opens no page that could be inspected, so the browser's request for it is the
    // evidence. The wait starts before the tap.
    const dialled = page.waitForRequest((sent) => sent.url().startsWith('tel:'));
    await help.getByText('Contact Us').click();
    expect((await dialled).url()).toBe('tel:+911800000000');
    await expect(page).toHaveURL(/\/help$/);
    await expect(help.getByText('QUICK HELP LINKS')).toBeVisible();
  });
});

test(
  'the update feed shows every update and one in full, and nothing in their HTML runs',
  allowErrors(/status of 404/, /violates the following Content Security Policy directive/),
  async ({ page, request }) => {
    // The session is put in place before the first load, so the client starts signed in and the
    // sign-in page is skipped.
    await storeSession(page, await signInAtBackend(request, USERS.agent));
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Kept as the baseline, since a script in an update could give itself away by changing the
    // title.
    const title = await page.title();
    await goInside(page, '/feeds');
    const feed = page.locator('app-feeds');
    // Looks for three traces of active markup: a global variable set by a script, a changed page
    // title, and on... attributes left on elements of the feed or an open sheet. It runs for the
    // list and again for the sheet, because both display markup from the server.
    const nothingRan = async () => {
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
      await expect(page).toHaveTitle(title);
      const withHandlers = await page.evaluate(
        () =>
          [...document.querySelectorAll('app-feeds *, ion-modal *')].filter((element) =>
            [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
          ).length,
      );
      expect(withHandlers).toBe(0);
    };

    await test.step('one card per update, newest first, with its text but no script, frame, form or style', async () => {
      await expect(feed.getByText('Update Info')).toBeVisible();
      // The list form also fixes the order and the number of the cards.
      await expect(feed.locator('ion-card-title')).toHaveText([
        'Auto dialer: waiting time per list',
        'Faster lead search',
        'Site visit feedback',
        'WhatsApp templates in the lead profile',
      ]);
      await expect(feed.getByText('The leads list now finds a lead by its alternate number too.')).toBeVisible();
      await expect(feed.getByText('Agents can now record how a site visit went, right after it ends.')).toBeVisible();
      // Limited to the placed markup, because the page's own elements around it legitimately carry
      // classes and styles.
      await expect(richText(feed).locator('script, style, iframe, form, input, button, [style], [class]')).toHaveCount(
        0,
      );
      // The link's text survives while its href is gone, so cleaning removes the target and not
      // the words.
      expect(await feed.getByText('release notes').getAttribute('href')).toBeNull();
      await nothingRan();
    });

    await test.step('"Read More" opens the update in a sheet, read again from the backend', async () => {
      // Each card has a "Read More" button, so the card is picked by its title first.
      await feed
        .locator('ion-card', { hasText: 'Faster lead search' })
        .getByRole('button', { name: 'Read More' })
        .click();
      const sheet = page.locator('ion-modal.show-modal');
      await expect(sheet.getByText('Update Info')).toBeVisible();
      await expect(sheet.locator('ion-card-title')).toHaveText('Faster lead search');
      await expect(sheet.getByText('The leads list now finds a lead by its alternate number too.')).toBeVisible();
      await expect(richText(sheet).locator('script, [style], [class]')).toHaveCount(0);
      // One request by id shows that the sheet fetches the update itself and does not reuse the
      // entry from the list.
      expect((await recordedRequests(request, '/api/CrmProjectUpdate/GetById/12')).length).toBe(1);
      await nothingRan();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    });

    // The address for a single update begins with the same text, so the exact path is compared to
    // keep just the list requests.
    const lists = (await recordedRequests(request, '/api/CrmProjectUpdate/Get')).filter(
      (sent) => sent.path === '/api/CrmProjectUpdate/Get',
    );
    // Opening and closing the sheet must not load the list again.
    expect(lists).toHaveLength(1);
  },
);
