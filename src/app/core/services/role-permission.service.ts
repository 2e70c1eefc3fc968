import { Injectable } from '@angular/core';
import { LoginResult } from '../api/api-types';

/** Answers whether the signed-in user holds a role that allows an action. */
@Injectable({ providedIn: 'root' })
export class RolePermissionService {
  userData: LoginResult | null = null;
  roles: readonly string[] | undefined;

  setUserData(record: LoginResult | null): void {
    this.userData = record;
    this.roles = record?.Data?.Roles;
  }

  /** Exact, case-sensitive match; false until a session record has been given. */
  checkRolesPermission(role: string): boolean {
    return this.roles?.includes(role) ?? false;
  }
}
