import { SKYLINE_REALTY } from './companies.ts';
import { photoPath, SITE_VISIT_PHOTOS } from './site-visit-photos.ts';

/**
 * A stored follow-up: what a client posted (every field kept, whatever the
 * opener put in it), plus the backend's own bookkeeping. Names (lead, user,
 * activity type, partner, status) are not stored; the reads fill them in
 * from the ids.
 */
export interface FollowUpSeed {
  Id: number;
  CompanyId: number;
  /** "F" task, "S" site-visit entry, "N" note, "L" log entry, "A" activity line. */
  Type: string;
  LeadId: number | null;
  ChannelPartnerId: number | null;
  LeadActivityTypeId: number | null;
  Title: string | null;
  Remark: string | null;
  /** ISO text in UTC. */
  StartDateTime: string | null;
  EndDateTime: string | null;
  ToBeReminded: boolean;
  IsPerformed: boolean;
  PerformedAt: string | null;
  UserId: number | null;
  CreatedById: number;
  CreatedAt: string;
  ProjectId?: number | null;
  Project?: string | null;
  ProjectIds?: number[];
  SiteVisitType?: string;
  Confirmation?: string;
  participant?: number[];
  Users?: { Id: number }[];
  FollowUpStatusId?: number | null;
  Feedback?: string | null;
  /**
   * Photo addresses. The seeded ones are paths on this server (`/blob/...`), which
   * the reads complete with its public address; posted ones are kept as sent.
   */
  Image1Url?: string | null;
  /** The photo taken with the channel partner at a site visit. */
  ImageWithCPUrl?: string | null;
  LogType?: string | null;
  /** The telephony provider's recording: its id or its address. */
  CallUrl?: string | null;
  /** A meeting log entry's visit: checked in and out, where, and the kind of place. */
  CheckIn?: string | null;
  CheckOut?: string | null;
  LocationAddress?: string | null;
  LocationType?: string | null;
  [field: string]: unknown;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Seeds are dated from the start of the day the server started, so "today" and "overdue" stay true. */
const TODAY = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
const at = (days: number, hour: number): string => new Date(TODAY + days * DAY + hour * HOUR).toISOString();
/** When the server started: the meeting going on checked in shortly before, so never in the future. */
const STARTED = Date.now();
const minutesAgo = (minutes: number): string => new Date(STARTED - minutes * 60_000).toISOString();

/** A task of the agent's lead 5001 and its neighbours; the fields a row leaves out take these values. */
function entry(fields: Partial<FollowUpSeed> & Pick<FollowUpSeed, 'Id' | 'Type'>): FollowUpSeed {
  const start = fields.StartDateTime ?? at(-1, 10);
  return {
    CompanyId: SKYLINE_REALTY,
    LeadId: null,
    ChannelPartnerId: null,
    LeadActivityTypeId: null,
    Title: null,
    Remark: null,
    StartDateTime: start,
    EndDateTime: new Date(Date.parse(start) + 15 * 60_000).toISOString(),
    ToBeReminded: true,
    IsPerformed: false,
    PerformedAt: null,
    UserId: 101,
    CreatedById: 101,
    CreatedAt: at(-4, 9),
    ...fields,
  };
}

/** A note ("N"), activity line ("A") or log entry ("L"): something that happened, dated when it did. */
function record(fields: Partial<FollowUpSeed> & Pick<FollowUpSeed, 'Id' | 'Type' | 'CreatedAt'>): FollowUpSeed {
  return entry({
    StartDateTime: fields.CreatedAt,
    EndDateTime: null,
    ToBeReminded: false,
    IsPerformed: true,
    PerformedAt: fields.CreatedAt,
    ...fields,
  });
}

/** A log entry of lead 5001, worked by its owner. */
const log5001 = (fields: Partial<FollowUpSeed> & Pick<FollowUpSeed, 'Id' | 'LogType' | 'CreatedAt'>) =>
  record({ Type: 'L', LeadId: 5001, ...fields });

const SKYLINE_HEIGHTS = { ProjectId: 1, Project: 'Skyline Heights, Thane,', ProjectIds: [1] };

/**
 * Follow-ups already planned or done for a few seeded leads and partner 1.
 * Lead 5001 (Aarav) has a full timeline: open and done tasks of each kind,
 * notes, an activity line, and log entries of the provider's kinds, over
 * several days; 5002 (Vivaan) and 5003 (Aditi) have a few entries naming them.
 * Its latest task stays "Call back about the payment plan": the task lab opens
 * the newest task of that timeline.
 */
export const followUps: FollowUpSeed[] = [
  entry({
    Id: 1,
    Type: 'F',
    LeadId: 5001,
    LeadActivityTypeId: 1,
    Title: 'Call back about the payment plan',
    Remark: 'Asked for the construction-linked plan',
    StartDateTime: at(1, 11),
    CreatedAt: at(-2, 12),
  }),
  entry({
    Id: 2,
    Type: 'F',
    LeadId: 5001,
    LeadActivityTypeId: 5,
    Title: 'Site visit at Skyline Heights',
    Remark: 'Show the corner flats on the 12th floor',
    StartDateTime: at(-3, 11),
    EndDateTime: at(-3, 13),
    IsPerformed: true,
    PerformedAt: at(-3, 13),
    ...SKYLINE_HEIGHTS,
    SiteVisitType: 'VISIT',
    Confirmation: 'CONFIRMED',
    participant: [104],
    Users: [{ Id: 104 }],
    FollowUpStatusId: 1,
    Feedback: 'Liked the view, wants a second look with family',
    Image1Url: photoPath(SITE_VISIT_PHOTOS.visit),
    ImageWithCPUrl: photoPath(SITE_VISIT_PHOTOS.withPartner),
    CreatedAt: at(-5, 16),
  }),
  record({ Id: 3, Type: 'N', LeadId: 5001, Remark: 'Prefers a high floor', CreatedAt: at(-3, 14) }),
  log5001({
    Id: 4,
    LogType: 'CALL',
    Title: 'Outgoing call',
    Remark: 'Connected for 2 minutes',
    CallUrl: 'rec-5001-1.mp3',
    CreatedAt: at(-2, 10),
  }),
  entry({
    Id: 5,
    Type: 'F',
    LeadId: 5001,
    LeadActivityTypeId: 2,
    Title: 'Meeting at the sales office',
    Remark: 'Bring the floor plans',
    StartDateTime: at(-2, 15),
    CreatedAt: at(-6, 11),
  }),
  entry({
    Id: 6,
    Type: 'F',
    LeadId: 5008,
    LeadActivityTypeId: 4,
    Title: 'Mail the price sheet',
    Remark: 'Silver Oak, 2 BHK options',
    StartDateTime: at(3, 10),
    CreatedAt: at(-1, 18),
  }),
  entry({
    Id: 7,
    Type: 'F',
    LeadId: 5002,
    LeadActivityTypeId: 3,
    Title: 'Collect the KYC documents from Vivaan',
    Remark: 'PAN and address proof',
    StartDateTime: at(0, 17),
    UserId: 104,
    CreatedById: 104,
  }),
  entry({
    Id: 8,
    Type: 'F',
    LeadId: 5015,
    LeadActivityTypeId: 5,
    Title: 'Online walkthrough of Green Meadows',
    Remark: 'Video call with the site engineer',
    StartDateTime: at(2, 12),
    EndDateTime: at(2, 13),
    ProjectId: 7,
    Project: 'Green Meadows, Wakad,',
    ProjectIds: [7],
    SiteVisitType: 'ONLINE',
    Confirmation: 'TENTATIVE',
    participant: [],
    Users: [],
  }),
  entry({
    Id: 9,
    Type: 'F',
    ChannelPartnerId: 1,
    LeadActivityTypeId: 2,
    Title: 'Quarterly review with Gupta Properties',
    Remark: 'Walk through the new payout slabs',
    StartDateTime: at(1, 16),
  }),
  record({
    Id: 10,
    Type: 'A',
    LeadId: 5003,
    Remark: 'Stage changed to Contacted after the first call with Aditi',
    UserId: 105,
    CreatedById: 105,
    CreatedAt: at(-1, 9),
  }),
  entry({
    Id: 11,
    Type: 'F',
    LeadId: 5001,
    LeadActivityTypeId: 5,
    Title: 'Second visit to Skyline Heights with the family',
    Remark: 'The family wants to see the <b>clubhouse</b> and the 12th-floor plan',
    StartDateTime: at(2, 11),
    EndDateTime: at(2, 13),
    ...SKYLINE_HEIGHTS,
    SiteVisitType: 'VISIT',
    Confirmation: 'TENTATIVE',
    participant: [],
    Users: [],
    Image1Url: photoPath(SITE_VISIT_PHOTOS.floorPlan),
    ImageWithCPUrl: null,
    CreatedAt: at(-3, 9),
  }),
  entry({
    Id: 12,
    Type: 'F',
    LeadId: 5001,
    LeadActivityTypeId: 1,
    Title: 'Confirm the site visit time',
    Remark: 'Confirmed for 11 am',
    StartDateTime: at(-4, 10),
    IsPerformed: true,
    PerformedAt: at(-4, 10.5),
    CreatedAt: at(-5, 10),
  }),
  record({
    Id: 13,
    Type: 'N',
    LeadId: 5001,
    LeadActivityTypeId: 2,
    Remark: 'Met at the property expo; wants an east-facing flat',
    CreatedAt: at(-7, 13),
  }),
  record({ Id: 14, Type: 'A', LeadId: 5001, Remark: 'Budget updated to 45 Lakh', CreatedAt: at(-4, 16) }),
  log5001({
    Id: 15,
    LogType: 'CLLG',
    Title: 'Incoming call',
    Remark: 'Call log: incoming, 3 minutes',
    CallUrl: 'https://recordings.telephony.example/calls/rec-5001-2.mp3',
    CreatedAt: at(-1, 11),
  }),
  log5001({
    Id: 16,
    LogType: 'SMS',
    Remark: 'Sent the Skyline Heights brochure link',
    CreatedAt: at(-6, 15),
  }),
  log5001({
    Id: 17,
    LogType: 'WHATSAPP',
    Remark: 'Shared the floor plans on WhatsApp',
    CreatedAt: at(-1, 12),
  }),
  log5001({
    Id: 18,
    LogType: 'LEAD STAGE CHANGED',
    Remark: 'Lead stage changed from Contacted to New',
    CreatedAt: at(-1, 9),
  }),
  log5001({
    Id: 19,
    LogType: 'LEAD CREATED',
    Remark: 'Lead created from a walk-in enquiry',
    CreatedAt: at(-65, 10),
  }),
  log5001({
    Id: 20,
    LogType: 'LEAD TRANFERRED',
    Remark: 'Lead transferred from Sneha Kulkarni to Rohan Mehta',
    CreatedById: 102,
    CreatedAt: at(-8, 10),
  }),
  log5001({
    Id: 21,
    LogType: 'MAIL',
    Title: 'Payment plan mailed',
    Remark: 'Mailed the payment plan and the price sheet',
    CreatedAt: at(-2, 16),
  }),
  log5001({
    Id: 22,
    LogType: 'MEETING',
    Remark: 'Walked in to discuss the payment plan',
    IsPerformed: false,
    PerformedAt: null,
    CheckIn: minutesAgo(40),
    CheckOut: null,
    LocationAddress: 'Skyline Realty sales office, Ghodbunder Road, Thane',
    LocationType: 'OFFICE',
    CreatedAt: minutesAgo(40),
  }),
  log5001({
    Id: 23,
    LogType: 'MEETING',
    Remark: 'Went through the sample flat',
    CheckIn: at(-4, 11),
    CheckOut: at(-4, 12),
    PerformedAt: at(-4, 12),
    LocationAddress: 'Skyline Heights site office, Thane',
    LocationType: 'SITE',
    CreatedAt: at(-4, 11),
  }),
  record({
    Id: 24,
    Type: 'L',
    LeadId: 5002,
    LogType: 'CALL',
    Title: 'Call with Vivaan',
    Remark: 'Vivaan asked for the Palm Grove price list',
    CallUrl: 'rec-5002-1.mp3',
    UserId: 104,
    CreatedById: 104,
    CreatedAt: at(-1, 10),
  }),
  record({
    Id: 25,
    Type: 'N',
    LeadId: 5002,
    Remark: 'Vivaan prefers a west-facing flat',
    UserId: 104,
    CreatedById: 104,
    CreatedAt: at(-2, 15),
  }),
  entry({
    Id: 26,
    Type: 'F',
    LeadId: 5003,
    LeadActivityTypeId: 4,
    Title: 'Mail Aditi the Lakeview Residency brochure',
    Remark: 'With the 2 BHK floor plans',
    StartDateTime: at(1, 10),
    UserId: 105,
    CreatedById: 105,
    CreatedAt: at(-1, 14),
  }),
  // The first leads of the list, one entry each, so a view tells whose timeline it shows.
  record({
    Id: 27,
    Type: 'N',
    LeadId: 5318,
    Remark: 'Dhruv asked for the booking amount in two parts',
    CreatedAt: at(-1, 11),
  }),
  record({
    Id: 28,
    Type: 'N',
    LeadId: 5317,
    Remark: 'Tanvi wants the price sheet for the tower B flats',
    CreatedAt: at(-1, 12),
  }),
  // The day's and the overdue work of the dashboard: a site visit and a partner's task of each.
  entry({
    Id: 29,
    Type: 'F',
    LeadId: 5014,
    LeadActivityTypeId: 5,
    Title: 'Site visit at Skyline Heights',
    Remark: 'Bring the floor plans',
    StartDateTime: at(0, 15),
    CreatedAt: at(-10, 9),
    EndDateTime: at(0, 16),
    ...SKYLINE_HEIGHTS,
    SiteVisitType: 'VISIT',
    Confirmation: 'CONFIRMED',
    participant: [],
    Users: [],
  }),
  entry({
    Id: 30,
    Type: 'F',
    ChannelPartnerId: 2,
    LeadActivityTypeId: 1,
    Title: 'Call Meera about the new launch',
    Remark: 'Share the broker payout',
    StartDateTime: at(0, 12),
    CreatedAt: at(-10, 9),
  }),
  entry({
    Id: 31,
    Type: 'F',
    LeadId: 5022,
    LeadActivityTypeId: 5,
    Title: 'Revisit of the sample flat',
    Remark: 'Family wants a second look',
    StartDateTime: at(-2, 11),
    CreatedAt: at(-10, 9),
    EndDateTime: at(-2, 12),
    ...SKYLINE_HEIGHTS,
    SiteVisitType: 'REVISIT',
    Confirmation: 'TENTATIVE',
    participant: [],
    Users: [],
  }),
  entry({
    Id: 32,
    Type: 'F',
    ChannelPartnerId: 1,
    LeadActivityTypeId: 3,
    Title: 'Collect the signed broker agreement',
    Remark: 'Pending since last week',
    StartDateTime: at(-1, 17),
    CreatedAt: at(-10, 9),
  }),
];

/**
 * The to-do tab's days beyond the dashboard's: other users' work next week and
 * after, completed visits with the other two outcomes, a partner's site visit
 * and two days that mix states (yesterday: done and overdue; the day after
 * tomorrow: done and upcoming). None is today's or overdue, so the
 * dashboard's counts stay as they were.
 */
followUps.push(
  entry({
    Id: 33,
    Type: 'F',
    LeadId: 5010,
    LeadActivityTypeId: 1,
    Title: 'Call about the loan sanction letter',
    Remark: 'The bank promised it by Monday',
    StartDateTime: at(8, 11),
    UserId: 103,
    CreatedById: 102,
    CreatedAt: at(-2, 9),
  }),
  entry({
    Id: 34,
    Type: 'F',
    LeadId: 5011,
    LeadActivityTypeId: 2,
    Title: 'Meeting to finalise the floor',
    Remark: 'Bring the 14th and 15th floor plans',
    StartDateTime: at(9, 15),
    UserId: 107,
    CreatedById: 107,
    CreatedAt: at(-2, 10),
  }),
  entry({
    Id: 35,
    Type: 'F',
    LeadId: 5012,
    LeadActivityTypeId: 5,
    Title: 'Site visit at Green Meadows',
    Remark: 'The buyer came without the family',
    StartDateTime: at(-6, 11),
    EndDateTime: at(-6, 12),
    IsPerformed: true,
    PerformedAt: at(-6, 12),
    ProjectId: 7,
    Project: 'Green Meadows, Wakad,',
    ProjectIds: [7],
    SiteVisitType: 'VISIT',
    Confirmation: 'CONFIRMED',
    participant: [],
    Users: [],
    FollowUpStatusId: 2,
    Feedback: 'Did not turn up; asked to move it to next week',
    UserId: 102,
    CreatedById: 102,
    CreatedAt: at(-9, 10),
  }),
  entry({
    Id: 36,
    Type: 'F',
    LeadId: 5016,
    LeadActivityTypeId: 5,
    Title: 'Revisit of the Skyline show flat',
    Remark: 'Second look with the parents',
    StartDateTime: at(-1, 11),
    EndDateTime: at(-1, 12),
    IsPerformed: true,
    PerformedAt: at(-1, 12),
    ...SKYLINE_HEIGHTS,
    SiteVisitType: 'REVISIT',
    Confirmation: 'CONFIRMED',
    participant: [],
    Users: [],
    FollowUpStatusId: 3,
    Feedback: 'Budget too far from the asking price',
    UserId: 103,
    CreatedById: 103,
    CreatedAt: at(-8, 10),
  }),
  entry({
    Id: 37,
    Type: 'F',
    ChannelPartnerId: 2,
    LeadActivityTypeId: 5,
    Title: 'Site visit with Joshi Realty buyers',
    Remark: 'Three families from the partner',
    StartDateTime: at(2, 16),
    EndDateTime: at(2, 17),
    ProjectId: 7,
    Project: 'Green Meadows, Wakad,',
    ProjectIds: [7],
    SiteVisitType: 'VISIT',
    Confirmation: 'TENTATIVE',
    participant: [],
    Users: [],
    SourcingManagerId: 107,
    UserId: 107,
    CreatedById: 107,
    CreatedAt: at(-1, 15),
  }),
  entry({
    Id: 38,
    Type: 'F',
    LeadId: 5010,
    LeadActivityTypeId: 3,
    Title: 'Send the allotment letter draft',
    Remark: 'Sent over mail and confirmed on call',
    StartDateTime: at(2, 10),
    IsPerformed: true,
    PerformedAt: at(-1, 18),
    UserId: 103,
    CreatedById: 103,
    CreatedAt: at(-3, 10),
  }),
);

/** The most tasks one load run may add. */
export const MAX_BULK_FOLLOW_UPS = 2000;

const BULK_TYPES = [1, 2, 3, 4] as const;

/** `count` open tasks of the agent's for today, the list the Tasks tab opens on, numbered from `firstId`. */
export function bulkFollowUps(firstId: number, count: number): FollowUpSeed[] {
  return Array.from({ length: count }, (_, index) =>
    entry({
      Id: firstId + index,
      Type: 'F',
      LeadId: 5001 + (index % 20),
      LeadActivityTypeId: BULK_TYPES[index % BULK_TYPES.length],
      Title: `Load task ${index + 1}`,
      Remark: `Generated for a load run (${index + 1} of ${count})`,
      StartDateTime: at(0, 8 + (index % 12)),
      CreatedAt: new Date(STARTED + index * 1000).toISOString(),
    }),
  );
}
