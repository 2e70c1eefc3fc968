/*
 * Pins how the leads list's filter record turns into query text, how quick filters and dashboard
 * parameters rewrite it, and when the header dot shows. The functions that apply a choice change
 * the record in place, so the tests build one from the default factories, run the call and then
 * compare the record itself. The current time is passed in as an argument, which lets one fixed
 * moment stand for "today" without fake timers. The dot tests replay steps on one record and
 * compare it with a separately built snapshot.
 */
import { convertToParamMap } from '@angular/router';
import {
  LeadFilter,
  adoptedByLeadsList,
  leadsListFilterDefaults,
  modalFilterDefaults,
  modalResetFilter,
} from '../lead-filter';
import {
  QUICK_FILTERS,
  QuickFilter,
  applyQuickFilter,
  applyRouteParams,
  isFilterApplied,
  isQuickFilterInForce,
  leadsQueryText,
} from './leads-query';

/** A Saturday afternoon; "today" runs from its local midnight to the last millisecond before the next. */
const NOW = new Date(2026, 4, 16, 15, 20);
/**
 * Built from local parts, with month index 4 being May, because the range under test is the local
 * day; the expectations therefore hold in whatever time zone the tests run.
 */
const START = new Date(2026, 4, 16, 0, 0, 0, 0);
const END = new Date(2026, 4, 16, 23, 59, 59, 999);

/**
 * These flags are seeded as true before a quick filter runs. A flag left out of this list would
 * not be seeded, so the test could not show that it gets cleared.
 */
const QUICK_FLAGS = [
  'ShowFreshLead',
  'Untouched',
  'HasNoFollowup',
  'ShowReturning',
  'HasNoWorkAfterReturn',
  'IsNotAssigned',
];

describe('the leads query text', () => {
  it.each<{ case: string; filter: LeadFilter }>([
    { case: 'the list’s own record', filter: { ...leadsListFilterDefaults(), PageNumber: 1 } },
    { case: 'a record the lead-interest list tagged "LS"', filter: { Type: 'LS', ...modalFilterDefaults() } },
    { case: 'a record with a Type in the middle', filter: { Keyword: 'asha', Type: 'LS', PageNumber: 2 } },
  ])('asks for leads: Type "L" first and no other kind, for $case', ({ filter }) => {
    // The query text is built from a copy with `Type` removed. This deep clone lets the last
    // expectation prove that the caller's record still holds its own `Type`, such as "LS".
    const before = structuredClone(filter);
    const sent = JSON.parse(leadsQueryText(filter));
    const members = Object.keys(filter).filter((member) => member !== 'Type');
    // Array equality checks order too: a record of Keyword, Type, PageNumber must travel as Type,
    // Keyword, PageNumber.
    expect(Object.keys(sent)).toEqual(['Type', ...members]);
    expect(sent.Type).toBe('L');
    expect(filter).toEqual(before);
  });

  it('keeps the members’ forms: stage ids as digit text, HideInActiveLeads 1, dates as UTC text, 1e16 in digits', () => {
    const text = leadsQueryText({ LeadStageId: '3', HideInActiveLeads: 1, FromDate: START, BudgetMax: 1e16 });
    // Compared as raw text because parsing would hide the differences: 1e16 and its written-out
    // digits parse to the same number. The date is interpolated since the UTC text of a local
    // midnight depends on the machine's time zone.
    expect(text).toBe(
      `{"Type":"L","LeadStageId":"3","HideInActiveLeads":1,"FromDate":"${START.toISOString()}","BudgetMax":10000000000000000}`,
    );
  });
});

