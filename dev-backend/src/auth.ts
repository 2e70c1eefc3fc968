import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DevState } from './dev-state.ts';
import { forbidden, unauthorized } from './http/errors.ts';
import type { UserSeed } from './seed/users.ts';
import type { Session, Store } from './store.ts';

/** Paths that need the credentials issued at sign-in. */
export const CREDENTIAL_PREFIXES = ['/api/', '/calllog/api/'];
export const SIGN_IN_PATH = '/api/Login';
/** Reached by people who have no account yet. */
export const PUBLIC_PATHS = [SIGN_IN_PATH, '/api/CreateDemoCompany'];
/** The one operation that takes the session of a sign-in still awaiting its OTP. */
export const OTP_PATH = '/api/Login/VerifyUser';

export function issueSession(store: Store, userId: number, pending: boolean, pushId = ''): Session {
  const session: Session = {
    apiKey: randomBytes(16).toString('hex'),
    token: randomBytes(32).toString('base64url'),
    userId,
    pending,
    pushId,
    issuedAt: Date.now(),
  };
  store.sessions.set(session.token, session);
  return session;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The session named by the `ApiKey` and `Authorization: Bearer` headers, if both match one. */
export function sessionOf(request: FastifyRequest, store: Store): Session | null {
  const apiKey = header(request, 'apikey');
  const match = /^Bearer (\S+)$/.exec(header(request, 'authorization') ?? '');
  if (!apiKey || !match?.[1]) return null;
  const session = store.sessions.get(match[1]);
  return session && sameText(session.apiKey, apiKey) ? session : null;
}

export function needsCredentials(path: string): boolean {
  return !PUBLIC_PATHS.includes(path) && CREDENTIAL_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Whether a session may be used on a path: a pending one only to verify its OTP, and vice versa. */
export function sessionFits(session: Session, path: string): boolean {
  return session.pending === (path === OTP_PATH);
}

/** The signed-in user and company of a request that passed the credentials check. */
export function signedIn(request: FastifyRequest, dev: DevState) {
  const session = request.session;
  const user = session && dev.store.users.find((candidate) => candidate.Id === session.userId);
  const company = user && dev.store.companies.find((candidate) => candidate.Id === user.CompanyId);
  if (!session || !user || !company) throw unauthorized();
  return { session, user, company };
}

/** Refuses with 403 a user who holds none of `names` (exact names, as the menu compares them). */
export function requirePermission(user: UserSeed, names: readonly string[], message: string): void {
  if (!names.some((name) => user.Permissions.includes(name))) throw forbidden(message);
}

/** Who may read the lead lists: the leads list with either lead permission, the interest list also with its own. */
export const LEAD_LIST_PERMISSIONS = ['LEADS', 'ACTIVE LEADS'] as const;
export const LEAD_INTEREST_LIST_PERMISSIONS = [...LEAD_LIST_PERMISSIONS, 'LEADINTEREST'] as const;
