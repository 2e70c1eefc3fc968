import { APIRequestContext, Page } from '@playwright/test';

/** Each worker has its own dev backend (playwright.config.ts). */
export const BACKEND = `http://127.0.0.1:${
  3000 + Number(process.env['E2E_PORT_OFFSET'] ?? 0) + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)
}`;

export interface SeedUser {
  username: string;
  password: string;
}

/** Seed users of the dev backend (dev-backend/README.md). */
export const USERS = {
  agent: { username: 'agent', password: 'agent@123' },
  admin: { username: 'admin', password: 'admin@123' },
  teamLead: { username: 'teamlead', password: 'teamlead@123' },
  manager: { username: 'manager', password: 'manager@123' },
  otp: { username: 'otpuser', password: 'otpuser@123' },
  activeOnly: { username: 'activeonly', password: 'activeonly@123' },
  noPermissions: { username: 'noperm', password: 'noperm@123' },
  roles: { username: 'roles', password: 'roles@123' },
} satisfies Record<string, SeedUser>;

/** Puts the dev backend back to its seed state and clears faults and the request log. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post(`${BACKEND}/__control/reset`);
}

/** The OTP the dev backend accepts. */
export const DEV_OTP = '123456';

export interface RecordedRequest {
  method: string;
  /** The address as asked, with its query. */
  url: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
  /** The status answered; null while the answer is on its way. */
  status: number | null;
}

/** Requests the backend received, oldest first; `path` narrows them to one path. */
export async function recordedRequests(request: APIRequestContext, path?: string): Promise<RecordedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  return (await request.get(`${BACKEND}/__control/requests${query}`)).json();
}

/** Injects a fault (see dev-backend/README.md). */
/** Forgets the requests recorded so far, the journey's own look-ups included. */
export async function forgetRequests(request: APIRequestContext): Promise<void> {
  await request.delete(`${BACKEND}/__control/requests`);
}

/** Lifts every fault injected so far. */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${BACKEND}/__control/faults`);
}

export async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const reply = await request.post(`${BACKEND}/__control/faults`, { data: fault });
  if (!reply.ok()) throw new Error(`fault refused: ${await reply.text()}`);
}

/** Signs in at the backend directly, for journeys that start with a stored session. */
export async function signInAtBackend(request: APIRequestContext, user: SeedUser): Promise<unknown> {
  const reply = await request.post(`${BACKEND}/api/Login`, {
    data: { LoginType: 'Mobile', PushId: '', imei: '', password: user.password, username: user.username },
  });
  return reply.json();
}

/**
 * Starts the client with `record` already stored as the session, as a client
 * that was signed in earlier finds it. The browser build keeps it as JSON text
 * in web storage under the secure-storage plugin's prefix.
 */
export async function storeSession(page: Page, record: unknown): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('capacitor-storage_resultcrm', JSON.stringify(value));
  }, record);
}

/**
 * Settles once the next modal has finished opening: a back press during its
 * animation is not a dismissal. Ask for it before the tap that opens the modal.
 */
export function nextModalPresented(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })),
  );
}

/** The phone's hardware back button, as the platform reports it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
