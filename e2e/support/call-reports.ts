import { APIRequestContext, Page, expect } from '@playwright/test';
import { SeedUser, resetBackend, signInAtBackend, storeSession } from './backend';
import { Session, bridgedSession } from './leads';
import { loaderGone, openMenu } from './session';

/** Starts the client signed in (a seed user, or Harbourline's bridged agent) from a fresh backend, on the dashboard. */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  who: SeedUser | 'bridged',
  prepare?: () => Promise<unknown>,
): Promise<Session> {
  await resetBackend(request);
  await prepare?.();
  const session =
    who === 'bridged' ? await bridgedSession(request) : ((await signInAtBackend(request, who)) as Session);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
  return session;
}

/** Opens an entry of the side menu's Report group. */
export async function openReport(page: Page, entry: 'Virtual Call' | 'Call Logs', path: RegExp): Promise<void> {
  await openMenu(page);
  const menu = page.locator('app-menu');
  await menu.locator('ion-item', { hasText: /^Report$/ }).click();
  await menu.getByText(entry, { exact: true }).click();
  await expect(page).toHaveURL(path);
}

/**
 * Flings the list to its end until it holds `count` rows (its rows' set
 * size), as a user who keeps scrolling while pages arrive.
 */
export async function scrollUntil(page: Page, list: string, count: number): Promise<void> {
  const viewport = page.getByRole('list', { name: list });
  await expect
    .poll(
      async () => {
        await viewport.hover();
        await page.mouse.wheel(0, 100_000);
        return viewport.getByRole('listitem').first().getAttribute('aria-setsize');
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(String(count));
  // The scroll's spinner stands in the list until its wait ends; the screen is checked without it.
  await expect(viewport.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
}

/** A segment button of the page; the segment takes the tap itself, not its inner button. */
export function segment(page: Page, label: string) {
  return page.locator('ion-segment-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
}
