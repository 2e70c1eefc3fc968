import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse, LoginRequest, LoginResult, LoginUser, UserDetail } from '../api/api-types';
import { ApiService } from '../api/api.service';
import { withoutLoader } from '../http/without-loader';
import { SettingsService } from '../services/settings.service';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { isUsableSession } from '../storage/stored-records';
import { AuthService } from './auth.service';
import { SessionCredentials } from './session-credentials';
import { SessionEndService } from './session-end.service';

export type SessionState = 'starting' | 'signed-out' | 'awaiting-otp' | 'signed-in';

export type SignInOutcome =
  /** The backend refused; `message` is its reason (may be empty). */
  | { kind: 'refused'; message: string }
  /** The company asks for an OTP: `user` is the record the verification sends back. */
  | { kind: 'otp'; user: LoginUser }
  /** Signed in and stored; the main pages may open. */
  | { kind: 'signed-in' };

/** Said when the backend claims success but leaves out what a session needs. */
export const SIGN_IN_UNUSABLE = 'The server sent a sign-in the app cannot use. Please try again.';

/** Users who may see inactive leads are those with the full "LEADS" permission. */
export function withActiveLeadsRule(reply: LoginResult): LoginResult {
  if (!reply.Data) {
    return reply;
  }
  const showActiveLeads = !(reply.Data.Permissions ?? []).includes('LEADS');
  return { ...reply, Data: { ...reply.Data, ShowActiveLeads: showActiveLeads } };
}

/**
 * Signing in, with the optional OTP step. A sign-in awaiting its OTP is stored
 * nowhere: `SessionCredentials` holds it in memory for the verification request.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsService);
  private readonly credentials = inject(SessionCredentials);

  private readonly stateSignal = signal<SessionState>('starting');
  readonly state = this.stateSignal.asReadonly();

  constructor() {
    inject(SessionEndService).register({ afterClear: () => this.stateSignal.set('signed-out') });
  }

  async signIn(request: LoginRequest): Promise<SignInOutcome> {
    const reply = await firstValueFrom(this.api.getLogin(request));
    if (reply?.Success !== true) {
      return refused(reply);
    }
    // Without the API key, the token or the user, every later request would fail: nothing is kept or sent.
    if (!isUsableSession(reply)) {
      return { kind: 'refused', message: SIGN_IN_UNUSABLE };
    }
    // Whatever an earlier user allowed, the call-log permission is asked for again.
    await this.storage.set(STORAGE_KEYS.contactPermission, false);
    const record = withActiveLeadsRule(reply);
    if (record.Data?.OTPVerificationRequired) {
      this.credentials.holdUntilVerified(record);
      this.stateSignal.set('awaiting-otp');
      return { kind: 'otp', user: record.Data };
    }
    await this.startSession(record);
    return { kind: 'signed-in' };
  }

  /** Sends the OTP with the user record of the sign-in reply. */
  async verifyOtp(user: LoginUser): Promise<SignInOutcome> {
    const reply = await firstValueFrom(this.api.loginVerifyUser(user));
    if (reply?.Success !== true) {
      return refused(reply);
    }
    if (!isUsableSession(reply)) {
      return { kind: 'refused', message: SIGN_IN_UNUSABLE };
    }
    this.credentials.holdUntilVerified(null);
    await this.startSession(withActiveLeadsRule(reply));
    return { kind: 'signed-in' };
  }

  /**
   * Reads the user's call-log settings into the app settings; a failure
   * leaves them as they were. Nobody waits on it (the sign-in and the
   * dashboard start it and go on), so it raises no "Please wait".
   */
  async readUserDetails(): Promise<void> {
    let reply: ApiResponse<UserDetail>;
    try {
      reply = await firstValueFrom(this.api.with(withoutLoader()).getUserDetails());
    } catch {
      return;
    }
    const details = reply?.Data;
    if (!details || typeof details !== 'object') {
      return;
    }
    const appSettings = this.settings.getAppSettings();
    appSettings.callSync = Boolean(details.IsCallLogSyncActive);
    if (details.LastCallLogSyncAt !== undefined && details.LastCallLogSyncAt !== 0) {
      await this.storage.set(STORAGE_KEYS.logTime, details.LastCallLogSyncAt);
    }
    this.settings.saveAppSetting(appSettings);
  }

  /**
   * Publishes and stores the session record; from the moment the write ends,
   * every request carries its credentials.
   */
  private async startSession(record: LoginResult): Promise<void> {
    this.auth.userData.set(record);
    await this.storage.set(STORAGE_KEYS.session, record);
    this.stateSignal.set('signed-in');
    if (!record.Data) {
      return;
    }
    void this.readUserDetails();
    // Tells the backend the session is in use; its reply carries nothing we read.
    this.api.getAuthorizedUser().subscribe({ error: () => undefined });
  }
}

function refused(reply: LoginResult | null | undefined): SignInOutcome {
  return { kind: 'refused', message: typeof reply?.Message === 'string' ? reply.Message : '' };
}
