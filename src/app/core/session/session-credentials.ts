import { Injectable, inject } from '@angular/core';
import { LoginResult } from '../api/api-types';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { SessionEndService } from './session-end.service';

/**
 * Where the credentials of the next request come from. A sign-in that still
 * waits for its OTP is held here in memory only: nothing is stored under
 * `resultcrm` until the verification succeeds, so a restart during the OTP step
 * finds no session. The held reply's credentials are what the verification
 * request carries.
 */
@Injectable({ providedIn: 'root' })
export class SessionCredentials {
  private readonly storage = inject(StorageService);
  private awaitingOtp: LoginResult | null = null;

  constructor() {
    inject(SessionEndService).register({ afterClear: () => (this.awaitingOtp = null) });
  }

  /** The credentials of a sign-in awaiting its OTP, else the stored session. */
  async current(): Promise<LoginResult | null> {
    return this.awaitingOtp ?? (await this.storage.get<LoginResult>(STORAGE_KEYS.session));
  }

  holdUntilVerified(reply: LoginResult | null): void {
    this.awaitingOtp = reply;
  }
}
