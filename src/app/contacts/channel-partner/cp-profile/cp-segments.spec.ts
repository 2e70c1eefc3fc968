/*
 * Pins down the segment rules in four tables: the request a segment makes, how its reply is read,
 * what a tap on a row opens, and which rows react to taps at all. The functions are plain, so each
 * case is just input and expected output, with no component or HTTP set up.
 */
import { FollowUp } from '../../../tasks/follow-up';
import { PartnerSegment, isTappable, readSegmentReply, rowTap, segmentRequest } from './cp-segments';

describe('the profile segments', () => {
  // Paging shared by the follow-up reads; the lead cases leave it out because that query carries
  // only the partner id.
  const base = { PageNumber: 1, PageSize: 50 };
  // The id keeps its type in the follow-up reads, so '123' stays text, while a lead request
  // without a partner turns '7' into 7.
  it.each<{ segment: PartnerSegment; id: number | string; partner?: number; request: object }>([
    {
      segment: 'timeline',
      id: '123',
      request: { operation: 'getCpFollowupData', query: { channelPartnerId: '123', ...base } },
    },
    {
      segment: 'followUp',
      id: 7,
      request: { operation: 'getCpFollowupData', query: { channelPartnerId: 7, ...base, Type: 'F', LogType: null } },
    },
    {
      segment: 'siteVisit',
      id: 7,
      request: {
        operation: 'followUp',
        query: { channelPartnerId: 7, ...base, Type: 'F', ActivityTypeId: 5, IsPerformed: 2, ShowSiteVisit: true },
      },
    },
    {
      segment: 'calllogs',
      id: 7,
      request: { operation: 'getCpFollowupData', query: { channelPartnerId: 7, ...base, Type: 'L', LogType: 'CLLG' } },
    },
    { segment: 'lead', id: '7', partner: 7, request: { operation: 'getAllLeads', query: { channelPartnerId: 7 } } },
    { segment: 'lead', id: '7', request: { operation: 'getAllLeads', query: { channelPartnerId: 7 } } },
  ])('$segment with id $id asks $request.operation', ({ segment, id, partner, request }) => {
    const made = segmentRequest(segment, id, partner);
    expect(made).toEqual(request);
    // toEqual ignores the order of keys; comparing the JSON text also fixes the order in which the
    // query fields are written.
    expect(JSON.stringify(made.query)).toBe(JSON.stringify((request as { query: object }).query));
  });

  // The first case has one row but a Count of 0, and 0 must win: the number of rows counts only
  // when no count can be read. A lead reply needs its Lead wrapper, so the bare envelope gives
  // null.
  it.each([
    {
      segment: 'timeline' as const,
      reply: { Success: true, Data: [{ Id: 1 }], Count: 0 },
      read: { rows: [{ Id: 1 }], count: 0 },
    },
    { segment: 'lead' as const, reply: { Lead: { Success: true, Data: [], Count: 0 } }, read: { rows: [], count: 0 } },
    { segment: 'lead' as const, reply: { Success: true, Data: [] }, read: null },
    { segment: 'calllogs' as const, reply: { Success: false, Data: [] }, read: null },
  ])('reads the $segment reply $reply', ({ segment, reply, read }) => {
    expect(readSegmentReply(segment, reply)).toEqual(read);
  });

  // Only unperformed rows open something, and a log entry must also be a meeting.
  it.each<{ row: FollowUp; tap: ReturnType<typeof rowTap> }>([
    { row: { Type: 'F', IsPerformed: false }, tap: 'task' },
    { row: { Type: 'F', IsPerformed: true }, tap: null },
    { row: { Type: 'L', LogType: 'MEETING', IsPerformed: false }, tap: 'endMeeting' },
    { row: { Type: 'L', LogType: 'MEETING', IsPerformed: true }, tap: null },
    { row: { Type: 'L', LogType: 'CLLG' }, tap: null },
    { row: { Type: 'N' }, tap: null },
  ])('a tap on $row opens $tap', ({ row, tap }) => {
    expect(rowTap(row)).toBe(tap);
  });

  it.each<{ segment: PartnerSegment; row: FollowUp; tappable: boolean }>([
    { segment: 'timeline', row: { Type: 'L' }, tappable: true },
    { segment: 'timeline', row: { Type: 'F' }, tappable: false },
    { segment: 'followUp', row: { Type: 'F' }, tappable: true },
    { segment: 'calllogs', row: { Type: 'L' }, tappable: false },
  ])('$segment rows of type $row.Type react to taps: $tappable', ({ segment, row, tappable }) => {
    expect(isTappable(segment, row)).toBe(tappable);
  });
});
