import { Injectable, computed, signal } from '@angular/core';
import { LoginResult } from '../api/api-types';

/** The user-data signal: empty until a sign-in publishes its reply. */
export type UserData = LoginResult | Record<string, never>;

@Injectable({ providedIn: 'root' })
export class AuthService {
  /** The last successful sign-in reply; kept for the life of the client. */
  readonly userData = signal<UserData>({});

  /** Permission names of the last published reply (absent before any sign-in). */
  readonly permissions = computed<readonly string[] | undefined>(() => {
    const value = this.userData();
    return 'Data' in value ? value.Data?.Permissions : undefined;
  });
}
