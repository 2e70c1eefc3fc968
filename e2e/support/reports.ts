import { APIRequestContext, Page, expect } from '@playwright/test';
import { RecordedRequest, SeedUser, recordedRequests, signInAtBackend, storeSession } from './backend';
import { goInside, loaderGone } from './session';

/** Opens a report page as `user`, signed in before the client starts, the way its menu entry does. */
export async function openReport(page: Page, request: APIRequestContext, user: SeedUser, path: string): Promise<void> {
  await storeSession(page, await signInAtBackend(request, user));
  // The client starts on its splash, which then opens the dashboard: the page is opened from there.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
  await goInside(page, path);
  await expect(page).toHaveURL(new RegExp(`/${path.slice(1)}$`));
}

/** The record a request carried as JSON text in `jsonData`. */
export function jsonDataOf(recorded: RecordedRequest | undefined): Record<string, unknown> {
  const text = new URL(recorded?.url ?? '', 'http://x').searchParams.get('jsonData');
  if (text === null) throw new Error(`no jsonData in ${recorded?.url}`);
  return JSON.parse(text);
}

/** The query records sent to `path`, oldest first. */
export async function sentQueries(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(request, path)).map(jsonDataOf);
}

const DAY_MS = 86_400_000;
/** India's offset, for journeys pinned to its zone. */
export const INDIA_OFFSET_MS = 330 * 60_000;

/** The UTC text of local midnight in India, `days` days from today there. */
export function indiaMidnight(days = 0): string {
  const today = Math.floor((Date.now() + INDIA_OFFSET_MS) / DAY_MS) * DAY_MS - INDIA_OFFSET_MS;
  return new Date(today + days * DAY_MS).toISOString();
}

/** The UTC text of the last millisecond of today in India. */
export function indiaEndOfToday(): string {
  return new Date(Date.parse(indiaMidnight(1)) - 1).toISOString();
}

/** A single-choice dropdown opened by its caption, then an entry (or "Clear") tapped. */
export async function pickInDropdown(
  page: Page,
  scope: Page | ReturnType<Page['locator']>,
  label: string,
  entry: string,
) {
  await scope.locator('app-dropdown').filter({ hasText: label }).getByRole('button').click();
  const sheet = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });
  if (entry === 'Clear') {
    await sheet.getByRole('button', { name: 'Clear' }).click();
  } else {
    await sheet.getByText(entry, { exact: true }).click();
  }
  await expect(sheet).toHaveCount(0);
}
