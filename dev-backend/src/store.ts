import { activityTypes } from './seed/activity-types.ts';
import { deviceCallLog } from './seed/device-call-log.ts';
import { allowedFor } from './seed/allowed-for.ts';
import { amenities } from './seed/amenities.ts';
import { areaMetrics } from './seed/area-metrics.ts';
import { areaRanges } from './seed/area-ranges.ts';
import { availability } from './seed/availability.ts';
import { budgetRanges } from './seed/budget-ranges.ts';
import { campaigns } from './seed/campaigns.ts';
import { channelPartners } from './seed/channel-partners.ts';
import { companies } from './seed/companies.ts';
import { companyStages } from './seed/company-stages.ts';
import { contactCategories } from './seed/contact-categories.ts';
import { contactStages } from './seed/contact-stages.ts';
import { contactSubCategories } from './seed/contact-sub-categories.ts';
import { contactTags } from './seed/contact-tags.ts';
import { contactTypes } from './seed/contact-types.ts';
import { contacts } from './seed/contacts.ts';
import { followUps } from './seed/follow-ups.ts';
import { erpProjects } from './seed/erp-projects.ts';
import { inventory } from './seed/inventory.ts';
import { inventoryProjects } from './seed/inventory-projects.ts';
import { inventoryStages } from './seed/inventory-stages.ts';
import { ivrCallTypes } from './seed/ivr-call-types.ts';
import { seedLeads, type LeadSeed } from './seed/leads.ts';
import { meridianLeads } from './seed/meridian-leads.ts';
import { leadCategories } from './seed/lead-categories.ts';
import { leadSources } from './seed/lead-sources.ts';
import { leadSubTypes } from './seed/lead-sub-types.ts';
import { inventoryLocations, leadLocations, partnerLocations } from './seed/locations.ts';
import { partnerCompanies } from './seed/partner-companies.ts';
import { partnerRoster } from './seed/partner-roster.ts';
import { partnerTimeline } from './seed/partner-timeline.ts';
import { partnerStages } from './seed/partner-stages.ts';
import { productUpdates } from './seed/product-updates.ts';
import { properties } from './seed/properties.ts';
import { places } from './seed/places.ts';
import { projects } from './seed/projects.ts';
import { propertyTypes } from './seed/property-types.ts';
import { requirements } from './seed/requirements.ts';
import { siteVisitStatuses } from './seed/site-visit-statuses.ts';
import { seededBlobs } from './seed/site-visit-photos.ts';
import { states } from './seed/states.ts';
import { systemLeadTags } from './seed/system-lead-tags.ts';
import { teams } from './seed/teams.ts';
import { templates } from './seed/templates.ts';
import { timelines } from './seed/timelines.ts';
import { userDetails } from './seed/user-details.ts';
import { users } from './seed/users.ts';
import { seedWhatsAppChats, type WhatsAppMessage } from './seed/whatsapp-chats.ts';
import { seedAutoDialer, type AutoDialerState } from './seed/auto-dialer.ts';
// Attendance and reports
import { seedAttendance, type AttendanceMark } from './seed/attendance.ts';
import { seedDueCustomers, type DueCustomerSeed } from './seed/due-customers.ts';
import { seedReportBookings, type ReportBooking } from './seed/report-bookings.ts';
// IVR and call-log reports
import { seedIvrCalls, type IvrCall } from './seed/ivr-calls.ts';
import { seedPhoneCalls, type PhoneCall } from './seed/phone-calls.ts';
// Notifications
import { createNotificationState } from './families/notifications.ts';

export interface Session {
  apiKey: string;
  token: string;
  userId: number;
  /** Issued by a sign-in that still awaits its OTP; only the verification accepts it. */
  pending: boolean;
  pushId: string;
  issuedAt: number;
}

export interface StoredBlob {
  body: Buffer;
  contentType: string;
  storedAt: number;
}

export interface UploadedCallLogs {
  userId: number;
  receivedAt: number;
  LastCallLogSyncAt: number;
  CallLogs: unknown[];
}

export interface TrackingReport {
  userId: number;
  receivedAt: number;
  Latitude: number;
  Longitude: number;
  Timestamp: number;
  Address: string;
}

export interface ProviderFile {
  kind: 'sessionFile' | 'picture';
  number: string;
  caption: string | null;
  fileName: string | null;
  contentType: string | null;
  byteLength: number;
  receivedAt: number;
  /** Under /wati/files/ on this server. */
  name: string;
  body: Buffer;
}

