/*
 * Pins the rules behind the auto dialer list form: splitting shares, the two count queries, the
 * refusals of "Submit" and the posted body. The functions under test take plain values and return
 * plain results, so each case builds a filter or rows and compares the outcome without a component
 * or mocks. The count queries return either a refusal or a query, and the tests narrow that union
 * before reading the query.
 */
import {
  NAME_REQUIRED,
  ROWS_REQUIRED,
  SELECT_AGENT,
  contactCountQuery,
  distributeEqually,
  leadCountQuery,
  listBody,
  newContactFilter,
  newLeadFilter,
  shareOf,
  submitRefusal,
  totalShare,
} from './list-create-rules';

/**
 * Agents are numbered from 101 and start without a share, so a percentage seen later must come
 * from the function under test.
 */
const rows = (n: number) => Array.from({ length: n }, (_, at) => ({ UserId: 101 + at, SharePercent: null }));

describe('distribute equally', () => {
  it.each([
    { n: 1, shares: [100] },
    { n: 3, shares: [33, 33, 34] },
    { n: 6, shares: [16, 16, 16, 16, 16, 20] },
    { n: 7, shares: [14, 14, 14, 14, 14, 14, 16] },
    { n: 0, shares: [] },
  ])('$n rows: $shares', ({ n, shares }) => {
    // For six rows the whole part of 100 / 6 is 16, which covers 96; the last row adds the
    // remaining 4 and gets 20.
    const shared = distributeEqually(rows(n));
    expect(shared.map((row) => row.SharePercent)).toEqual(shares);
    expect(totalShare(shared)).toBe(n === 0 ? 0 : 100);
  });
});

describe('shares and the total', () => {
  it.each([
    { typed: '50', share: 50 },
    { typed: ' 20 ', share: 20 },
    { typed: '', share: null },
    { typed: 'abc', share: null },
    { typed: null, share: null },
  ])('"$typed" is $share', ({ typed, share }) => {
    // Blank text must give null before any conversion, since Number('') is 0 and a 0 share would
    // get past the null check in `submitRefusal`.
    expect(shareOf(typed)).toBe(share);
  });

  it('adds the shares on screen, an empty one as 0', () => {
    expect(
      totalShare([
        { UserId: 1, SharePercent: 50 },
        { UserId: 2, SharePercent: 20 },
        { UserId: null, SharePercent: null },
      ]),
    ).toBe(70);
  });
});

describe('the lead count of "Apply"', () => {
  it.each([
    { case: 'no agent', lead: {} },
    { case: 'an agent cleared to 0', lead: { AssignedToIds: 0 } },
  ])('Assigned with $case: "Please Select Agent", nothing sent', ({ lead }) => {
    // Both a missing agent and 0 fail `hasAgent`; the exact match also proves that no query comes
    // along with the refusal.
    expect(leadCountQuery({ ...newLeadFilter(), ...lead })).toEqual({ refusal: SELECT_AGENT });
  });

  it('Assigned: the agent goes as `UserId`, the record keeps it, and "No Reminder" sets its flag alone', () => {
    const counted = leadCountQuery({ ...newLeadFilter(), AssignedToIds: 101, TeamId: 2, AdvancedFilter: 'NoReminder' });
    // Narrows the union for the compiler, and an unexpected refusal fails the test with its own
    // text.
    if ('refusal' in counted) throw new Error(counted.refusal);
    // Comparing text pins the key order as well as the values. The unset dates vanish because
    // JSON.stringify drops undefined, `IsNotAssigned` is the number 0 rather than false, and
    // `UserId` comes last because it is added after the flags.
    expect(JSON.stringify(counted.query)).toBe(
      '{"type":"L","DateType":"LeadDate","TeamId":2,"LeadSourceId":0,"LeadStageId":0,"LeadCategoryId":0,' +
        '"IsNotAssigned":0,"AssignedToIds":101,"Keyword":"","PageNumber":1,"PageSize":5,"Untouched":false,' +
        '"HasNoFollowup":true,"ShowReturning":false,"HasNoWorkAfterReturn":false,"ShowFreshLead":false,"UserId":101}',
    );
    expect(counted.lead).toMatchObject({ IsNotAssigned: false, UserId: 101, AdvancedFilter: 'NoReminder' });
  });

  it('UnAssigned: no agent needed, unassigned leads only', () => {
    const counted = leadCountQuery({ ...newLeadFilter(), ShowUnassigned: 1, FromDate: '2026-12-01T00:00:00.000Z' });
    if ('refusal' in counted) throw new Error(counted.refusal);
    expect(counted.query).toMatchObject({ IsNotAssigned: true, FromDate: '2026-12-01T00:00:00.000Z' });
    // The unassigned branch returns before `UserId` is set, so the key itself is absent.
    expect(counted.query).not.toHaveProperty('UserId');
    expect(counted.lead.IsNotAssigned).toBe(true);
  });
});

