/*
 * Checks the plain functions behind the lead filter screen, with no component or modal opened.
 * Stored records go through filledForm on opening and applyFilter on the way out; the lead kind,
 * ranges, stages, property types and visible sections between those ends are checked on their own.
 * Most groups are tables of rows, so a new case is usually one more row. Records start from
 * modalFilterDefaults or modalResetFilter with a few members laid over them, so the expectations
 * also depend on what those two return.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult } from '../../core/api/api-types';
import { CompanyStage, PropertyType } from '../../core/data/master-types';
import { LeadFilter, modalFilterDefaults, modalResetFilter } from '../lead-filter';
import { ShowFilterItems } from './lead-filter-modal.service';
import { LeadKind, leadKindChoices, selectOptions, shownStages } from './lead-filter-options';
import {
  FilterSections,
  FilterUser,
  applyFilter,
  filledForm,
  filterSections,
  filterUser,
  leadPropertyType,
  setLeadType,
  setMaxAreaList,
  setMaxList,
  stageReasons,
} from './lead-filter-rules';

/**
 * The order matches the precedence in setLeadType, though kindFlags uses the list only to pick
 * members. A kind flag missing from here would escape the check that applyFilter leaves no second
 * flag set.
 */
const KIND_FLAGS = ['HideInActiveLeads', 'ShowInActiveLeads', 'IsCPLeads', 'ShowUnique', 'IsContactToLead'] as const;

/**
 * A flag missing from the record reads as undefined here, so this view can't tell an absent flag
 * from one present with no value.
 */
const kindFlags = (record: LeadFilter) => Object.fromEntries(KIND_FLAGS.map((flag) => [flag, record[flag]]));

describe('lead kind', () => {
  // Rows with two flags pin the precedence: with ShowInActiveLeads and IsCPLeads both true, the
  // first one in the search order wins. Flags must be the boolean true, so the text 'true' falls
  // through to "AllLead"; the number 1 counts for HideInActiveLeads alone.
  it.each<{ record: Partial<LeadFilter>; kind: LeadKind }>([
    { record: {}, kind: 'AllLead' },
    { record: { HideInActiveLeads: true, ShowInActiveLeads: true }, kind: 'HideInActiveLeads' },
    // The leads list asks for active leads with 1 for users without "LEADS".
    { record: { HideInActiveLeads: 1 }, kind: 'HideInActiveLeads' },
    { record: { ShowInActiveLeads: true, IsCPLeads: true }, kind: 'ShowInActiveLeads' },
    { record: { IsCPLeads: true, ShowUnique: true }, kind: 'IsCPLeads' },
    { record: { ShowUnique: true, IsContactToLead: true }, kind: 'ShowUnique' },
    { record: { IsContactToLead: true }, kind: 'IsContactToLead' },
    { record: { IsCPLeads: 'true' }, kind: 'AllLead' },
  ])('a record with $record opens on $kind', ({ record, kind }) => {
    expect(setLeadType({ ...modalFilterDefaults(), ...record })).toBe(kind);
  });

  it('"Unique Lead" is offered only where duplicates may be seen', () => {
    // Captions are compared as an ordered list, because the order of LEAD_KINDS is the order in
    // which the choices are offered.
    expect(leadKindChoices(true).map((kind) => kind.caption)).toEqual([
      'All Lead',
      'Active Lead',
      'CP Lead',
      'Contact To Lead',
      'Inactive Lead',
      'Unique Lead',
    ]);
    expect(leadKindChoices(false).map((kind) => kind.value)).not.toContain('ShowUnique');
  });
});

