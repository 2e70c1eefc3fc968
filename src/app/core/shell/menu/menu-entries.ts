/*
 * Lists the side menu's entries in display order and decides whether one user sees one entry. Each
 * entry pairs a label and a path with a rule, and the menu component passes an entry with the
 * current permissions and user to the check here. No state is kept, so a new sign-in changes the
 * outcome only through the arguments.
 */
import { LoginUser } from '../../api/api-types';
import { PATHS, TAB_PATHS } from '../../paths';
import { holdsAny, isPrivilegedUser } from '../../session/access';
import { PAGE_PERMISSIONS } from '../../session/page-permissions';

/** Who sees an entry: holders of any of the permissions, privileged users, or everyone. */
export type EntryRule = { anyOf: readonly string[] } | 'privileged' | 'always';

/**
 * An icon named here must also be registered through `addIcons` in the menu component. Ionicons
 * files the camelCase import under its dashed name too, so `personAdd` there serves 'person-add'
 * here.
 */
export interface MenuEntry {
  label: string;
  /** Sub-menu entries have no icon. */
  icon?: string;
  /**
   * Holds no leading slash, because the menu puts '/' in front of it before navigating.
   */
  path: string;
  rule: EntryRule;
}

/**
 * Tab pages are children of the tabs route, so their address needs that route's path in front.
 */
const tab = (name: string) => `${PATHS.tabs}/${name}`;

/** The entries above the divider line, in their order. */
export const MAIN_ENTRIES: readonly MenuEntry[] = [
  { label: 'Dashboard', icon: 'timer', path: tab(TAB_PATHS.dashboard), rule: { anyOf: PAGE_PERMISSIONS.dashboard } },
  { label: 'Contacts', icon: 'person', path: PATHS.contact, rule: { anyOf: PAGE_PERMISSIONS.contacts } },
  { label: 'Leads', icon: 'people', path: tab(TAB_PATHS.leads), rule: { anyOf: PAGE_PERMISSIONS.leads } },
  { label: 'Property', icon: 'newspaper', path: tab(TAB_PATHS.inventory), rule: { anyOf: PAGE_PERMISSIONS.property } },
  { label: 'Tasks', icon: 'clipboard', path: tab(TAB_PATHS.todo), rule: { anyOf: PAGE_PERMISSIONS.tasks } },
  { label: 'Projects', icon: 'home', path: PATHS.projects, rule: { anyOf: PAGE_PERMISSIONS.projects } },
  {
    label: 'Channel Partner',
    icon: 'person-add',
    path: PATHS.channelPartner,
    rule: { anyOf: PAGE_PERMISSIONS.channelPartner },
  },
  { label: 'Unit', icon: 'cube', path: PATHS.unit, rule: { anyOf: PAGE_PERMISSIONS.unit } },
  { label: 'Due Customer', icon: 'logo-usd', path: PATHS.dueCustomers, rule: { anyOf: PAGE_PERMISSIONS.dueCustomers } },
  { label: 'Auto Dialer', icon: 'headset', path: PATHS.autoDialerCard, rule: { anyOf: PAGE_PERMISSIONS.autoDialer } },
];

/** Below the divider, before the Report entry. */
export const ACTIVITY_ENTRIES: readonly MenuEntry[] = [
  { label: 'Activities', icon: 'folder', path: PATHS.allActivities, rule: { anyOf: PAGE_PERMISSIONS.activities } },
  { label: 'Lead Interest', icon: 'home', path: PATHS.leadInterest, rule: { anyOf: PAGE_PERMISSIONS.leadInterest } },
  { label: 'Transfer Leads', icon: 'swap-horizontal', path: PATHS.assignLeads, rule: 'privileged' },
];

/** Inside the Report sub-menu. */
export const REPORT_ENTRIES: readonly MenuEntry[] = [
  { label: 'Agent Performance', path: PATHS.agentPerformance, rule: { anyOf: PAGE_PERMISSIONS.reports } },
  { label: 'Attendance Report', path: PATHS.attendanceReport, rule: 'always' },
  { label: 'Lead Conversion Analysis', path: PATHS.leadConvAnalysis, rule: { anyOf: PAGE_PERMISSIONS.reports } },
  { label: 'Call Logs', path: PATHS.callLogs, rule: { anyOf: PAGE_PERMISSIONS.callLogs } },
  { label: 'Virtual Call', path: PATHS.ivrCallLogs, rule: { anyOf: PAGE_PERMISSIONS.virtualCall } },
  { label: 'Earning', path: PATHS.earning, rule: 'always' },
];

/** After the Report sub-menu; Logout follows them. */
export const CLOSING_ENTRIES: readonly MenuEntry[] = [
  { label: 'Attendence', icon: 'map', path: PATHS.attendance, rule: { anyOf: PAGE_PERMISSIONS.attendance } },
  { label: 'Settings', icon: 'settings', path: PATHS.settings, rule: { anyOf: PAGE_PERMISSIONS.settings } },
  { label: 'Help', icon: 'hand-left', path: PATHS.help, rule: 'always' },
];

/**
 * The two word rules are settled first, which leaves the permission list as the last case.
 */
export function entryShown(
  entry: MenuEntry,
  permissions: readonly string[] | null | undefined,
  user: LoginUser | null | undefined,
): boolean {
  const { rule } = entry;
  // Needs neither argument, so these entries show even while no session record is loaded.
  if (rule === 'always') {
    return true;
  }
  // Looks at the user record alone; the permission names play no part.
  if (rule === 'privileged') {
    return isPrivilegedUser(user);
  }
  // TypeScript has narrowed `rule` to the object form by now, so a new word rule added to
  // `EntryRule` without its own branch above fails to compile here. One matching name is enough.
  return holdsAny(permissions, rule.anyOf);
}
