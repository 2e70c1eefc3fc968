/*
 * Puts the server, the network or the phone's storage into a bad state, then checks the message
 * shown, the page reached and the keys left in storage. Four unusable replies to a sign-in share
 * one test body, one test starts from broken records, and two log out while the server is out of
 * reach or failing. Each bad state is set before the action that meets it. A failed sign-in must
 * leave nothing stored, and a failed logout must still empty the storage.
 */
import { allowErrors, expect, test } from './support/fixture';
import { USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { openMenu, openSignIn, passwordField, signInAs, storedKeys, toast, usernameField } from './support/session';

/**
 * Sign-in and sign-out when the server's answer cannot be used or cannot be
 * had, and a phone whose stored records were left unreadable.
 */

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Shown when the reply parses but lacks a needed part; the other text is for a reply that is not
 * JSON at all.
 */
const UNUSABLE = 'The server sent a sign-in the app cannot use. Please try again.';
const UNREADABLE = 'The server sent a reply that could not be read.';

// The API key travels in `Message` and the token in `Description`. The first two replies each lack
// one of them although `Success` is true, so that flag alone must not count as a sign-in.
for (const { reply, fault, says } of [
  {
    reply: 'a success without the API key',
    fault: { reply: { Success: true, Message: '', Description: 'token', Data: { Id: 101 } } },
    says: UNUSABLE,
  },
  {
    reply: 'a success without the token',
    fault: { reply: { Success: true, Message: 'key', Data: { Id: 101 } } },
    says: UNUSABLE,
  },
  { reply: 'a body cut off', fault: { malformed: true }, says: UNREADABLE },
  { reply: 'a web page', fault: { html: true }, says: UNREADABLE },
]) {
  test(`a sign-in answered by ${reply} says so, keeps the form and stores nothing`, async ({ page, request }) => {
    await openSignIn(page);
    // The entry's `fault` is spread into the call, so each case adds its own kind of reply for the
    // same path.
    await addFault(request, { path: '/api/Login', ...fault });
    await signInAs(page, USERS.agent);
    await expect(toast(page, says)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(usernameField(page)).toHaveValue(USERS.agent.username);
    await expect(passwordField(page)).toHaveValue(USERS.agent.password);
    expect(await storedKeys(page)).toEqual([]);
    // The whole log is compared, so any follow-up read sent after the unusable reply would fail
    // here.
    expect((await recordedRequests(request)).map((entry) => entry.path)).toEqual(['/api/Login']);

    await test.step('the next try signs in', async () => {
      // The form still holds both values, so pressing the button is enough. The fault is not
      // cleared in between: it has to be used up by the first sign-in.
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    });
  });
}

test('unreadable stored records are removed at start; the user signs in and they are written anew', async ({
  page,
  request,
}) => {
  const errors: Error[] = [];
  // Registered before the page is opened, so errors thrown during start-up are caught too.
  page.on('pageerror', (error) => errors.push(error));
  // An init script runs on each load of a document, not just the first. The mark in
  // `sessionStorage` limits the damage to one time; without it a reload would overwrite the good
  // records that the client writes later.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('corrupted')) {
      sessionStorage.setItem('corrupted', '1');
      // Neither value can be parsed: this one breaks off inside a string, and the next has a key
      // without quotes.
      localStorage.setItem('capacitor-storage_resultcrm', '{"Success": true, "Message": "k');
      localStorage.setItem('CapacitorStorage.AppSettings', '{callSync: yes');
    }
  });

  await test.step('the client opens the sign-in page without an error', async () => {
    await openSignIn(page);
    await expect(page.getByRole('heading', { name: 'Sign in now' })).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  await test.step('signing in writes a session and settings that read back', async () => {
    await signInAs(page, USERS.agent);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Read by the sign-in, then by the dashboard it opens.
    await expect.poll(async () => (await recordedRequests(request, '/api/User/GetDetail')).length).toBe(2);
    // The settings are parsed twice because the stored value is a JSON string that itself holds
    // JSON text: the first pass gives a string, the second an object. While no session is stored,
    // its part is undefined and polling goes on.
    await expect
      .poll(() =>
        page.evaluate(() => ({
          session: JSON.parse(localStorage.getItem('capacitor-storage_resultcrm') ?? 'null')?.Success,
          settings: typeof JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.AppSettings') ?? '""') || '{}'),
        })),
      )
      .toEqual({ session: true, settings: 'object' });
    // The same list as in the first step, so it now covers the sign-in and the dashboard as well.
    expect(errors).toEqual([]);
  });
});

test(
  'a logout the server cannot hear still signs out on the phone, and says so',
  allowErrors(/ERR_INTERNET_DISCONNECTED/, /Failed to fetch dynamically imported module/),
  async ({ page, context }) => {
    await openSignIn(page);
    await signInAs(page, USERS.agent);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await openMenu(page);

    // Cut off only after the menu is open. Being offline affects more than the logout request:
    // code that is loaded on demand cannot be fetched either, which is why the test allows two
    // kinds of error.
    await context.setOffline(true);
    await page.locator('app-menu ion-item', { hasText: 'Logout' }).click();
    await expect(toast(page, 'The server could not be reached. You are signed out on this phone.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedKeys(page)).toEqual([]);

    await test.step('back online, the next sign-in works', async () => {
      await context.setOffline(false);
      await signInAs(page, USERS.agent);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    });
  },
);

test(
  'a logout the server fails still signs out on the phone, and says the server failed',
  allowErrors(/status of 503/),
  async ({ page, request }) => {
    await openSignIn(page);
    await signInAs(page, USERS.agent);
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // Only the next logout fails. The server does answer here, unlike in the offline test, so the
    // user is told a different reason while the phone is signed out all the same.
    await addFault(request, { path: '/api/Logout', failNext: 1, status: 503 });
    await openMenu(page);
    await page.locator('app-menu ion-item', { hasText: 'Logout' }).click();
    await expect(toast(page, 'The server failed to sign you out. You are signed out on this phone.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedKeys(page)).toEqual([]);
  },
);