function seedMasterData() {
  return {
    leadSources,
    companyStages,
    projects,
    inventoryProjects,
    erpProjects,
    propertyTypes,
    budgetRanges,
    areaRanges,
    areaMetrics,
    timelines,
    activityTypes,
    siteVisitStatuses,
    leadCategories,
    leadSubTypes,
    requirements,
    states,
    availability,
    allowedFor,
    inventoryStages,
    amenities,
    systemLeadTags,
    contactCategories,
    contactTypes,
    contactSubCategories,
    contactStages,
    contactTags,
    partnerStages,
    leadLocations,
    inventoryLocations,
    partnerLocations,
    templates,
    campaigns,
    inventory,
    ivrCallTypes,
  };
}

export type MasterData = ReturnType<typeof seedMasterData>;

/** Everything the dev backend remembers; rebuilt whole by a reset. */
export interface Store {
  companies: typeof companies;
  users: typeof users;
  teams: typeof teams;
  master: MasterData;
  contacts: typeof contacts;
  channelPartners: typeof channelPartners;
  partnerCompanies: typeof partnerCompanies;
  leads: LeadSeed[];
  followUps: typeof followUps;
  productUpdates: typeof productUpdates;
  properties: typeof properties;
  places: typeof places;
  /** Keyed by bearer token. */
  sessions: Map<string, Session>;
  leadForms: Map<number, Record<string, unknown>>;
  userDetails: Map<number, { IsCallLogSyncActive: boolean; LastCallLogSyncAt: number }>;
  blobs: Map<string, StoredBlob>;
  callLogUploads: UploadedCallLogs[];
  /** The phone the browser stands in for: its call-log permission and the calls added to its log. */
  phone: import('./peers/device-fixtures.ts').DevicePhone;
  providerFiles: ProviderFile[];
  userTracking: TrackingReport[];
  bridgedCalls: import('./families/calls.ts').BridgedCall[];
  leadDocuments: Map<number, import('./families/documents.ts').LeadDocumentRecord[]>;
  sentMessages: import('./families/messaging.ts').SentMessage[];
  bookings: import('./families/bookings.ts').StoredBooking[];
  leadInterests: Map<number, import('./seed/lead-details.ts').LeadInterestRecord[]>;
  /** WhatsApp conversations by lead, newest first. */
  whatsappChats: Map<number, WhatsAppMessage[]>;
  /** Call lists, their entries, rules and the agents' start and break log. */
  autoDialer: AutoDialerState;
  // Attendance and reports
  attendance: AttendanceMark[];
  reportBookings: ReportBooking[];
  dueCustomers: DueCustomerSeed[];
  // IVR and call-log reports
  ivrCalls: IvrCall[];
  /** Phone calls the users' phones uploaded before the dev backend started. */
  phoneCalls: PhoneCall[];
  // Notifications
  notifications: import('./families/notifications.ts').NotificationState;
}

export function createStore(): Store {
  const now = Date.now();
  // Seeds are module constants; every store gets its own copy so that changes never leak across resets.
  const seeded = structuredClone({
    companies,
    users,
    teams,
    master: seedMasterData(),
    contacts,
    channelPartners,
    partnerCompanies,
    followUps,
    productUpdates,
    properties,
    places,
  });
  return {
    ...seeded,
    // Dated from the moment the store is built, so "today's leads" are today's after every reset.
    leads: [...seedLeads(now), ...meridianLeads(now)],
    channelPartners: [...seeded.channelPartners, ...partnerRoster(now)],
    followUps: [...seeded.followUps, ...partnerTimeline(now)],
    sessions: new Map(),
    leadForms: new Map(),
    userDetails: new Map(
      seeded.users.map((user) => [
        user.Id,
        { ...(userDetails[user.Id] ?? { IsCallLogSyncActive: false, LastCallLogSyncAt: 0 }) },
      ]),
    ),
    blobs: seededBlobs(),
    callLogUploads: [],
    // A phone's calls keep their dates: the seeded ones are dated back from the moment the store is built.
    phone: { permission: 'granted', granted: true, calls: deviceCallLog(Date.now()) },
    providerFiles: [],
    userTracking: [],
    bridgedCalls: [],
    leadDocuments: new Map(),
    sentMessages: [],
    bookings: [],
    leadInterests: new Map(),
    whatsappChats: seedWhatsAppChats(Date.now()),
    autoDialer: seedAutoDialer(seedLeads(now), seeded.contacts, now),
    // Attendance and reports: dated back from the moment the store is built.
    attendance: seedAttendance(now),
    reportBookings: seedReportBookings(now),
    dueCustomers: seedDueCustomers(now),
    // IVR and call-log reports
    ivrCalls: seedIvrCalls(now, [...seedLeads(now), ...meridianLeads(now)]),
    phoneCalls: seedPhoneCalls(now),
    // Notifications
    notifications: createNotificationState(),
  };
}
