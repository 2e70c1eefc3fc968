import { isJsonRecord } from '../../../core/api/api-types';
import { RecordId } from '../../../core/api/ids';
import { readCount } from '../../../leads/leads/leads-paging';
import { LeadSummary } from '../../../leads/lead';
import { FollowUp } from '../../../tasks/follow-up';

/** The profile's segments, by value. */
export type PartnerSegment = 'timeline' | 'lead' | 'followUp' | 'siteVisit' | 'calllogs';

export const PARTNER_SEGMENTS: readonly { label: string; value: PartnerSegment }[] = [
  { label: 'TIMELINE', value: 'timeline' },
  { label: 'LEAD', value: 'lead' },
  { label: 'FOLLOW UP', value: 'followUp' },
  { label: 'SITE VISIT', value: 'siteVisit' },
  { label: 'CALL LOGS', value: 'calllogs' },
];

/** The query of the partner follow-up lists; a segment adds only its own fields to the first three. */
export interface ChannelPartnerFollowUpQuery {
  channelPartnerId: RecordId;
  PageNumber: 1;
  PageSize: 50;
  Type?: 'F' | 'L';
  LogType?: string | null;
  ActivityTypeId?: 5;
  IsPerformed?: 2;
  ShowSiteVisit?: true;
}

/** Which backend read a segment asks, with its query text. */
export type SegmentRequest =
  | { operation: 'getCpFollowupData' | 'followUp'; query: ChannelPartnerFollowUpQuery }
  | { operation: 'getAllLeads'; query: { channelPartnerId: number } };

const SEGMENT_FIELDS: Record<Exclude<PartnerSegment, 'lead'>, Partial<ChannelPartnerFollowUpQuery>> = {
  timeline: {},
  followUp: { Type: 'F', LogType: null },
  siteVisit: { Type: 'F', ActivityTypeId: 5, IsPerformed: 2, ShowSiteVisit: true },
  calllogs: { Type: 'L', LogType: 'CLLG' },
};

/**
 * The request of a segment. The partner follow-up reads carry the profile's
 * `id` as the opener gave it (a number or numeric text); the lead read takes
 * the loaded partner's `Id`, and the `id` as a number until the partner has
 * arrived, so it never goes out without a partner.
 */
export function segmentRequest(segment: PartnerSegment, id: RecordId, partnerId: number | undefined): SegmentRequest {
  if (segment === 'lead') {
    return { operation: 'getAllLeads', query: { channelPartnerId: partnerId ?? Number(id) } };
  }
  const query: ChannelPartnerFollowUpQuery = {
    channelPartnerId: id,
    PageNumber: 1,
    PageSize: 50,
    ...SEGMENT_FIELDS[segment],
  };
  return { operation: segment === 'siteVisit' ? 'followUp' : 'getCpFollowupData', query };
}

/** The rows and total of a segment's successful reply; null for a refusal or a reply that cannot be read. */
export function readSegmentReply(
  segment: PartnerSegment,
  reply: unknown,
): { rows: (FollowUp | LeadSummary)[]; count: number } | null {
  const envelope = segment === 'lead' && isJsonRecord(reply) ? reply['Lead'] : reply;
  if (!isJsonRecord(envelope) || envelope['Success'] !== true || !Array.isArray(envelope['Data'])) {
    return null;
  }
  const rows = (envelope['Data'] as unknown[]).filter(isJsonRecord) as (FollowUp | LeadSummary)[];
  return { rows, count: readCount(envelope['Count']) ?? rows.length };
}

/** What a tap on a follow-up row opens: the pending task read-only, the end of a meeting going on, or nothing. */
export type RowTap = 'task' | 'endMeeting' | null;

export function rowTap(row: FollowUp): RowTap {
  if (row.Type === 'F' && !row.IsPerformed) {
    return 'task';
  }
  if (row.Type === 'L' && row.LogType === 'MEETING' && !row.IsPerformed) {
    return 'endMeeting';
  }
  return null;
}

/** Which rows of a segment react to taps: the timeline's log entries, and every follow-up and site-visit row. */
export function isTappable(segment: PartnerSegment, row: FollowUp): boolean {
  return (segment === 'timeline' && row.Type === 'L') || segment === 'followUp' || segment === 'siteVisit';
}