describe('the contact count of "Apply"', () => {
  // The filter stores 0 for Assigned, but the query sends 2 for it; 1 stays 1.
  it.each([
    { contact: { AssignedToIds: 104 }, shown: 2 },
    { contact: { ShowUnassigned: 1 as const }, shown: 1 },
  ])('$contact asks ShowUnassigned $shown', ({ contact, shown }) => {
    const counted = contactCountQuery({ ...newContactFilter(), TeamId: 3, ...contact });
    if ('refusal' in counted) throw new Error(counted.refusal);
    expect(counted.query).toMatchObject({ ShowUnassigned: shown, TeamId: 3, Keyword: '', PageNumber: 1, PageSize: 5 });
  });

  it('Assigned without an agent: "Please Select Agent"', () => {
    expect(contactCountQuery(newContactFilter())).toEqual({ refusal: SELECT_AGENT });
  });
});

describe('"Submit"', () => {
  // The name is checked first: the first case also has a row without a share, yet only the name is
  // reported.
  it.each([
    { name: '', rows: rows(1), refusal: NAME_REQUIRED },
    { name: 'Hot leads', rows: [], refusal: ROWS_REQUIRED },
    { name: 'Hot leads', rows: [{ UserId: 101, SharePercent: null }], refusal: ROWS_REQUIRED },
    { name: 'Hot leads', rows: [{ UserId: 0, SharePercent: 100 }], refusal: ROWS_REQUIRED },
    { name: 'Hot leads', rows: [{ UserId: null, SharePercent: 100 }], refusal: ROWS_REQUIRED },
    // The total is not held to 100, and blanks pass as a name.
    {
      name: '   ',
      rows: [
        { UserId: 101, SharePercent: 50 },
        { UserId: 102, SharePercent: 20 },
      ],
      refusal: null,
    },
  ])('"$name" with $rows: $refusal', ({ name, rows: given, refusal }) => {
    expect(submitRefusal(name, given)).toBe(refusal);
  });

  it("posts the base's filter, with no agent for unassigned records, and the other base empty", () => {
    const lead = { ...newLeadFilter(), ShowUnassigned: 1 as const, AssignedToIds: 101 };
    const users = [{ UserId: 101, SharePercent: 100 }];
    // The agent 101 left over from Assigned mode is blanked in the body, while the other lead
    // fields go out as they are.
    expect(listBody('Hot', 'Lead', lead, newContactFilter(), users)).toEqual({
      Name: 'Hot',
      ListType: 'Lead',
      AutoDialerLeads: { ...lead, AssignedToIds: '' },
      AutoDialerContacts: {},
      AutoDialerListUsers: users,
    });
    expect(listBody('Hot', 'Contact', lead, newContactFilter(), users)).toMatchObject({
      AutoDialerLeads: {},
      AutoDialerContacts: newContactFilter(),
    });
  });
});
