import { Injectable } from '@angular/core';

/** The new administrator's credentials, as the demo sign-up hands them to the sign-in page. */
export interface NewAccountCredentials {
  AdminUsername: string;
  AdminPassword: string;
}

/**
 * Carries the credentials of a freshly created account from the sign-up page to
 * the sign-in page. They stay in memory and are taken once: router navigation
 * state would also be written into the browser's history entry, where a
 * password has no business.
 */
@Injectable({ providedIn: 'root' })
export class CredentialsHandOver {
  private credentials: NewAccountCredentials | null = null;

  give(credentials: NewAccountCredentials): void {
    this.credentials = credentials;
  }

  take(): NewAccountCredentials | null {
    const credentials = this.credentials;
    this.credentials = null;
    return credentials;
  }
}
