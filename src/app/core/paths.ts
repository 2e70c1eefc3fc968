/** Route paths of the client; route tables and every navigation use these. */
export const PATHS = {
  splash: 'splash',
  login: 'login',
  tabs: 'tabs',
  signUp: 'sign-up',
  leads: 'leads',
  dueCustomers: 'duecustomers',
  contact: 'contact',
  projects: 'projects',
  unit: 'unit',
  channelPartner: 'channel-partner',
  allActivities: 'all-activities',
  leadInterest: 'lead-interest',
  assignLeads: 'assign-leads',
  callLogs: 'call-logs',
  attendance: 'attendance',
  attendanceReport: 'attendance-report',
  settings: 'settings',
  ivrCallLogs: 'ivr-call-logs',
  feeds: 'feeds',
  profile: 'profile',
  agentPerformance: 'agent-performance',
  leadConvAnalysis: 'lead-conv-analysis',
  addActivity: 'add-activity',
  autoDialerCallList: 'auto-dialer-call-list',
  autoDialerCard: 'auto-dialer-card',
  autoDialerCallerInfo: 'auto-dialer-caller-info',
  autoDialerListCreate: 'auto-dialer-list-create',
  earning: 'earning',
  help: 'help',
  helpVideo: 'help/video',
  video: 'video',
  whatsappChat: 'whatsappchat',
} as const;

/** Child routes of the tab page. */
export const TAB_PATHS = {
  dashboard: 'dashboard',
  leads: 'leads',
  inventory: 'inventory',
  todo: 'todo',
} as const;

/** Absolute addresses the client opens by itself. */
export const URLS = {
  splash: '/' + PATHS.splash,
  login: '/' + PATHS.login,
  tabs: '/' + PATHS.tabs,
  dashboard: `/${PATHS.tabs}/${TAB_PATHS.dashboard}`,
} as const;
