/*
 * Checks the pure rules behind the lead profile: the Won and Lost badges, the numbers offered for
 * a call, the detail lines, and the follow-up and site-visit rows. Most cases are tables of input
 * and expected output. Date formatters are replaced by stubs that put a word before the raw value,
 * so a result shows both which field was read and that it went through the formatter.
 */
import { CompanyStage } from '../../core/data/master-types';
import { ProfileLead, checkLeadStage, detailGroups, groupNumbers } from './lead-details';
import { activityRow, statusBadge } from './lead-activity-rows';
import { companyStage } from '../../../testing/master-data';

const stage = (Id: number, IsFinalStage = false, IsInactiveStage = false): CompanyStage =>
  companyStage(Id, { IsFinalStage, IsInactiveStage });
/**
 * One plain stage, one final and one inactive, so an id alone decides the badge.
 */
const STAGES = [stage(1), stage(7, true), stage(8, false, true)];

describe('lead profile rules', () => {
  // The less plain cases: "8" as text matches the number 8, an id without flags in the list gives
  // no badge, a stage with both flags counts as Won only, and a null id matches nothing.
  it.each([
    { LeadStageId: 7, stages: STAGES, won: true, lost: false },
    { LeadStageId: '8', stages: STAGES, won: false, lost: true },
    { LeadStageId: 1, stages: STAGES, won: false, lost: false },
    { LeadStageId: 7, stages: [stage(7), stage(8)], won: false, lost: false },
    { LeadStageId: 9, stages: [stage(9, true, true)], won: true, lost: false },
    { LeadStageId: null, stages: STAGES, won: false, lost: false },
  ])('stage $LeadStageId: Won $won, Lost $lost', ({ LeadStageId, stages, won, lost }) => {
    expect(checkLeadStage({ LeadStageId }, stages)).toEqual({ leadWon: won, leadLost: lost });
  });

  // Code 91 and number 9820012345 are joined as text to 919820012345, not added. A missing code
  // adds nothing, and a null number leaves its entry out even when the other one is present.
  it.each([
    { lead: {}, numbers: [] },
    {
      lead: { ClientContactCC: 91, ClientContact: '9820012345', SecondaryNumber: null },
      numbers: [{ Name: 'Primary Contact', Number: '919820012345' }],
    },
    {
      lead: { ClientContact: null, SecondaryNumberCC: '44', SecondaryNumber: '2071234567' },
      numbers: [{ Name: 'Secondary Contact', Number: '442071234567' }],
    },
    {
      lead: { ClientContactCC: null, ClientContact: '98200', SecondaryNumber: '22' },
      numbers: [
        { Name: 'Primary Contact', Number: '98200' },
        { Name: 'Secondary Contact', Number: '22' },
      ],
    },
  ] as { lead: ProfileLead; numbers: unknown[] }[])('the call choice of $lead is $numbers', ({ lead, numbers }) => {
    expect(groupNumbers(lead)).toEqual(numbers);
  });

  describe('details', () => {
    // Filled so that each conditional line appears: type L for the project, an involved broker for
    // the sub source, and CLUB for the membership. The cases below change one of these at a time.
    const LEAD: ProfileLead = {
      Type: 'L',
      FirstName: 'Asha',
      LeadDate: '2026-12-01',
      BrokerInvolved: true,
      BrokerName: 'Kiran',
      BrokerContact: '98',
      LeadInterests: [
        {
          Id: 1,
          StageId: 1,
          Stage: 'New',
          User: 'Ravi',
          ProjectNames: ['Palm Grove', 'Blue Hills'],
          ProjectIds: [1, 2],
          CreatedAt: null,
        },
      ],
      UnitTypes: [
        { Id: 1, Name: '2 BHK' },
        { Id: 2, Name: '3 BHK' },
      ],
      CompanyPropertySubType: 'CLUB',
      MembershipType: 'Gold',
      BudgetMax: 25_000_000,
    };
    // Flattens the groups into one label-to-value record, so a line can be checked without knowing
    // its group. This works because no label occurs in two groups.
    const lines = (lead: ProfileLead, detailed: boolean) =>
      Object.fromEntries(
        detailGroups(lead, detailed, (value) => `day ${String(value)}`).flatMap((group) =>
          group.lines.map((line) => [line.label, line.value]),
        ),
      );

    it('shows the short form without the long lines, and the long form with all of them', () => {
      const short = lines(LEAD, false);
      expect(short).toMatchObject({
        'First Name': 'Asha',
        'Project Interest': 'Palm Grove, Blue Hills',
        Preference: '2 BHK,3 BHK',
        'Choose Membership': 'Gold',
      });
      expect(short).not.toHaveProperty('Date');
      expect(short).not.toHaveProperty('Sate');
      // The location group has only long lines, so its title must vanish from the short form.
      expect(detailGroups(LEAD, false, String).map((group) => group.title)).toEqual([
        'Lead Information',
        'Lead Requirement',
      ]);

      const long = lines(LEAD, true);
      expect(long).toMatchObject({ Date: 'day 2026-12-01', 'Sub Source': 'Kiran 98', Sate: '' });
      // Only the unit is checked; the exact wording of the amount belongs to the money formatter.
      expect(long['Budget Range Maximum']).toContain('Cr');
    });

    // The long form is used on purpose: these lines must go because of their condition, not
    // because the form is short.
    it.each([
      { change: { Type: 'LS' }, absent: 'Project Interest' },
      { change: { CompanyPropertySubType: 'VILLA' }, absent: 'Choose Membership' },
      { change: { BrokerInvolved: false }, absent: 'Sub Source' },
    ])('leaves out $absent for $change', ({ change, absent }) => {
      expect(lines({ ...LEAD, ...change }, true)).not.toHaveProperty(absent);
    });

    it('reads an interest-less lead and unit types that are not a list as empty', () => {
      // The cast lets a string through where a list is typed, to prove that malformed data gives
      // an empty preference instead of an exception.
      const lead = { ...LEAD, LeadInterests: [], UnitTypes: 'x' as unknown as [] };
      expect(lines(lead, false)).toMatchObject({ 'Project Interest': '', Preference: '', 'Requirement Sub Type': '' });
    });
  });

  describe('follow-up and site-visit rows', () => {
    // The first case shows that a performed entry is Completed even with 3 overdue days, so the
    // performed flag must be tested first.
    it.each([
      { row: { IsPerformed: true, OverdueDays: 3 }, text: 'Completed' },
      { row: { IsPerformed: false, OverdueDays: 2 }, text: 'Pending' },
      { row: { IsPerformed: false, OverdueDays: 0 }, text: 'Upcoming' },
      { row: { IsPerformed: false, OverdueDays: null }, text: 'Upcoming' },
    ])('an entry $row reads $text', ({ row, text }) => {
      expect(statusBadge(row).text).toBe(text);
    });

    // The same CALL gives one icon in one list and two in the other, and the completed label
    // differs by the capital O. TASK has no icon of its own.
    it.each([
      { list: 'followUp' as const, type: 'CALL', icons: ['call'], completed: 'Completed on: on done' },
      { list: 'followUp' as const, type: 'TASK', icons: [], completed: 'Completed on: on done' },
      { list: 'siteVisit' as const, type: 'CALL', icons: ['call', 'bus'], completed: 'Completed On: on done' },
      { list: 'siteVisit' as const, type: 'MEETING', icons: ['bus'], completed: 'Completed On: on done' },
    ])('the $list list shows a $type entry with $icons', ({ list, type, icons, completed }) => {
      const row = activityRow(
        { LeadActivityType: type, IsPerformed: true, PerformedAt: 'done' },
        0,
        list,
        (value) => `on ${String(value)}`,
      );
      expect(row.icons).toEqual(icons);
      expect(row.completed).toBe(completed);
    });

    // The row is built for the follow-up list although its type is SITE VISIT, which shows that
    // the type, not the list, picks the end date.
    it('dates a site visit by its end and names lead, partner, creator and outcome', () => {
      const row = activityRow(
        {
          LeadActivityType: 'SITE VISIT',
          StartDateTime: 'start',
          EndDateTime: 'end',
          IsLead: true,
          Lead: 'Asha Rao',
          IsChannelPartner: true,
          ChannelPartnerName: 'Prime Brokers',
          CreatedBy: 'Ravi',
          CreatedAt: 'monday',
          FollowUpStatus: 'Conducted',
          Feedback: 'Liked the view',
          User: 'ravi kumar',
        },
        0,
        'followUp',
        (value) => `on ${String(value)}`,
      );
      // The doubled "on" is right here: one comes from the row's own wording and one from the date
      // stub. With no title given, the heading falls back to the type.
      expect(row).toMatchObject({
        heading: 'SITE VISIT',
        user: 'Ravi Kumar',
        date: 'on end',
        lead: 'Asha Rao',
        partner: 'Prime Brokers (CP)',
        created: 'Created By: Ravi on on monday',
        feedback: 'Liked the view',
      });
    });
  });
});
