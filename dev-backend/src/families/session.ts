/*
 * Signs users in against the seeded users and companies, and serves the signed-in user's own
 * requests from the same store. A login issues a session and answers with its key and token beside
 * the user's profile. When the company asks for an OTP, the session from the login is exchanged
 * for a new one once the code matches. The other routes get user, company and session from
 * `signedIn`.
 */
import { createHash } from 'node:crypto';
import { issueSession, signedIn } from '../auth.ts';
import { isRecord, type Family } from '../family.ts';
import { envelope } from '../http/reply.ts';
import type { CompanySeed } from '../seed/companies.ts';
import type { UserSeed } from '../seed/users.ts';
import type { Session } from '../store.ts';

/** A stable per-user key in UUID form, as the web portal's links take it. */
function apiUidKey(user: UserSeed): string {
  // The same company and user ids give the same key after every restart. SHA-1 yields 40 hex
  // digits, of which the first 32 are cut 8-4-4-4-12; no version bits are set, so only the shape
  // is a UUID's.
  const hex = createHash('sha1').update(`domivant-user-${user.CompanyId}-${user.Id}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Fields are listed one by one, which keeps `Password` out of the reply; a new seed field reaches
 * the client only once added here.
 */
export function loginUser(user: UserSeed, company: CompanySeed) {
  return {
    Id: user.Id,
    LoginId: user.LoginId,
    CompanyId: company.Id,
    Name: user.Name,
    Username: user.Username ?? '',
    Email: user.Email,
    Mobile: user.Mobile,
    CompanyName: company.Name,
    CompanyWeb: company.Web,
    TeamId: user.TeamId,
    RoleName: user.RoleName,
    Roles: [...user.Roles],
    IsTeamLead: user.IsTeamLead,
    IsManager: user.IsManager,
    Permissions: [...user.Permissions],
    CompanyConfig: { ...company.Config },
    CompanyCallSubscription: company.CompanyCallSubscription,
    HasWpSubscription: company.HasWpSubscription,
    HasLeadInterestSubscription: company.HasLeadInterestSubscription,
    HasMandatoryFormAfterCall: company.HasMandatoryFormAfterCall,
    HasDuplicateLeads: company.HasDuplicateLeads,
    HideUnmappedCallLogs: company.HideUnmappedCallLogs,
    ShowLeadInterestStage: company.ShowLeadInterestStage,
    ApiUidKey: apiUidKey(user),
    OTPVerificationRequired: company.OTPVerificationRequired,
  };
}

/**
 * On success `Message` holds the API key, on refusal a text to read, so `Success` has to be looked
 * at first.
 */
function loginResult(session: Session, user: UserSeed, company: CompanySeed) {
  return { Success: true, Message: session.apiKey, Description: session.token, Data: loginUser(user, company) };
}

const refused = (Message: string) => ({ Success: false, Message, Description: null, Data: null });

function text(body: unknown, key: string): string {
  return isRecord(body) && typeof body[key] === 'string' ? body[key] : '';
}

/** Sign-in with the optional OTP step, the signed-in user, logout and the call-log sync switch. */
export const sessionFamily: Family = (app, dev) => {
  app.post('/api/Login', async (request) => {
    const username = text(request.body, 'username').toLowerCase();
    const password = text(request.body, 'password');
    const { store } = dev;
    // A user without a username or password can't sign in here. Case is ignored for the username
    // but counts for the password.
    const user = store.users.find(
      (candidate) =>
        candidate.Username !== undefined &&
        candidate.Password !== undefined &&
        candidate.Username.toLowerCase() === username &&
        candidate.Password === password,
    );
    const company = user && store.companies.find((candidate) => candidate.Id === user.CompanyId);
    if (!user || !company) return refused('Invalid username or password');
    const session = issueSession(store, user.Id, company.OTPVerificationRequired, text(request.body, 'PushId'));
    return loginResult(session, user, company);
  });

  // Reached only with a pending session (the shared credentials check sees to that).
  app.post('/api/Login/VerifyUser', async (request) => {
    const { session, user, company } = signedIn(request, dev);
    const otp = isRecord(request.body) ? request.body['OTP'] : undefined;
    // A number and a padded string both pass: 1234 and " 1234 " compare as "1234". A wrong code
    // leaves the session in place for another try.
    if ((typeof otp !== 'string' && typeof otp !== 'number') || String(otp).trim() !== dev.settings.otp) {
      return refused('Invalid OTP');
    }
    // The old token stops working here, so the client must go on with the new one; the push id is
    // carried over.
    dev.store.sessions.delete(session.token);
    return loginResult(issueSession(dev.store, user.Id, false, session.pushId), user, company);
  });

  app.get('/api/GetAuthorizedUser', async (request) => {
    const { user, company } = signedIn(request, dev);
    return envelope(loginUser(user, company));
  });

  app.post('/api/Logout', async (request) => {
    const { session } = signedIn(request, dev);
    dev.store.sessions.delete(session.token);
    return { Success: true, Message: 'Logged out successfully', Data: null };
  });

  app.get('/api/User/GetDetail', async (request) => {
    const { user } = signedIn(request, dev);
    return envelope({ ...dev.store.userDetails.get(user.Id) });
  });

  app.post('/api/User/UpdateDetail', async (request) => {
    const { user } = signedIn(request, dev);
    const details = dev.store.userDetails.get(user.Id);
    const body = isRecord(request.body) ? request.body : {};
    if (details && Number(body['UpdateSyncDetail']) === 1) {
      // `details` is the stored object, so GetDetail sees the change. 1, "1" and true switch it
      // on; anything else, a missing value included, switches it off.
      details.IsCallLogSyncActive = Number(body['IsCallLogSyncActive']) === 1 || body['IsCallLogSyncActive'] === true;
    }
    return envelope({ ...details }, 'Details updated successfully');
  });
};
