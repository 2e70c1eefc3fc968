/*
 * Takes the sign-in form and the OTP form through refused and accepted entries, checking the
 * screen, the requests that reached the backend and the records on the phone. The log and the
 * storage are mostly read just once, without waiting, so such a read follows an assertion that
 * waits for a toast, a heading or a page and thereby shows that the attempt is over. Where a
 * request may come later than the page, the read is polled instead. No session may be stored
 * before the server has accepted the password and, where asked for, the OTP.
 */
import { expect, test } from './support/fixture';
import { DEV_OTP, USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { field, openSignIn, passwordField, signInAs, storedKeys, toast, usernameField } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('blank fields are refused without a request; a wrong password keeps what was typed', async ({ page, request }) => {
  await openSignIn(page);
  await expect(page.getByRole('heading', { name: 'Sign in now' })).toBeVisible();
  await expect(page.getByText('New user?')).toBeVisible();

  await test.step('a user name of blanks only', async () => {
    // Three blanks count as an empty user name, even though the password is filled in.
    await usernameField(page).fill('   ');
    await passwordField(page).fill('secret');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(toast(page, 'All Fields Mandatory')).toBeVisible();
    // Read after the toast, which shows that the press has been handled; a count of zero before
    // that would prove nothing.
    expect(await recordedRequests(request, '/api/Login')).toHaveLength(0);
  });

  await test.step('a wrong password', async () => {
    await usernameField(page).fill('agent');
    await passwordField(page).fill('wrong-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(toast(page, 'Invalid username or password')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(usernameField(page)).toHaveValue('agent');
    await expect(passwordField(page)).toHaveValue('wrong-password');
    // Looks for the session record alone, so other keys may be present.
    expect(await storedKeys(page)).not.toContain('capacitor-storage_resultcrm');
  });
});

test('a sign-in sends the trimmed credentials and opens the dashboard', async ({ page, request }) => {
  await openSignIn(page);
  // Blanks stand on both sides of both values: "  agent " must arrive as "agent", and the password
  // is trimmed in the same way.
  await signInAs(page, { username: '  agent ', password: ' agent@123  ' });
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);

  const [login] = await recordedRequests(request, '/api/Login');
  // `toEqual` fixes the whole body, so an added or missing field fails. Had no request been
  // logged, `login` would be undefined and fail too.
  expect(login?.body).toEqual({ LoginType: 'Mobile', PushId: '', imei: '', password: 'agent@123', username: 'agent' });
  // Read by the sign-in, and again by the dashboard's start.
  await expect.poll(async () => (await recordedRequests(request, '/api/User/GetDetail')).length).toBe(2);
  await expect.poll(async () => (await recordedRequests(request, '/api/GetAuthorizedUser')).length).toBe(1);
  // Both records are read in one call, so they show the same moment.
  const stored = await page.evaluate(() => ({
    session: JSON.parse(localStorage.getItem('capacitor-storage_resultcrm') ?? 'null'),
    contactPermission: localStorage.getItem('CapacitorStorage.ContactPermission'),
  }));
  expect(stored.session).toMatchObject({ Success: true, Data: { Name: 'Rohan Mehta', ShowActiveLeads: false } });
  // The sign-in stores "false"; the dashboard's first sync, with the phone's permission granted, marks it passed.
  expect(['false', '"true"']).toContain(stored.contactPermission);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ContactPermission')))
    .toBe('"true"');
});

test('a company that asks for an OTP opens the main pages only after verification', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, USERS.otp);

  await test.step('the OTP form replaces the sign-in form, with no session stored', async () => {
    await expect(toast(page, 'Please check your Email or SMS for OTP')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
    await expect(page.getByText('OTP is sent to admin over EMAIL or SMS please enter the OTP below.')).toBeVisible();
    // The password has been accepted at this point, but the session record appears only after the
    // code is verified, as the last step checks.
    expect(await storedKeys(page)).not.toContain('capacitor-storage_resultcrm');
  });

  await test.step('an empty code is not sent', async () => {
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(toast(page, 'Please enter the OTP.')).toBeVisible();
    // Also keeps the log empty for the steps below, where each press with a code adds one entry.
    expect(await recordedRequests(request, '/api/Login/VerifyUser')).toHaveLength(0);
  });

  await test.step('a wrong code keeps the form with the server message', async () => {
    await field(page, 'OTP').fill('000000');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(toast(page, 'Invalid OTP')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  await test.step('the right code opens the tabs', async () => {
    // `fill` replaces the wrong code left in the field.
    await field(page, 'OTP').fill(DEV_OTP);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // The log holds the refused code first and the right one second, so the last entry is the one
    // to check.
    const [verify] = (await recordedRequests(request, '/api/Login/VerifyUser')).slice(-1);
    expect(verify?.body).toMatchObject({ Name: 'Anjali Rao', OTP: DEV_OTP });
    expect(await storedKeys(page)).toContain('capacitor-storage_resultcrm');
  });
});

test('a reload during the OTP step opens the sign-in form again', async ({ page }) => {
  await openSignIn(page);
  await signInAs(page, USERS.otp);
  await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
  // The OTP step does not outlive a reload: the user has to begin again with name and password.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Sign in now' })).toBeVisible();
});

test('a double tap on "Sign in" sends one request', async ({ page, request }) => {
  // The delay keeps the first request open while the second tap lands. With an instant answer the
  // page could have changed by then, and the test would not show that repeated taps are held back.
  await addFault(request, { path: '/api/Login', delayMs: 800 });
  await openSignIn(page);
  await usernameField(page).fill(USERS.agent.username);
  await passwordField(page).fill(USERS.agent.password);
  await page.getByRole('button', { name: 'Sign in' }).dblclick();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // Counted once the dashboard is open, by which time a request from the second tap would have
  // been logged.
  expect(await recordedRequests(request, '/api/Login')).toHaveLength(1);
});
