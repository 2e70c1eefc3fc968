import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { BACKEND, SeedUser, USERS, recordedRequests, resetBackend, signInAtBackend, storeSession } from './backend';
import { Session } from './leads';
import { loaderGone } from './session';

/** The to-do tab's parts as a user finds them. */
export const todo = (page: Page): Locator => page.locator('app-to-do');
export const taskRows = (page: Page): Locator => page.getByRole('list', { name: 'Tasks' }).locator('app-todo-row');
export const tasksFound = (page: Page): Locator => todo(page).locator('.total ion-badge');
/** A segment takes the tap itself, not its inner button. */
const segment = (page: Page, group: string, name: string): Locator =>
  todo(page)
    .locator(`ion-segment[aria-label="${group}"] ion-segment-button`)
    .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
export const statusSegment = (page: Page, name: string): Locator => segment(page, 'Status', name);
export const typeSegment = (page: Page, name: string): Locator => segment(page, 'Activity type', name);
export const taskForm = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-new-task') });
export const filterScreen = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-to-do-filters') });
export const calendar = (page: Page): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator('app-calendar') });

/** The query texts of the client's own list reads, oldest first (the test's own reads carry no origin). */
export async function followUpQueries(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(request, '/api/FollowUp'))
    .filter((sent) => sent.path === '/api/FollowUp' && !!sent.headers['origin'])
    .map((sent) => JSON.parse(decodeURIComponent(sent.url).replace(/^[^?]*\?JsonData=/, '')));
}

/** The query of the latest list read, once one matching `wanted` has been sent. */
export async function expectQuery(request: APIRequestContext, wanted: Record<string, unknown>): Promise<void> {
  await expect.poll(async () => (await followUpQueries(request)).at(-1)).toMatchObject(wanted);
}

/** Starts the client signed in (a stored session) and opens the Tasks tab on its first page. */
export async function openTodo(
  page: Page,
  request: APIRequestContext,
  user: SeedUser = USERS.agent,
  adjust?: (session: Session) => void,
): Promise<Session> {
  await resetBackend(request);
  const session = (await signInAtBackend(request, user)) as Session;
  adjust?.(session);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await loaderGone(page);
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(page).toHaveURL(/\/tabs\/todo$/);
  await expect(tasksFound(page)).not.toBeEmpty();
  await loaderGone(page);
  return session;
}

/** Opens the row titled `title` from the list and waits for its task form. */
export async function openRow(page: Page, title: string): Promise<Locator> {
  await loaderGone(page);
  await taskRows(page).filter({ hasText: title }).first().click();
  await expect(taskForm(page)).toBeVisible();
  return taskForm(page);
}

/** The bodies the client posted to `path`, oldest first. */
export async function postedBodies(request: APIRequestContext, path: string): Promise<unknown[]> {
  return (await recordedRequests(request, path)).filter((sent) => sent.method === 'POST').map((sent) => sent.body);
}

/** Adds `count` open tasks of the agent's for a load run. */
export async function growFollowUps(request: APIRequestContext, count: number): Promise<void> {
  const reply = await request.post(`${BACKEND}/__control/follow-ups`, { data: { count } });
  if (!reply.ok()) throw new Error(`grow refused: ${await reply.text()}`);
}

/** Flings the list to its end: the wheel over the list, as far as it goes. */
export async function scrollTasksToEnd(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Tasks' }).hover();
  await page.mouse.wheel(0, 100_000);
}

/** The list holds `count` rows; only those near the view are on the page, each tells the list's length. */
export async function expectTasksListed(page: Page, count: number): Promise<void> {
  await expect(taskRows(page).first()).toHaveAttribute('aria-setsize', String(count));
}
