/*
 * Pins the records that the lead lists start from, how the leads list adopts the modal's record,
 * and the JSON text built from a record. Which members exist and in what order matters here as
 * much as their values, because the text is written straight from the record's own keys. The
 * builders are therefore checked by key list, and the text by exact string.
 */
import { describe, expect, it } from 'vitest';
import {
  LeadFilter,
  adoptedByLeadsList,
  assignLeadsFilterDefaults,
  associateLeadsFilterDefaults,
  leadInterestFilterDefaults,
  leadInterestResetFilter,
  leadQueryText,
  leadsListFilterDefaults,
  modalFilterDefaults,
  modalResetFilter,
} from './lead-filter';

describe('lead filter defaults', () => {
  it('the modal opens first with completion and reminder "any", and no sort', () => {
    const first = modalFilterDefaults();
    // The count adds up as 7 leading members, 26 from `modalMembers` (6 of its own and 20 range
    // members), 2 for completion and reminder, 4 lead-kind flags and 2 ids at the end. A member
    // added to a shared helper changes this number and also the other records built from it.
    expect(Object.keys(first)).toHaveLength(41);
    expect(first).toMatchObject({ PageNumber: 1, PageSize: 40, IsPerformed: 2, ToBeReminded: 2, SubLocation: [] });
    expect(first).not.toHaveProperty('SortAscending');
    expect(first).not.toHaveProperty('OrderBy');
  });

  it('"Reset" drops completion, reminder, campaign and sourcing manager and brings the default sort', () => {
    const reset = modalResetFilter();
    // The keys themselves must be absent: a member holding 0 or 2 would still be written into the
    // query text.
    for (const member of ['IsPerformed', 'ToBeReminded', 'CampaignId', 'SourcingManagerId']) {
      expect(reset).not.toHaveProperty(member);
    }
    expect(reset).toMatchObject({ SortAscending: 0, OrderBy: 'UpdatedAt', PageSize: 40 });
  });

  it.each<{ owner: string; make: () => LeadFilter; keys: string; expected: LeadFilter }>([
    {
      owner: 'leads list',
      make: leadsListFilterDefaults,
      keys: 'FromDate ToDate Keyword LeadStageId LeadSourceId LeadStagesId LeadCategoryId UserId TeamId ProjectId PageSize IsNotAssigned Untouched LeadRequirementId LeadPropertyTypeId ChannelPartnerId ChannelPartner BudgetMin BudgetMax AreaMin AreaMax LeadSubTypeId DateType CompanyStageId SubSourceId CompanyPropertyTypeId MinSiteVisitCount SubLocation SystemLeadTagId LastAssignedUserId CoOwnerId HideInActiveLeads ShowInActiveLeads IsCPLeads ShowUnique SourcingManagerId OrderBy CampaignId',
      expected: { PageSize: 20, SubLocation: '', OrderBy: 'UpdatedAt' },
    },
    {
      owner: 'lead-interest list',
      make: leadInterestFilterDefaults,
      keys: 'UserId LeadStageId ProjectId LeadSourceId Keyword PageNumber PageSize CustomerTypeId IsNotAssigned Untouched microFilter DateType SortAscending OrderBy',
      expected: { PageSize: 40, SortAscending: 0 },
    },
    {
      owner: 'lead-interest reset',
      // Wrapped in a function because this builder needs a user id. `UserId` and `PageSize` are
      // set again after the spread, yet they keep their original places in the key order; only
      // their values change.
      make: () => leadInterestResetFilter(7),
      keys: 'UserId LeadStageId ProjectId LeadSourceId Keyword PageNumber PageSize CustomerTypeId IsNotAssigned Untouched microFilter HasNoFollowup SortAscending OrderBy',
      expected: { UserId: 7, PageSize: 50 },
    },
    {
      owner: 'bulk assignment',
      make: assignLeadsFilterDefaults,
      keys: 'UserId LeadStageId ProjectId LeadSourceId Keyword PageNumber PageSize CustomerTypeId IsNotAssigned Untouched microFilter',
      expected: { PageSize: 40 },
    },
    {
      owner: 'lead picker',
      make: associateLeadsFilterDefaults,
      keys: 'UserId LeadStageId ProjectId LeadSourceId FromDate ToDate Keyword PageNumber PageSize CustomerTypeId Id ShowUnassigned IsNotAssigned Untouched microFilter DateType ContactTypeId',
      expected: { FromDate: '', ToDate: '', PageSize: 50, ShowUnassigned: 2 },
    },
  ])('the $owner starts from its own members, in order', ({ make, keys, expected }) => {
    // Plain text keys are listed in the order they were added, so this comparison catches a moved
    // member as well as a missing or extra one. The leads list's row has no `PageNumber`, for
    // example.
    expect(Object.keys(make())).toEqual(keys.split(' '));
    expect(make()).toMatchObject(expected);
  });
});

