import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import {
  RecordedRequest,
  SeedUser,
  USERS,
  recordedRequests,
  resetBackend,
  signInAtBackend,
  storeSession,
} from './backend';
import { loaderGone } from './session';

export const propertyList = (page: Page): Locator => page.getByRole('list', { name: 'Properties' });
export const propertyCards = (page: Page): Locator => propertyList(page).locator('app-inventory-card');
export const propertyCard = (page: Page, house: string): Locator =>
  propertyList(page).locator('app-inventory-card', { hasText: house });

/** The query records a list sent, oldest first. */
export async function sentQueries(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const received = (await recordedRequests(request, path)) as (RecordedRequest & { url: string })[];
  return received
    .filter((entry) => entry.url.includes('jsonData='))
    .map((entry) => JSON.parse(decodeURIComponent(entry.url.split('jsonData=')[1] ?? '{}')) as Record<string, unknown>);
}

/** The list holds `count` rows: each card tells the list's length. */
export async function expectListed(list: Locator, count: number): Promise<void> {
  await expect(list.locator('[aria-setsize]').first()).toHaveAttribute('aria-setsize', String(count));
}

/** Starts the client signed in as `user` on the dashboard. */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  user: SeedUser = USERS.agent,
): Promise<void> {
  await resetBackend(request);
  await storeSession(page, await signInAtBackend(request, user));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
}

/** Opens the Property tab with its first page. */
export async function openProperties(
  page: Page,
  request: APIRequestContext,
  user: SeedUser = USERS.agent,
): Promise<void> {
  await startSignedIn(page, request, user);
  await page.getByRole('tab', { name: 'Property' }).click();
  await expectListed(propertyList(page), 50);
  await loaderGone(page);
}

/** Scrolls a virtual list to its end, where the infinite scroll asks for the next page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
}

export interface RecordedShare {
  text?: string;
  files: { name: string; type: string; size: number }[];
}

/** A share sheet in the page that records what it is handed. */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorded = window as unknown as { shares: unknown[] };
    recorded.shares = [];
    const share = async (data: ShareData) => {
      recorded.shares.push({
        text: data.text,
        files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })),
      });
    };
    Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
  });
}

export async function shares(page: Page): Promise<RecordedShare[]> {
  return page.evaluate(() => (window as unknown as { shares: RecordedShare[] }).shares);
}

/** An action sheet or select popover on top, by its header or its options. */
export const actionSheet = (page: Page): Locator => page.locator('ion-action-sheet');

/** The property filter screen. */
export const filterScreen = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-inventory-filters') });

export const filterSelect = (page: Page, label: string): Locator =>
  filterScreen(page).locator(`ion-select[label="${label}"]`);

/** Picks `option` in a select of `scope` that opens as an action sheet. */
export async function selectOption(select: Locator, option: string): Promise<void> {
  const page = select.page();
  await select.click();
  await actionSheet(page).getByRole('radio', { name: option, exact: true }).click();
  await expect(actionSheet(page)).toHaveCount(0);
}

/** The choices an action-sheet select offers; the sheet is sent away again. */
export async function optionsOf(select: Locator): Promise<string[]> {
  const page = select.page();
  await select.click();
  const texts = await actionSheet(page).getByRole('radio').allInnerTexts();
  await actionSheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(actionSheet(page)).toHaveCount(0);
  return texts.map((text) => text.trim());
}