describe('applyFilter', () => {
  // IsContactToLead is left out because its expected value differs from row to row: undefined when
  // never chosen, true when chosen, false once cleared.
  const none = { HideInActiveLeads: false, ShowInActiveLeads: false, IsCPLeads: false, ShowUnique: false };

  // Flags in start must not survive a change of kind: IsCPLeads set at the start ends false under
  // "AllLead". With isAllLead false the kind passed in is ignored, so even "IsContactToLead" ends
  // as HideInActiveLeads.
  it.each<{ kind: LeadKind; isAllLead: boolean; start?: Partial<LeadFilter>; flags: Record<string, unknown> }>([
    { kind: 'AllLead', isAllLead: true, start: { IsCPLeads: true }, flags: { ...none, IsContactToLead: undefined } },
    { kind: 'HideInActiveLeads', isAllLead: true, flags: { ...none, HideInActiveLeads: true } },
    { kind: 'ShowInActiveLeads', isAllLead: true, flags: { ...none, ShowInActiveLeads: true } },
    { kind: 'IsCPLeads', isAllLead: true, start: { HideInActiveLeads: 1 }, flags: { ...none, IsCPLeads: true } },
    { kind: 'ShowUnique', isAllLead: true, flags: { ...none, ShowUnique: true } },
    // Added the first time it is chosen...
    { kind: 'IsContactToLead', isAllLead: true, flags: { ...none, IsContactToLead: true } },
    // ...and cleared, not removed, once another kind is chosen.
    { kind: 'AllLead', isAllLead: true, start: { IsContactToLead: true }, flags: { ...none, IsContactToLead: false } },
    // Users without "LEADS" have no kind select and always ask for active leads.
    { kind: 'AllLead', isAllLead: false, flags: { ...none, HideInActiveLeads: true } },
    {
      kind: 'IsContactToLead',
      isAllLead: false,
      start: { IsContactToLead: true, ShowUnique: true },
      flags: { ...none, HideInActiveLeads: true, IsContactToLead: false },
    },
  ])('$kind (isAllLead $isAllLead) over $start sets $flags', ({ kind, isAllLead, start, flags }) => {
    const applied = applyFilter({ ...modalFilterDefaults(), ...start }, kind, isAllLead);
    expect(kindFlags(applied)).toEqual(flags);
    // toEqual treats a member holding undefined like a missing one, so the key is tested
    // separately. It must be absent until the kind was chosen once, and stay present with false
    // afterwards.
    expect('IsContactToLead' in applied).toBe(flags['IsContactToLead'] !== undefined);
  });

  // The fallback works on any falsy value, which is why NaN becomes 0 as well; a fallback for
  // undefined or null alone would let NaN through. A real minimum such as 3 passes unchanged.
  it.each([
    { typed: undefined, sent: 0 },
    { typed: 0, sent: 0 },
    { typed: Number.NaN, sent: 0 },
    { typed: 3, sent: 3 },
  ])('back to page 1, with a site-visit minimum of $typed sent as $sent', ({ typed, sent }) => {
    const record = { ...modalFilterDefaults(), PageNumber: 4, MinSiteVisitCount: typed };
    expect(applyFilter(record, 'AllLead', true)).toMatchObject({ PageNumber: 1, MinSiteVisitCount: sent });
  });

  it('hands back a new record and keeps the quick filters it does not own', () => {
    const record = { ...modalFilterDefaults(), HasNoFollowup: true, SubLocation: ['Baner'] };
    const applied = applyFilter(record, 'IsCPLeads', true);
    expect(applied).not.toBe(record);
    // applyFilter sets its flags on the copy made by copyFilter. Had it written in place, the
    // caller's own record would now hold IsCPLeads true.
    expect(record.IsCPLeads).toBe(false);
    expect(applied).toMatchObject({ HasNoFollowup: true, SubLocation: ['Baner'] });
  });

  it('the Reset record gains only the kind flags and page 1', () => {
    // With isAllLead false, "AllLead" is replaced by HideInActiveLeads, the one difference
    // expected here. The match is otherwise on the whole record, so it also relies on the Reset
    // record already holding page 1, a site-visit minimum of 0 and the other kind flags as false.
    expect(applyFilter(modalResetFilter(), 'AllLead', false)).toEqual({
      ...modalResetFilter(),
      HideInActiveLeads: true,
    });
  });
});

