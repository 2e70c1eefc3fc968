import { SKYLINE_REALTY } from './companies.ts';
import type { FollowUpSeed } from './follow-ups.ts';

const HOUR = 3_600_000;
/** The day before the server started, local time: the activities report's journeys open on it. */
const YESTERDAY = new Date(new Date().setHours(0, 0, 0, 0) - 24 * HOUR).getTime();
const at = (hour: number, minute = 0): string => new Date(YESTERDAY + hour * HOUR + minute * 60_000).toISOString();

/** Something that happened yesterday on lead 5031 (Skyline), by Sneha Kulkarni unless told. */
function happened(fields: Partial<FollowUpSeed> & Pick<FollowUpSeed, 'Id' | 'Type'>): FollowUpSeed {
  const created = fields.CreatedAt ?? at(9);
  return {
    CompanyId: SKYLINE_REALTY,
    LeadId: 5031,
    ChannelPartnerId: null,
    LeadActivityTypeId: null,
    Title: null,
    Remark: null,
    StartDateTime: created,
    EndDateTime: null,
    ToBeReminded: false,
    IsPerformed: true,
    PerformedAt: created,
    UserId: 103,
    CreatedById: 103,
    CreatedAt: created,
    ...fields,
  };
}

/** Every log code the rows know, and one they do not, each on its own minute of the morning. */
const LOG_CODES = [
  'CALL',
  'CALL LOG',
  'TASK',
  'SMS',
  'MAIL',
  'SITE VISIT',
  'OTHER',
  'null',
  'PUSH',
  'SYSTEM TRIGGER',
  'SALES AGENT ACTIVITY',
  'LEAD CREATED',
  'LEAD UPDATED',
  'LEAD MERGED',
  'LEAD RETURNED',
  'LEAD TRANFERRED',
  'LEAD TRANSFERRED',
  'LEAD STAGE CHANGED',
  'LEAD DOCUMENTS UPLOADED',
  'LEAD PROFILE IMAGE CHANGED',
  'BULK LEAD NON OPEN',
  'WHATSAPP',
  'CONTACT UPDATED',
  'CONTACT MERGED',
  'CONTACT STAGE CHANGED',
  'CONTACT TRANFERRED',
  'INVENTORY STAGE CHANGED',
  'INVENTORY TRANSFERRED',
  'CHANNEL PARTNER STAGE CHANGED',
  'CP UPDATED',
  'CP Merged',
  'CP Transferred',
  'SITE REVISIT BOOKED',
];

/**
 * Yesterday's history of lead 5031, a contact and a partner: one log entry
 * of every kind (a stage change made by the system, without a user), a
 * meeting still going on, an open site-visit entry, a performed note, an
 * activity line, and entries of a contact and of a partner alone. Only logs,
 * notes and lines: the to-do list and the dashboard's day are not touched.
 */
export const activityEntries: FollowUpSeed[] = [
  ...LOG_CODES.map((LogType, index) =>
    happened({
      Id: 9001 + index,
      Type: 'L',
      LogType,
      Title: `${LogType} entry`,
      Remark: LogType === 'SMS' ? 'Sent the <b>price sheet</b>' : null,
      UserId: LogType === 'LEAD STAGE CHANGED' ? null : 103,
      CreatedAt: at(8, index),
    }),
  ),
  happened({
    Id: 9050,
    Type: 'L',
    LogType: 'MEETING',
    IsPerformed: false,
    PerformedAt: null,
    Remark: 'Walkthrough of the sample flat',
    CheckIn: at(11),
    LocationAddress: 'Palm Grove sales office, Baner',
    LocationType: 'OFFICE',
    CreatedAt: at(11),
  }),
  happened({
    Id: 9051,
    Type: 'S',
    LeadActivityTypeId: 5,
    Title: 'Site-visit entry, not yet done',
    IsPerformed: false,
    PerformedAt: null,
    CreatedAt: at(12),
  }),
  happened({ Id: 9052, Type: 'N', Remark: 'Performed note that draws nothing', CreatedAt: at(13) }),
  happened({ Id: 9053, Type: 'A', Remark: 'Budget raised to 80 Lakh', CreatedAt: at(13, 30) }),
  happened({
    Id: 9054,
    Type: 'L',
    LogType: 'CALL',
    LeadId: null,
    ContactId: 2,
    Remark: 'Called the contact about a resale flat',
    CreatedAt: at(14),
  }),
  happened({
    Id: 9055,
    Type: 'L',
    LogType: 'CP UPDATED',
    LeadId: null,
    ChannelPartnerId: 1,
    Remark: 'Partner address updated',
    CreatedAt: at(15),
  }),
];
