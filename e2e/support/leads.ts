import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { BACKEND, DEV_OTP, SeedUser, USERS, resetBackend, signInAtBackend, storeSession } from './backend';
import { loaderGone, openSignIn, signInAs } from './session';

/** The parts of a sign-in reply the journeys reuse: the credentials and the user. */
export interface Session {
  Message: string;
  Description: string;
  Data: Record<string, unknown>;
}

/** The credentials a session's requests carry, as the client sends them. */
export function sessionHeaders(session: Pick<Session, 'Message' | 'Description'>): Record<string, string> {
  return { ApiKey: session.Message, Authorization: `Bearer ${session.Description}` };
}

/** A read at the backend with the user's credentials, apart from the client; `path` carries its query. */
export async function backendGet<T>(request: APIRequestContext, session: Session, path: string): Promise<T> {
  const reply = await request.get(`${BACKEND}${path}`, { headers: sessionHeaders(session) });
  return (await reply.json()) as T;
}

/** A write at the backend with the user's credentials, as another user of the company might make it. */
export async function backendPost<T>(
  request: APIRequestContext,
  session: Session,
  path: string,
  data: object,
): Promise<T> {
  const reply = await request.post(`${BACKEND}${path}`, { headers: sessionHeaders(session), data });
  return (await reply.json()) as T;
}

/** The `jsonData` parameter of a read, as the client encodes it. */
export const jsonData = (query: object): string => `?jsonData=${encodeURIComponent(JSON.stringify(query))}`;

/** The session of Harbourline's agent, through the OTP step as the sign-in page would go. */
export async function bridgedSession(request: APIRequestContext): Promise<Session> {
  const pending = (await signInAtBackend(request, USERS.otp)) as Session;
  const verified = await request.post(`${BACKEND}/api/Login/VerifyUser`, {
    headers: sessionHeaders(pending),
    data: { ...pending.Data, OTP: DEV_OTP },
  });
  return (await verified.json()) as Session;
}

export const leadRows = (page: Page): Locator => page.locator('.lead-row');
export const leadList = (page: Page): Locator => page.getByRole('list', { name: 'Leads' });

/** The list holds `count` leads. Only the rows near the view are on the page; each tells the list's length. */
export async function expectListed(page: Page, count: number): Promise<void> {
  await expect(leadRows(page).first()).toHaveAttribute('aria-setsize', String(count));
}

export interface OpenLeadsOptions {
  user?: SeedUser;
  /** 'form' signs in through the sign-in page, when the client's own marks on the session matter. */
  how?: 'stored' | 'form';
  /** Changes the stored session record before the client starts (company switches, say). */
  adjust?: (session: Session) => void;
  /** Runs once the client is signed in, before the Leads tab is opened. */
  beforeList?: () => Promise<void>;
  /** How many leads the list is expected to hold once open. */
  listed?: number;
}

/** Starts the client signed in and opens the Leads tab with its first page. */
export async function openLeads(
  page: Page,
  request: APIRequestContext,
  { user = USERS.agent, how = 'stored', adjust, beforeList, listed = 20 }: OpenLeadsOptions = {},
): Promise<Session> {
  await resetBackend(request);
  const session = (await signInAtBackend(request, user)) as Session;
  if (how === 'stored') {
    adjust?.(session);
    await storeSession(page, session);
    await page.goto('/');
  } else {
    await openSignIn(page);
    await signInAs(page, user);
  }
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await beforeList?.();
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectListed(page, listed);
  await loaderGone(page);
  return session;
}

/** Drags the leads list down from its top and lets go, as a pull to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const list = leadList(page);
  await list.hover();
  await page.mouse.wheel(0, -100_000);
  await expect.poll(() => list.evaluate((viewport) => viewport.scrollTop)).toBe(0);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 24 });
  await page.mouse.up();
}
