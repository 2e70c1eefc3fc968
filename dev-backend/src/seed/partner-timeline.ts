/*
 * Builds eight timeline entries for one partner, all dated from the single `now` passed in. Shared
 * fields come from a common base, a helper completes the entries already performed, and each entry
 * then overrides what differs. Planned times hang on today's midnight, while the running meeting
 * counts back from `now` itself.
 */
import { SKYLINE_REALTY } from './companies.ts';
import type { FollowUpSeed } from './follow-ups.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The partner whose profile shows every kind of entry. */
export const TIMELINE_PARTNER = 1;

/**
 * Rajesh Gupta's timeline besides the two tasks follow-ups.ts gives him:
 * notes, call logs, a task done, site visits at his office (one done, one
 * pending) and a meeting going on, dated back from when the store is built.
 */
export function partnerTimeline(now: number): FollowUpSeed[] {
  // Midnight in the server's own time zone, so the hours below are local ones although the strings
  // come out in UTC.
  const today = new Date(now).setHours(0, 0, 0, 0);
  // `days` is negative for the past: `at(-3, 11)` is 11:00 three days ago. A day is a fixed 24
  // hours, so the local hour shifts by one across a clock change.
  const at = (days: number, hour: number) => new Date(today + days * DAY + hour * HOUR).toISOString();
  const base = {
    CompanyId: SKYLINE_REALTY,
    LeadId: null,
    ChannelPartnerId: TIMELINE_PARTNER,
    LeadActivityTypeId: null,
    Title: null,
    EndDateTime: null,
    ToBeReminded: false,
    UserId: 101,
    CreatedById: 101,
  };
  // `fields` is spread last and so wins over the defaults. Entry 908 relies on this to set
  // `IsPerformed` back to false and `PerformedAt` to null, and 905 to replace the null
  // `EndDateTime`.
  const done = (Id: number, Type: string, days: number, fields: Partial<FollowUpSeed>): FollowUpSeed => ({
    ...base,
    Id,
    Type,
    Remark: null,
    StartDateTime: at(days, 10),
    IsPerformed: true,
    PerformedAt: at(days, 10),
    CreatedAt: at(days, 10),
    ...fields,
  });
  // The entries stand by kind, not by date: the first three lie 6, 2 and 5 days back. The pending
  // visit, 907, is written out without `done`, since it starts two days ahead and nothing about it
  // is performed.
  return [
    done(901, 'N', -6, { Remark: 'Prefers weekday site visits' }),
    done(902, 'N', -2, { Remark: 'Asked for the updated payout sheet' }),
    done(903, 'L', -5, { LogType: 'CLLG', Title: 'Outgoing call', Remark: 'Talked about two new buyers' }),
    done(904, 'L', -1, { LogType: 'CLLG', Title: null, Remark: 'Missed call, called back later' }),
    done(905, 'F', -3, {
      LeadActivityTypeId: 1,
      Title: 'Share the price list',
      Remark: 'Sent over WhatsApp',
      EndDateTime: at(-3, 11),
      ToBeReminded: true,
    }),
    done(906, 'F', -4, {
      LeadActivityTypeId: 5,
      Title: 'Site visit with his buyer',
      Remark: 'Buyer liked the 2 BHK',
      FollowUpStatusId: 1,
      Feedback: 'Interested, wants a second visit',
    }),
    {
      ...base,
      Id: 907,
      Type: 'F',
      LeadActivityTypeId: 5,
      Title: 'Sample flat visit',
      Remark: 'Bring the brochure',
      StartDateTime: at(2, 11),
      EndDateTime: at(2, 12),
      ToBeReminded: true,
      IsPerformed: false,
      PerformedAt: null,
      CreatedAt: at(-1, 9),
    },
    done(908, 'L', 0, {
      LogType: 'MEETING',
      IsPerformed: false,
      PerformedAt: null,
      Remark: 'Meeting at his office',
      CheckIn: new Date(now - 20 * 60_000).toISOString(),
      CheckOut: null,
      LocationAddress: '14 Hill Road Thane.',
      LocationType: 'OFFICE',
      CreatedAt: new Date(now - 20 * 60_000).toISOString(),
    }),
  ];
}
