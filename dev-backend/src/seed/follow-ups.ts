import { SKYLINE_REALTY } from './companies.ts';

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
  Image1Url?: string | null;
  LogType?: string | null;
  CallUrl?: string | null;
  [field: string]: unknown;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Seeds are dated from the start of the day the server started, so "today" and "overdue" stay true. */
const TODAY = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
const at = (days: number, hour: number): string => new Date(TODAY + days * DAY + hour * HOUR).toISOString();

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

/** Follow-ups already planned or done for a few seeded leads and partner 1. */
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
    ProjectId: 1,
    Project: 'Skyline Heights, Thane,',
    ProjectIds: [1],
    SiteVisitType: 'VISIT',
    Confirmation: 'CONFIRMED',
    participant: [104],
    Users: [{ Id: 104 }],
    FollowUpStatusId: 1,
    Feedback: 'Liked the view, wants a second look with family',
    Image1Url: null,
    CreatedAt: at(-5, 16),
  }),
  entry({ Id: 3, Type: 'N', LeadId: 5001, Remark: 'Prefers a high floor', CreatedAt: at(-3, 14) }),
  entry({
    Id: 4,
    Type: 'L',
    LeadId: 5001,
    LogType: 'CALL',
    Title: 'Outgoing call',
    Remark: 'Connected for 2 minutes',
    CallUrl: 'recordings/5001-1.mp3',
    IsPerformed: true,
    PerformedAt: at(-2, 10),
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
    Title: 'Collect the KYC documents',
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
  entry({
    Id: 10,
    Type: 'A',
    LeadId: 5003,
    Remark: 'Stage changed to Contacted',
    IsPerformed: true,
    UserId: 105,
    CreatedById: 105,
    CreatedAt: at(-1, 9),
  }),
];