describe('the leads list adopting the modal record', () => {
  // The last row passes plain text instead of a list: it is replaced by empty text, not passed
  // through.
  it.each([
    { SubLocation: ['Baner', 'Aundh'], sent: 'Baner,Aundh' },
    { SubLocation: [], sent: '' },
    { SubLocation: 'Baner', sent: '' },
  ])('sends sub-locations $SubLocation as "$sent" from page 1', ({ SubLocation, sent }) => {
    const fromModal: LeadFilter = { ...modalFilterDefaults(), SubLocation, PageNumber: 4 };
    const adopted = adoptedByLeadsList(fromModal);
    // The page size stays at the modal's 40 and does not fall back to the leads list's own 20.
    expect(adopted).toMatchObject({ SubLocation: sent, PageNumber: 1, PageSize: 40 });
    // The page is reset on the copy, so the modal's record still says 4.
    expect(fromModal.PageNumber).toBe(4);
  });

  it('takes a deep copy that keeps dates as dates', () => {
    const from = new Date(Date.UTC(2026, 11, 1, 18, 30));
    const fromModal: LeadFilter = { ...modalFilterDefaults(), FromDate: from };
    const adopted = adoptedByLeadsList(fromModal);
    expect(adopted.FromDate).toEqual(from);
    // Equal but not the same object: the date was cloned. A copy made through JSON would have
    // turned it into text and failed the line above.
    expect(adopted.FromDate).not.toBe(from);
    // The nested empty object must be a new one too, which a shallow spread would not give.
    expect(adopted.ChannelPartner).not.toBe(fromModal.ChannelPartner);
  });
});

describe('lead query text', () => {
  it('puts the kind first under the owner key', () => {
    const filter: LeadFilter = { Keyword: 'asha', PageNumber: 2 };
    // The two keys differ only in case, and both are matched exactly; with null the record is
    // written without a kind.
    expect(leadQueryText(filter, 'Type')).toBe('{"Type":"L","Keyword":"asha","PageNumber":2}');
    expect(leadQueryText(filter, 'type')).toBe('{"type":"L","Keyword":"asha","PageNumber":2}');
    expect(leadQueryText(filter, null)).toBe('{"Keyword":"asha","PageNumber":2}');
  });

  it('lets a Type member of the record take the kind slot', () => {
    // The record is spread after the kind, so its `Type` overwrites "L" while the key keeps the
    // first place. Under the key `type` the two names would differ and both would be written.
    expect(leadQueryText({ Type: 'LS', PageNumber: 1 }, 'Type')).toBe('{"Type":"LS","PageNumber":1}');
  });

  it('writes dates in UTC, keeps null, leaves unset members out and 1e16 in full digits', () => {
    // Months count from 0 in `Date.UTC`, so 0 is January. The undefined `Keyword` disappears while
    // the null `ToDate` stays, and the id given as text keeps its quotes.
    const text = leadQueryText(
      {
        FromDate: new Date(Date.UTC(2026, 0, 31, 18, 30)),
        ToDate: null,
        Keyword: undefined,
        BudgetMax: 1e16,
        AreaMax: 1e16,
        LeadRequirementId: '12',
      },
      'Type',
    );
    expect(text).toBe(
      '{"Type":"L","FromDate":"2026-01-31T18:30:00.000Z","ToDate":null,"BudgetMax":10000000000000000,"AreaMax":10000000000000000,"LeadRequirementId":"12"}',
    );
  });
});
