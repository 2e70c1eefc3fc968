import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { BACKEND, SeedUser, resetBackend, signInAtBackend, storeSession } from './backend';
import { loaderGone, openMenu } from './session';

export const SKYLINE = 1;
export const HARBOURLINE = 2;

/** A company's switches for the sign-ins that follow: the after-call form, call bridging, the dialer's waits. */
export async function setCompany(
  request: APIRequestContext,
  company: number,
  switches: {
    HasMandatoryFormAfterCall?: boolean;
    CompanyCallSubscription?: boolean;
    AutoDialerLeadWaitingTimeInSeconds?: number;
    AutoDialerContactWaitingTimeInSeconds?: number;
  },
): Promise<void> {
  const reply = await request.post(`${BACKEND}/__control/companies/${company}`, { data: switches });
  if (!reply.ok()) throw new Error(`switches refused: ${await reply.text()}`);
}

export const dialerHome = (page: Page): Locator => page.locator('app-auto-dialer-card');
export const session = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.locator('app-auto-dialer-call-list') });
export const callerSheet = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.locator('app-auto-dialer-caller-info') });
export const listCreation = (page: Page): Locator =>
  page.locator('ion-modal').filter({ has: page.locator('app-auto-dialer-list-create') });

/** A segment of the home; the segment takes the tap itself, not its inner button. */
export const segment = (page: Page, label: string): Locator =>
  dialerHome(page)
    .locator('ion-segment-button')
    .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

/** Starts the client signed in as `session` and opens the home from the side menu's "Auto Dialer". */
export async function openDialerHomeAs(page: Page, record: unknown): Promise<void> {
  await storeSession(page, record);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
  await openMenu(page);
  await page.locator('app-menu').getByText('Auto Dialer', { exact: true }).click();
  await expect(page).toHaveURL(/\/auto-dialer-card$/);
  await loaderGone(page);
}

/** As `openDialerHomeAs`, for a seed user of a company without OTP, from a fresh backend. */
export async function openDialerHome(page: Page, request: APIRequestContext, user: SeedUser): Promise<void> {
  await resetBackend(request);
  await openDialerHomeAs(page, await signInAtBackend(request, user));
}

/** Opens a card of the "List" segment: its calling session. */
export async function openList(page: Page, name: string | RegExp): Promise<void> {
  await segment(page, 'List').click();
  await dialerHome(page).getByRole('list', { name: 'Call lists' }).getByRole('button', { name }).click();
  await expect(session(page).getByText('Calling List')).toBeVisible();
  await loaderGone(page);
}
