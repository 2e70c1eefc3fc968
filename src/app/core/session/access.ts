import { LoginUser } from '../api/api-types';

/** Exact names: "Leads" or "leads" open nothing that "LEADS" opens. */
export function hasPermission(permissions: readonly string[] | null | undefined, name: string): boolean {
  return permissions?.includes(name) ?? false;
}

/** Administrators ("ADMIN", exactly), team leads and managers. */
export function isPrivilegedUser(user: LoginUser | null | undefined): boolean {
  return !!user && (user.RoleName === 'ADMIN' || user.IsTeamLead === true || user.IsManager === true);
}

/** Administrators and team leads: they pick from everyone's leads; managers only from their own. */
export function seesEveryonesLeads(user: LoginUser | null | undefined): boolean {
  return !!user && (user.RoleName === 'ADMIN' || user.IsTeamLead === true);
}