describe('quick filters', () => {
  // `set` names only what the choice adds to the cleared record, so it is empty for the two
  // choices that just clear.
  it.each<{ choice: QuickFilter; set: LeadFilter }>([
    { choice: 'All Leads', set: {} },
    { choice: 'Reset', set: {} },
    { choice: 'Unassigned', set: { IsNotAssigned: true } },
    { choice: 'New Leads', set: { FromDate: START, ToDate: END } },
    { choice: 'Untouched Leads', set: { Untouched: true } },
    { choice: 'No Reminder Leads', set: { HasNoFollowup: true } },
    { choice: 'Returning Leads', set: { ShowReturning: true } },
    { choice: 'Returning Untouched Leads', set: { HasNoWorkAfterReturn: true } },
    { choice: 'Fresh', set: { ShowFreshLead: true } },
  ])('"$choice" clears every quick flag and the dates, then sets $set', ({ choice, set }) => {
    // Everything starts dirty, with flags on, old dates and page 4, so that a member the quick
    // filter fails to reset shows up in the comparison.
    const filter: LeadFilter = {
      ...leadsListFilterDefaults(),
      PageNumber: 4,
      ...Object.fromEntries(QUICK_FLAGS.map((flag) => [flag, true])),
      FromDate: new Date(2020, 0, 1),
      ToDate: new Date(2020, 0, 2),
      TodaysReturning: 'true',
      DateType: 'ReturningDate',
    };
    applyQuickFilter(filter, choice, NOW);
    // `set` is spread last so that it overrides the cleared values: for "New Leads" the null dates
    // become START and END, while the six flags stay false.
    expect(filter).toEqual({
      ...leadsListFilterDefaults(),
      PageNumber: 1,
      ...Object.fromEntries(QUICK_FLAGS.map((flag) => [flag, false])),
      FromDate: null,
      ToDate: null,
      // Not quick flags: a quick filter leaves them.
      TodaysReturning: 'true',
      DateType: 'ReturningDate',
      ...set,
    });
    expect(isQuickFilterInForce(choice)).toBe(choice !== 'All Leads' && choice !== 'Reset');
  });

  it('lists the nine choices in the sheet’s order', () => {
    expect(QUICK_FILTERS).toEqual([
      'All Leads',
      'Unassigned',
      'New Leads',
      'Untouched Leads',
      'No Reminder Leads',
      'Returning Leads',
      'Returning Untouched Leads',
      'Fresh',
      'Reset',
    ]);
  });
});

describe('the dashboard’s query parameters', () => {
  // A flag whose parameter is absent or not "true" is written as the boolean false, while a
  // matching one is stored as the text 'true'. The rows below override these members one by one.
  const unset = { Untouched: false, IsNotAssigned: false, HasNoFollowup: false, TodaysReturning: false };

  // When several parameters match, the order is Untouched, NoReminder, New Lead, IsNotAssigned,
  // TodaysReturning. With IsNotAssigned and TodaysReturning together, the returning branch never
  // runs, so `DateType` stays 'LeadDate' and the dates stay null.
  it.each<{ params: Record<string, string>; choice: QuickFilter | null; filter: LeadFilter }>([
    {
      params: { LeadStageId: '4' },
      choice: null,
      filter: { ...unset, LeadStageId: '4', FromDate: null, ToDate: null },
    },
    { params: { LeadStageId: '4; drop' }, choice: null, filter: { ...unset, LeadStageId: 0 } },
    {
      params: { Untouched: 'true' },
      choice: 'Untouched Leads',
      filter: { ...unset, Untouched: 'true', LeadStageId: 0 },
    },
    { params: { Untouched: 'false' }, choice: null, filter: { ...unset, Untouched: false } },
    { params: { IsNotAssigned: 'true' }, choice: 'Unassigned', filter: { ...unset, IsNotAssigned: 'true' } },
    { params: { NoReminder: 'true' }, choice: 'No Reminder Leads', filter: { ...unset, HasNoFollowup: 'true' } },
    { params: { 'New Lead': 'true' }, choice: 'New Leads', filter: { ...unset, FromDate: START, ToDate: END } },
    {
      params: { TodaysReturning: 'true' },
      choice: 'Returning Leads',
      filter: {
        ...unset,
        TodaysReturning: 'true',
        ShowReturning: true,
        DateType: 'ReturningDate',
        FromDate: START,
        ToDate: END,
      },
    },
    { params: { Total: 'true' }, choice: 'All Leads', filter: { ...unset, FromDate: null, ToDate: null } },
    // The first match wins; Total wins over the day's range.
    {
      params: { Untouched: 'true', NoReminder: 'true', 'New Lead': 'true' },
      choice: 'Untouched Leads',
      filter: { Untouched: 'true', HasNoFollowup: 'true', FromDate: START, ToDate: END },
    },
    {
      params: { IsNotAssigned: 'true', TodaysReturning: 'true' },
      choice: 'Unassigned',
      filter: { TodaysReturning: 'true', DateType: 'LeadDate', FromDate: null },
    },
    { params: { 'New Lead': 'true', Total: 'true' }, choice: 'All Leads', filter: { FromDate: null, ToDate: null } },
  ])('$params choose $choice', ({ params, choice, filter }) => {
    const record: LeadFilter = { ...leadsListFilterDefaults(), PageNumber: 5, FromDate: new Date(2020, 0, 1) };
    expect(applyRouteParams(record, convertToParamMap(params), NOW)).toBe(choice);
    // Only the members a row names are checked, which keeps the rows short; the return to page 1
    // is checked for every row.
    expect(record).toMatchObject({ ...filter, PageNumber: 1 });
  });

  it('leave the search, the sort, the other quick flags and a modal’s members as they were', () => {
    const record: LeadFilter = {
      ...adoptedByLeadsList(modalFilterDefaults()),
      Keyword: 'asha',
      SortAscending: 1,
      OrderBy: 'LeadDate',
      ShowFreshLead: true,
      HasNoWorkAfterReturn: true,
      DateType: 'ReturningDate',
      LeadSourceId: 5,
    };
    const before = structuredClone(record);
    applyRouteParams(record, convertToParamMap({ Total: 'true' }), NOW);
    // Full equality here, unlike the partial match above: a change to a member outside this list
    // fails the test.
    expect(record).toEqual({ ...before, ...unset, LeadStageId: 0, PageNumber: 1, FromDate: null, ToDate: null });
  });
});

