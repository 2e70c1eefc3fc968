import { Injectable, computed, inject, signal } from '@angular/core';
import { LoginResult } from '../api/api-types';
import { SessionEndService } from './session-end.service';

/** The user-data signal: empty until a sign-in publishes its reply. */
export type UserData = LoginResult | Record<string, never>;

@Injectable({ providedIn: 'root' })
export class AuthService {
  /** The last successful sign-in reply, until the session ends. */
  readonly userData = signal<UserData>({});

  /** Permission names of the last published reply (absent before any sign-in). */
  readonly permissions = computed<readonly string[] | undefined>(() => {
    const value = this.userData();
    return 'Data' in value ? value.Data?.Permissions : undefined;
  });

  constructor() {
    // The menu and the tabs follow this signal: the next user must not see the last one's name or entries.
    inject(SessionEndService).register({ afterClear: () => this.userData.set({}) });
  }
}
