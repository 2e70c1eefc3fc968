import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { SeedUser, USERS, resetBackend, signInAtBackend, storeSession } from './backend';
import { Session, bridgedSession } from './leads';
import { loaderGone, openMenu } from './session';
import { Finger } from './touch';

export const contactRows = (page: Page): Locator => page.locator('.contact-row');
export const contactList = (page: Page): Locator => page.getByRole('list', { name: 'Contacts' });
export const contactRow = (page: Page, name: string): Locator => contactRows(page).filter({ hasText: name });

/** The list holds `count` contacts: each row on the page tells the list's length. */
export async function expectContacts(page: Page, count: number): Promise<void> {
  await expect(contactRows(page).first()).toHaveAttribute('aria-setsize', String(count));
}

export interface OpenContactsOptions {
  user?: SeedUser;
  /** Harbourline's agent, whose calls the backend bridges, in place of `user`. */
  bridged?: boolean;
  /** Changes the stored session record before the client starts (company switches, say). */
  adjust?: (session: Session) => void;
  /** Runs before the page is opened, once the client is signed in. */
  beforeList?: (page: Page) => Promise<void>;
}

/** Starts the client signed in on the dashboard and opens "Contacts" from the side menu. */
export async function openContacts(
  page: Page,
  request: APIRequestContext,
  { user = USERS.admin, bridged = false, adjust, beforeList }: OpenContactsOptions = {},
): Promise<Session> {
  await resetBackend(request);
  const session = bridged ? await bridgedSession(request) : ((await signInAtBackend(request, user)) as Session);
  adjust?.(session);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
  await beforeList?.(page);
  await openMenu(page);
  await page
    .locator('app-menu ion-item')
    .filter({ hasText: /^\s*Contacts\s*$/ })
    .click();
  await expect(page).toHaveURL(/\/contact$/);
  await expect(contactRows(page).first()).toBeVisible();
  await loaderGone(page);
  return session;
}

/** Scrolls the contacts list to its end, where the infinite scroll asks for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await contactList(page).evaluate((viewport) => (viewport.scrollTop = viewport.scrollHeight));
}

/**
 * Swipes the row open towards `side` ("end": the finger moves left) and taps the action.
 * A row still sliding shut from its last action takes no new swipe, so that is waited out first.
 */
export async function rowAction(page: Page, row: Locator, action: string): Promise<void> {
  await expect(row.locator('app-swipe-row')).not.toHaveClass(/closing/);
  const finger = await Finger.on(page);
  await finger.swipe(row.locator('.main'), action === 'Delete' ? 'right' : 'left');
  await row.getByRole('button', { name: action, exact: true }).click();
}