describe('price and area ranges', () => {
  const budgets = [
    { Amount: 2500000, Name: '25 Lakh' },
    { Amount: 5000000, Name: '50 Lakh' },
    { Amount: 10000000, Name: '1 Cr' },
  ];
  const areas = [{ AreaValue: 500 }, { AreaValue: 1000 }, { AreaValue: 2000 }];

  // A maximum survives only while it is among the narrowed choices; otherwise the lowest choice
  // takes its place. With a minimum of 5000000, the choices are 5000000 and 10000000, so a maximum
  // of 2500000 becomes 5000000, and so does 1e16, which is not in the list either.
  it.each([
    { min: 10000000, max: 0, choices: [10000000], kept: 10000000 },
    { min: 5000000, max: 10000000, choices: [5000000, 10000000], kept: 10000000 },
    { min: 5000000, max: 2500000, choices: [5000000, 10000000], kept: 5000000 },
    { min: 5000000, max: 1e16, choices: [5000000, 10000000], kept: 5000000 },
    // "Get All Prices": every choice, and no upper bound.
    { min: 0, max: 5000000, choices: [2500000, 5000000, 10000000], kept: 1e16 },
    // A minimum above every amount leaves nothing to pick and the maximum alone.
    { min: 20000000, max: 5000000, choices: [], kept: 5000000 },
  ])('Min Price $min over a maximum of $max', ({ min, max, choices, kept }) => {
    const narrowed = setMaxList(budgets, min, max);
    expect(narrowed.choices.map((budget) => budget.Amount)).toEqual(choices);
    expect(narrowed.max).toBe(kept);
  });

  // Areas follow the same rules as prices, read from AreaValue: a minimum of 1000 drops 500, and a
  // maximum of 0 becomes 1000.
  it.each([
    { min: 1000, max: 0, choices: [1000, 2000], kept: 1000 },
    { min: 500, max: 2000, choices: [500, 1000, 2000], kept: 2000 },
    { min: 0, max: 2000, choices: [500, 1000, 2000], kept: 1e16 },
  ])('Min Area $min over a maximum of $max', ({ min, max, choices, kept }) => {
    const narrowed = setMaxAreaList(areas, min, max);
    expect(narrowed.choices.map((area) => area.AreaValue)).toEqual(choices);
    expect(narrowed.max).toBe(kept);
  });
});

describe('stage reasons', () => {
  // Kept in its own constant so that the lookup can be compared by identity with the very list the
  // stage holds.
  const reasons = [{ Id: 31, Name: 'Busy' }];
  const stages: CompanyStage[] = [
    { Id: 2, Name: 'Contacted', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: [] },
    { Id: 3, Name: 'Call Back', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: reasons },
    { Id: 8, Name: 'Lost', IsFinalStage: false, IsInactiveStage: true, CompanyStageReasons: [{ Id: 81, Name: 'x' }] },
  ];

  // Stage 2 exists but its list of reasons is empty, which counts the same as an unknown stage
  // such as 99.
  it.each([
    { id: 3, found: reasons },
    { id: 2, found: undefined },
    // "All Stage".
    { id: 0, found: undefined },
    // Same type only: a stage id as text finds nothing.
    { id: '3', found: undefined },
    { id: 99, found: undefined },
  ])('stage $id gives $found', ({ id, found }) => {
    expect(stageReasons(stages, id)).toBe(found);
  });

  // Only stage 8 is marked inactive, so it alone drops out for users limited to active leads; the
  // order of the rest is kept.
  it.each([
    { showActiveLeads: true, ids: [2, 3] },
    { showActiveLeads: false, ids: [2, 3, 8] },
  ])('with ShowActiveLeads $showActiveLeads the stages offered are $ids', ({ showActiveLeads, ids }) => {
    expect(shownStages(stages, showActiveLeads).map((stage) => stage.Id)).toEqual(ids);
  });
});

