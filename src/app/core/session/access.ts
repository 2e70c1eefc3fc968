import { LoginUser } from '../api/api-types';
import { PAGE_PERMISSIONS } from './page-permissions';

/** Exact names: "Leads" or "leads" open nothing that "LEADS" opens. */
export function hasPermission(permissions: readonly string[] | null | undefined, name: string): boolean {
  return permissions?.includes(name) ?? false;
}

/** Whether the permissions hold any of `names`; the rule of menu entries, tabs and guarded routes. */
export function holdsAny(permissions: readonly string[] | null | undefined, names: readonly string[]): boolean {
  return names.some((name) => hasPermission(permissions, name));
}

/** Administrators ("ADMIN", exactly), team leads and managers. */
export function isPrivilegedUser(user: LoginUser | null | undefined): boolean {
  return !!user && (user.RoleName === 'ADMIN' || user.IsTeamLead === true || user.IsManager === true);
}

/** Administrators and team leads: they pick from everyone's leads; managers only from their own. */
export function seesEveryonesLeads(user: LoginUser | null | undefined): boolean {
  return !!user && (user.RoleName === 'ADMIN' || user.IsTeamLead === true);
}

/**
 * Users whose dashboard stage chips open the lead-interest list rather than
 * the leads list: the company shows lead-interest stages and the user is
 * neither a team lead nor an administrator.
 */
export function workInLeadInterests(user: LoginUser | null | undefined): boolean {
  return !!user && user.ShowLeadInterestStage === true && user.IsTeamLead !== true && user.RoleName !== 'ADMIN';
}

/**
 * Who may open the lead-interest list without its own permission: the users
 * whose dashboard chips lead there, when they may read leads at all.
 */
export function readsLeadInterestsFromDashboard(user: LoginUser | null | undefined): boolean {
  return workInLeadInterests(user) && holdsAny(user?.Permissions, PAGE_PERMISSIONS.leads);
}

/**
 * Who may open the contacts module without its own permission: the readers of
 * the activities report, which opens a contact's profile there.
 */
export function readsContactsFromActivities(user: LoginUser | null | undefined): boolean {
  return holdsAny(user?.Permissions, PAGE_PERMISSIONS.activities);
}
