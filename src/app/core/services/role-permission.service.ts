import { Injectable, inject } from '@angular/core';
import { LoginResult } from '../api/api-types';
import { SessionEndService } from '../session/session-end.service';

/** Answers whether the signed-in user holds a role that allows an action. */
@Injectable({ providedIn: 'root' })
export class RolePermissionService {
  userData: LoginResult | null = null;
  roles: readonly string[] | undefined;

  constructor() {
    inject(SessionEndService).register({ afterClear: () => this.setUserData(null) });
  }

  setUserData(record: LoginResult | null): void {
    this.userData = record;
    this.roles = record?.Data?.Roles;
  }

  /** Exact, case-sensitive match; false until a session record has been given. */
  checkRolesPermission(role: string): boolean {
    return this.roles?.includes(role) ?? false;
  }
}