describe('property types', () => {
  // The names differ in letter case so that the title-case option has something to change in the
  // select test below.
  const types: PropertyType[] = [
    { Id: 3, Name: 'APARTMENT', CompanyPropertySubTypes: [{ Id: 31, Name: '2 BHK' }], CompanyUnitTypes: [] },
    { Id: 12, Name: 'plot', CompanyPropertySubTypes: [], CompanyUnitTypes: [{ Id: 121, Name: 'Sq Ft' }] },
  ];

  // Both ids are compared as text, so '12' and 12 name the same type, unlike the stage lookup,
  // which needs the same type. The ids 0 and undefined return before the search.
  it.each([
    { id: '12', found: 12 },
    { id: 12, found: 12 },
    { id: '3', found: 3 },
    { id: 0, found: undefined },
    { id: '7', found: undefined },
    { id: undefined, found: undefined },
  ])('lead property type $id names type $found', ({ id, found }) => {
    expect(leadPropertyType(types, id)?.Id).toBe(found);
  });

  it('the requirement selects give ids as text, their "All" the number 0; the others numbers', () => {
    // The leading choice is put in as given, so idAsText turns 3 into '3' but leaves the 0 of
    // "All" a number.
    expect(selectOptions(types, { idAsText: true, titleCase: true }, { text: 'All', value: 0 })).toEqual([
      { text: 'All', value: 0 },
      { text: 'Apartment', value: '3' },
      { text: 'Plot', value: '12' },
    ]);
    expect(selectOptions(types)).toEqual([
      { text: 'APARTMENT', value: 3 },
      { text: 'plot', value: 12 },
    ]);
  });
});

describe('filledForm', () => {
  it('without a stored record opens on the first-opening defaults', () => {
    expect(filledForm(undefined, false)).toEqual(modalFilterDefaults());
  });

  // Only text is split, and only outside the lead-interest list; a list that is already an array
  // passes through as it is.
  it.each([
    { stored: 'Powai,Baner', leadInterest: false, shown: ['Powai', 'Baner'] },
    { stored: 'Powai,Baner', leadInterest: true, shown: 'Powai,Baner' },
    { stored: ['Powai', 'Baner'], leadInterest: false, shown: ['Powai', 'Baner'] },
    { stored: '', leadInterest: false, shown: '' },
  ])('stored sub-locations $stored (lead interest $leadInterest) open as $shown', ({ stored, leadInterest, shown }) => {
    const record = { ...modalFilterDefaults(), SubLocation: stored };
    expect(filledForm(record, leadInterest).SubLocation).toEqual(shown);
  });

  it('brings dates back as date-times and never touches the stored record', () => {
    // Months count from zero, so this is 5 March 2025 in local time.
    const from = new Date(2025, 2, 5);
    const stored = { ...modalFilterDefaults(), FromDate: from, ToDate: '2025-03-12T18:29:59.999Z', UserId: 7 };
    const filled = filledForm(stored, false);
    expect(filled.FromDate).toEqual(from);
    // revivedDate hands a value that is already a Date straight back, so the separate object has
    // to come from copyFilter.
    expect(filled.FromDate).not.toBe(from);
    expect(filled.ToDate).toEqual(new Date('2025-03-12T18:29:59.999Z'));
    // The revived date was written to the copy; the stored record must still hold its ISO text.
    expect(stored.ToDate).toBe('2025-03-12T18:29:59.999Z');
    expect(filled.UserId).toBe(7);
  });
});

