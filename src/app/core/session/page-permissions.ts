/**
 * The permissions that open each gated page: its side-menu entry, its tab and
 * its route read the same names, so a page a user cannot see from the menu
 * cannot be opened by its address either. A page opens for any of its names.
 */
export const PAGE_PERMISSIONS = {
  dashboard: ['DASHBOARD'],
  contacts: ['CONTACTS'],
  leads: ['LEADS', 'ACTIVE LEADS'],
  property: ['PROPERTY'],
  tasks: ['MYTASKS'],
  projects: ['PROJECTS'],
  channelPartner: ['CHANNELPATNER'],
  unit: ['UNIT'],
  dueCustomers: ['DUECUSTOMER'],
  autoDialer: ['DAILYCALLLIST'],
  activities: ['LEADACTIVITY'],
  leadInterest: ['LEADINTEREST'],
  reports: ['AGENT PERFORMANCE'],
  callLogs: ['CALL LOGS'],
  virtualCall: ['VIRTUAL CALL'],
  attendance: ['ATTENDANCE'],
  settings: ['SETTINGS'],
} as const satisfies Record<string, readonly string[]>;
