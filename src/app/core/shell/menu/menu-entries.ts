import { LoginUser } from '../../api/api-types';
import { PATHS, TAB_PATHS } from '../../paths';
import { hasPermission, isPrivilegedUser } from '../../session/access';

/** Who sees an entry: holders of any of the permissions, privileged users, or everyone. */
export type EntryRule = { anyOf: readonly string[] } | 'privileged' | 'always';

export interface MenuEntry {
  label: string;
  /** Sub-menu entries have no icon. */
  icon?: string;
  path: string;
  rule: EntryRule;
}

const tab = (name: string) => `${PATHS.tabs}/${name}`;

/** The entries above the divider line, in their order. */
export const MAIN_ENTRIES: readonly MenuEntry[] = [
  { label: 'Dashboard', icon: 'timer', path: tab(TAB_PATHS.dashboard), rule: { anyOf: ['DASHBOARD'] } },
  { label: 'Contacts', icon: 'person', path: PATHS.contact, rule: { anyOf: ['CONTACTS'] } },
  { label: 'Leads', icon: 'people', path: tab(TAB_PATHS.leads), rule: { anyOf: ['LEADS', 'ACTIVE LEADS'] } },
  { label: 'Property', icon: 'newspaper', path: tab(TAB_PATHS.inventory), rule: { anyOf: ['PROPERTY'] } },
  { label: 'Tasks', icon: 'clipboard', path: tab(TAB_PATHS.todo), rule: { anyOf: ['MYTASKS'] } },
  { label: 'Projects', icon: 'home', path: PATHS.projects, rule: { anyOf: ['PROJECTS'] } },
  { label: 'Channel Partner', icon: 'person-add', path: PATHS.channelPartner, rule: { anyOf: ['CHANNELPATNER'] } },
  { label: 'Unit', icon: 'cube', path: PATHS.unit, rule: { anyOf: ['UNIT'] } },
  { label: 'Due Customer', icon: 'logo-usd', path: PATHS.dueCustomers, rule: { anyOf: ['DUECUSTOMER'] } },
  { label: 'Auto Dialer', icon: 'headset', path: PATHS.autoDialerCard, rule: { anyOf: ['DAILYCALLLIST'] } },
];

/** Below the divider, before the Report entry. */
export const ACTIVITY_ENTRIES: readonly MenuEntry[] = [
  { label: 'Activities', icon: 'folder', path: PATHS.allActivities, rule: { anyOf: ['LEADACTIVITY'] } },
  { label: 'Lead Interest', icon: 'home', path: PATHS.leadInterest, rule: { anyOf: ['LEADINTEREST'] } },
  { label: 'Transfer Leads', icon: 'swap-horizontal', path: PATHS.assignLeads, rule: 'privileged' },
];

/** Inside the Report sub-menu. */
export const REPORT_ENTRIES: readonly MenuEntry[] = [
  { label: 'Agent Performance', path: PATHS.agentPerformance, rule: { anyOf: ['AGENT PERFORMANCE'] } },
  { label: 'Attendance Report', path: PATHS.attendanceReport, rule: 'always' },
  { label: 'Lead Conversion Analysis', path: PATHS.leadConvAnalysis, rule: { anyOf: ['AGENT PERFORMANCE'] } },
  { label: 'Call Logs', path: PATHS.callLogs, rule: { anyOf: ['CALL LOGS'] } },
  { label: 'Virtual Call', path: PATHS.ivrCallLogs, rule: { anyOf: ['VIRTUAL CALL'] } },
  { label: 'Earning', path: PATHS.earning, rule: 'always' },
];

/** After the Report sub-menu; Logout follows them. */
export const CLOSING_ENTRIES: readonly MenuEntry[] = [
  { label: 'Attendence', icon: 'map', path: PATHS.attendance, rule: { anyOf: ['ATTENDANCE'] } },
  { label: 'Settings', icon: 'settings', path: PATHS.settings, rule: { anyOf: ['SETTINGS'] } },
  { label: 'Help', icon: 'hand-left', path: PATHS.help, rule: 'always' },
];

export function entryShown(
  entry: MenuEntry,
  permissions: readonly string[] | null | undefined,
  user: LoginUser | null | undefined,
): boolean {
  const { rule } = entry;
  if (rule === 'always') {
    return true;
  }
  if (rule === 'privileged') {
    return isPrivilegedUser(user);
  }
  return rule.anyOf.some((name) => hasPermission(permissions, name));
}