describe('sections', () => {
  const plain: FilterUser = { isAllLead: true, privileged: false, offerUnique: false, showActiveLeads: false };
  const privileged: FilterUser = { ...plain, privileged: true };
  const LEADS_LIST: ShowFilterItems = {
    source: true,
    stage: true,
    category: true,
    requirement: true,
    microFilter: true,
    leadSubType: true,
    DateType: true,
    channelPartner: true,
    campaign: true,
  };
  // Category is asked for here but never shows: it sits in the stage and source block, which needs
  // one of those two flags.
  const LEAD_INTEREST: ShowFilterItems = {
    leadInterest: true,
    category: true,
    source: false,
    stage: false,
    microFilter: false,
  };
  // The task flag has no effect on the sections. "Co-Owner" stays hidden because it depends on
  // DateType, which this caller leaves out.
  const BULK_ASSIGNMENT: ShowFilterItems = { source: true, stage: true, microFilter: true, task: true };

  // Names come out in the order in which filterSections builds its object, so reordering members
  // there changes these strings and fails the rows below.
  const shown = (sections: FilterSections) =>
    Object.entries(sections)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(' ');

  // Between the leads-list rows only the user changes: losing the privilege removes teamPickers,
  // and losing "LEADS" removes leadKind. For lead interest the privilege adds salesAgent instead,
  // as projectUser and everything under it is off.
  it.each([
    {
      caller: 'leads list',
      flags: LEADS_LIST,
      user: privileged,
      sections:
        'dateType leadKind requirement projectUser teamPickers coOwner channelPartner sourceStage leadStage leadSource category leadSubType campaigns campaign budgetArea budgetAreaRows',
    },
    {
      caller: 'leads list',
      flags: LEADS_LIST,
      user: plain,
      sections:
        'dateType leadKind requirement projectUser coOwner channelPartner sourceStage leadStage leadSource category leadSubType campaigns campaign budgetArea budgetAreaRows',
    },
    {
      caller: 'leads list',
      flags: LEADS_LIST,
      user: { ...plain, isAllLead: false },
      sections:
        'dateType requirement projectUser coOwner channelPartner sourceStage leadStage leadSource category leadSubType campaigns campaign budgetArea budgetAreaRows',
    },
    { caller: 'lead-interest list', flags: LEAD_INTEREST, user: privileged, sections: 'leadInterest salesAgent' },
    { caller: 'lead-interest list', flags: LEAD_INTEREST, user: plain, sections: 'leadInterest' },
    {
      caller: 'bulk assignment',
      flags: BULK_ASSIGNMENT,
      user: privileged,
      sections: 'projectUser teamPickers sourceStage leadStage leadSource campaigns budgetArea budgetAreaRows',
    },
    {
      caller: 'bulk assignment',
      flags: BULK_ASSIGNMENT,
      user: plain,
      sections: 'projectUser sourceStage leadStage leadSource campaigns budgetArea budgetAreaRows',
    },
    // Stage alone: the budget heading stands, its rows need the source flag.
    {
      caller: 'stage only',
      flags: { stage: true },
      user: plain,
      sections: 'projectUser sourceStage leadStage campaigns budgetArea',
    },
  ])('$caller for $user.privileged privileged: $sections', ({ flags, user, sections }) => {
    expect(shown(filterSections(flags, user))).toBe(sections);
  });

  // Unique leads are open to privileged users or to those with HasDuplicateLeads, as the agent row
  // shows. Role and permission names are matched by exact case, so 'admin' with 'Leads' gets no
  // rights, the same as a session without Data.
  it.each<{ data: LoginResult['Data']; user: FilterUser }>([
    {
      data: { Id: 1, RoleName: 'ADMIN', Permissions: ['LEADS'] },
      user: { isAllLead: true, privileged: true, offerUnique: true, showActiveLeads: false },
    },
    {
      data: { Id: 1, RoleName: 'AGENT', Permissions: ['LEADS'], HasDuplicateLeads: true },
      user: { isAllLead: true, privileged: false, offerUnique: true, showActiveLeads: false },
    },
    {
      data: { Id: 1, IsManager: true, Permissions: ['ACTIVE LEADS'], ShowActiveLeads: true },
      user: { isAllLead: false, privileged: true, offerUnique: true, showActiveLeads: true },
    },
    {
      data: { Id: 1, RoleName: 'admin', Permissions: ['Leads'] },
      user: { isAllLead: false, privileged: false, offerUnique: false, showActiveLeads: false },
    },
    { data: undefined, user: { isAllLead: false, privileged: false, offerUnique: false, showActiveLeads: false } },
  ])('the session $data gives $user', ({ data, user }) => {
    expect(filterUser({ Success: true, Message: '', Description: '', Data: data })).toEqual(user);
  });
});