describe('the header dot', () => {
  // A step works by changing the record it is given; what it returns is ignored.
  type Step = (filter: LeadFilter) => void;
  const withLeads = (filter: LeadFilter): LeadFilter => filter;
  /** A user without "LEADS": the page sets HideInActiveLeads 1 after taking its snapshot. */
  const activeOnly = (filter: LeadFilter): LeadFilter => ({ ...filter, HideInActiveLeads: 1 });
  const quick =
    (choice: QuickFilter): Step =>
    (filter) =>
      applyQuickFilter(filter, choice, NOW);
  // The chosen quick filter is discarded because the dot depends on the record alone.
  const params =
    (values: Record<string, string>): Step =>
    (filter) =>
      void applyRouteParams(filter, convertToParamMap(values), NOW);

  // "New Leads" is the one quick filter that lights the dot, since it sets dates and dates are
  // counted while the quick flags are not. Total lights it through `TodaysReturning`, which the
  // parameters always write and which is counted. Values are compared as JSON text, so a new empty
  // partner record equals the old one.
  it.each<{ case: string; steps: Step[]; dot: boolean }>([
    { case: 'after the first load', steps: [(f) => (f.PageNumber = 2)], dot: false },
    { case: 'with a stage', steps: [(f) => (f.LeadStageId = '3')], dot: true },
    {
      case: 'with a stage and back to "All"',
      steps: [(f) => (f.LeadStageId = '3'), (f) => (f.LeadStageId = 0)],
      dot: false,
    },
    { case: 'after a search', steps: [(f) => (f.Keyword = 'asha')], dot: false },
    {
      case: 'after a sort',
      steps: [(f) => (f.SortAscending = 1), (f) => (f.OrderBy = 'LeadNumber')],
      dot: false,
    },
    ...QUICK_FILTERS.map((choice) => ({
      case: `after "${choice}"`,
      steps: [quick(choice)],
      dot: choice === 'New Leads',
    })),
    { case: 'after "New Leads" then "All Leads"', steps: [quick('New Leads'), quick('All Leads')], dot: false },
    { case: 'with any dashboard parameter, even Total', steps: [params({ Total: 'true' })], dot: true },
    { case: 'with the dashboard’s stage', steps: [params({ LeadStageId: '2' })], dot: true },
    {
      case: 'with a modal’s record of defaults',
      steps: [(f) => Object.assign(f, adoptedByLeadsList(modalFilterDefaults()))],
      dot: true,
    },
    {
      case: 'with a member the snapshot lacks, whatever its value',
      steps: [(f) => (f.LeadStageReasonId = 0)],
      dot: true,
    },
    { case: 'without a member the snapshot has', steps: [(f) => delete f.CampaignId], dot: true },
    { case: 'with the same empty partner record', steps: [(f) => (f.ChannelPartner = {})], dot: false },
  ])('$case: $dot', ({ steps, dot }) => {
    // Each case runs for both kinds of user; the `HideInActiveLeads` of 1 added for the second
    // must not change the answer.
    for (const [user, hasLeads] of [
      [withLeads, true],
      [activeOnly, false],
    ] as const) {
      // The snapshot and the filter come from separate calls because the steps change the filter
      // in place; one shared object would always equal itself and never light the dot.
      const snapshot = leadsListFilterDefaults();
      const filter = user(leadsListFilterDefaults());
      steps.forEach((step) => step(filter));
      expect(isFilterApplied(filter, snapshot, hasLeads)).toBe(dot);
    }
  });

  it('counts HideInActiveLeads for a user with "LEADS", and a modal’s "Reset" record for everyone', () => {
    const snapshot = leadsListFilterDefaults();
    expect(isFilterApplied({ ...snapshot, HideInActiveLeads: true }, snapshot, true)).toBe(true);
    expect(isFilterApplied({ ...snapshot, HideInActiveLeads: true }, snapshot, false)).toBe(false);
    // Passing false skips the most members, `HideInActiveLeads` included, so a dot here comes from
    // another member and would show for a user with "LEADS" as well.
    expect(isFilterApplied(adoptedByLeadsList(modalResetFilter()), snapshot, false)).toBe(true);
  });
});
