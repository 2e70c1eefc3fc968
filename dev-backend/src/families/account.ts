import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { HttpError } from '../http/errors.ts';
import { queryRecord } from '../http/query.ts';
import { envelope, failure, pagedEnvelope } from '../http/reply.ts';
import type { CompanySeed } from '../seed/companies.ts';
import { ALL_PERMISSIONS, ALL_ROLES, type UserSeed } from '../seed/users.ts';

type Body = Record<string, unknown>;

/** The fields a demo sign-up is refused without, in the order of the form, with the reason given. */
const REQUIRED_SIGN_UP_FIELDS: { read: (body: Body) => unknown; message: string }[] = [
  { read: (body) => admin(body)['Name'], message: 'Name is required' },
  { read: (body) => body['Name'], message: 'Company name is required' },
  { read: (body) => body['CompanySize'], message: 'Company size is required' },
  { read: (body) => body['DialCode'], message: 'Dial code is required' },
  { read: (body) => admin(body)['Mobile'], message: 'Mobile number is required' },
  { read: (body) => admin(body)['Email'], message: 'Email address is required' },
];

function admin(body: Body): Body {
  return isRecord(body['AdminUser']) ? body['AdminUser'] : {};
}

/** Typed values arrive as text, or as numbers from numeric fields. */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function nextId(rows: readonly { Id: number }[]): number {
  return rows.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1;
}

/** The same number however it was written: digits only, without the dial code the user may have typed. */
const digits = (value: string) => value.replace(/\D/g, '').slice(-10);

/** The new admin's user name: the e-mail's local part, made unique with a number when taken. */
function newUsername(email: string, mobile: string, users: readonly UserSeed[]): string {
  const base =
    email
      .split('@')[0]!
      .toLowerCase()
      .replace(/[^a-z0-9._]/g, '') || `admin${digits(mobile)}`;
  const taken = (name: string) => users.some((user) => user.Username?.toLowerCase() === name);
  let name = base;
  for (let suffix = 2; taken(name); suffix++) name = `${base}${suffix}`;
  return name;
}

/** A demo company as the portal creates one: no OTP, no paid switches, the sign-up's dial code. */
function demoCompany(id: number, name: string, dialCode: string): CompanySeed {
  return {
    Id: id,
    Name: name,
    Web: '',
    OTPVerificationRequired: false,
    CompanyCallSubscription: false,
    HasWpSubscription: false,
    HasLeadInterestSubscription: false,
    HasMandatoryFormAfterCall: false,
    HasDuplicateLeads: false,
    HideUnmappedCallLogs: false,
    ShowLeadInterestStage: false,
    Config: {
      DialCode: dialCode.replace(/^\+/, ''),
      AutoDialerLeadWaitingTimeInSeconds: 10,
      AutoDialerContactWaitingTimeInSeconds: 10,
      TimeZone: 'Asia/Kolkata',
      Currency: 'INR',
    },
  };
}

function createDemoCompany(body: unknown, dev: DevState) {
  if (!isRecord(body)) return failure('Expected a company record');
  const missing = REQUIRED_SIGN_UP_FIELDS.find(({ read }) => text(read(body)) === '');
  if (missing) return failure(missing.message);
  const { store } = dev;
  const email = text(admin(body)['Email']);
  const mobile = text(admin(body)['Mobile']);
  if (store.users.some((user) => user.Email.toLowerCase() === email.toLowerCase())) {
    return failure('A user with this email address already exists');
  }
  if (store.users.some((user) => digits(user.Mobile) === digits(mobile))) {
    return failure('A user with this mobile number already exists');
  }

  const company = demoCompany(nextId(store.companies), text(body['Name']), text(body['DialCode']));
  const teamId = nextId(store.teams);
  const userId = nextId(store.users);
  const user: UserSeed = {
    Id: userId,
    LoginId: 5000 + userId,
    CompanyId: company.Id,
    TeamId: teamId,
    Name: text(admin(body)['Name']),
    Username: newUsername(email, mobile, store.users),
    Password: randomBytes(9).toString('base64url'),
    Email: email,
    Mobile: mobile,
    RoleName: 'ADMIN',
    Roles: [...ALL_ROLES],
    IsTeamLead: false,
    IsManager: false,
    Permissions: [...ALL_PERMISSIONS],
  };
  store.companies.push(company);
  store.teams.push({ Id: teamId, CompanyId: company.Id, Name: 'Sales', TeamLeadId: null });
  store.users.push(user);
  store.userDetails.set(user.Id, { IsCallLogSyncActive: false, LastCallLogSyncAt: 0 });
  return envelope({ AdminUsername: user.Username, AdminPassword: user.Password }, 'Company Created Successfully');
}

/** The signed-in user, when the body's id field names them; a user changes and deletes only their own account. */
function ownAccount(request: FastifyRequest, dev: DevState, field: string) {
  const { user } = signedIn(request, dev);
  const body = isRecord(request.body) ? request.body : {};
  const id = body[field];
  const named = (typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))) && Number(id) === user.Id;
  return { user, body, named };
}

function endSessionsOf(dev: DevState, userId: number): void {
  for (const [token, session] of dev.store.sessions) {
    if (session.userId === userId) dev.store.sessions.delete(token);
  }
}

/** Demo sign-up, password change, account deletion and the product update feed. */
export const accountFamily: Family = (app, dev) => {
  // Needs no credentials: whoever signs up has no account yet.
  app.post('/api/CreateDemoCompany', async (request) => createDemoCompany(request.body, dev));

  app.post('/api/UpdateUser', async (request) => {
    const { user, body, named } = ownAccount(request, dev, 'Id');
    if (!named) return failure('You can change only your own password');
    if (typeof body['OldPassword'] !== 'string' || body['OldPassword'] !== user.Password) {
      return failure('Old password is incorrect');
    }
    const password = typeof body['Password'] === 'string' ? body['Password'] : '';
    if (password.trim() === '') return failure('New password is required');
    user.Password = password;
    return { Success: true, Message: 'Password changed successfully', Data: null };
  });

  // The user stays in the company's records (leads keep their owner) but can no longer sign in.
  app.post('/api/UserAccount/Delete', async (request) => {
    const { user, named } = ownAccount(request, dev, 'UserData');
    if (!named) return failure('You can delete only your own account');
    delete user.Username;
    delete user.Password;
    endSessionsOf(dev, user.Id);
    return { Success: true, Message: 'Your account has been deleted', Data: null };
  });

  app.get('/api/CrmProjectUpdate/Get', async (request) => {
    signedIn(request, dev);
    return pagedEnvelope(dev.store.productUpdates, queryRecord(request));
  });

  app.get<{ Params: { id: string } }>('/api/CrmProjectUpdate/GetById/:id', async (request) => {
    signedIn(request, dev);
    if (!/^\d+$/.test(request.params.id)) throw new HttpError(400, 'The update id must be a whole number');
    const update = dev.store.productUpdates.find((candidate) => candidate.Id === Number(request.params.id));
    return update ? envelope({ ...update }) : failure('Update not found');
  });
};
