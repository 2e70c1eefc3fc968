/** An id member: 0 means no restriction. The requirement pickers give ids as text ("12"). */
export type FilterId = number | string;

/**
 * A flag member. Most are true or false; the leads list sends 1 for users who
 * may see active leads only, and a flag taken from a route parameter travels
 * as the text "true".
 */
export type FilterFlag = boolean | 0 | 1 | 'true';

/** Which date of the lead the date range applies to. */
export type LeadDateType = 'LeadDate' | 'Assigned Date' | 'ReturningDate' | 'LastActivityDate' | 'ConvertedContactDate';

/** The date kinds with the captions the filter shows for them. */
export const LEAD_DATE_TYPES: readonly { value: LeadDateType; caption: string }[] = [
  { value: 'LeadDate', caption: 'Lead Date' },
  { value: 'Assigned Date', caption: 'Assigned Date' },
  { value: 'ReturningDate', caption: 'Returning Date' },
  { value: 'LastActivityDate', caption: 'Last Activity Date' },
  { value: 'ConvertedContactDate', caption: 'Converted Contact Date' },
];

/** Completion and reminder choices: 2 any, 1 yes, 0 no. */
export type AnyYesNo = 0 | 1 | 2;

/**
 * The query record of every lead list. Each owner starts from its own set of
 * members (the builders below); a member an owner lacks is not sent, so every
 * member is optional here.
 */
export interface LeadFilter {
  FromDate?: Date | string | null;
  ToDate?: Date | string | null;
  Keyword?: string;
  LeadStageId?: FilterId;
  LeadSourceId?: FilterId;
  LeadStagesId?: FilterId;
  LeadStageReasonId?: FilterId;
  LeadCategoryId?: FilterId;
  UserId?: FilterId;
  TeamId?: FilterId;
  ProjectId?: FilterId;
  PageNumber?: number;
  PageSize?: number;
  IsNotAssigned?: FilterFlag;
  Untouched?: FilterFlag;
  LeadRequirementId?: FilterId;
  LeadPropertyTypeId?: FilterId;
  ChannelPartnerId?: FilterId;
  ChannelPartner?: Record<string, never>;
  BudgetMin?: number;
  /** 1e16 stands for no upper bound. */
  BudgetMax?: number;
  AreaMin?: number;
  AreaMax?: number;
  LeadSubTypeId?: FilterId;
  DateType?: LeadDateType;
  CompanyStageId?: FilterId;
  SubSourceId?: FilterId;
  CompanyPropertyTypeId?: FilterId;
  MinSiteVisitCount?: number;
  /** A list of names in the modal's record; the leads list holds them joined by ",". */
  SubLocation?: string[] | string;
  SystemLeadTagId?: FilterId;
  LastAssignedUserId?: FilterId;
  CoOwnerId?: FilterId;
  IsPerformed?: AnyYesNo;
  ToBeReminded?: AnyYesNo;
  HideInActiveLeads?: FilterFlag;
  ShowInActiveLeads?: FilterFlag;
  IsCPLeads?: FilterFlag;
  ShowUnique?: FilterFlag;
  CampaignId?: FilterId;
  SourcingManagerId?: FilterId;
  // Added by the modal once the user sets the control.
  IsContactToLead?: FilterFlag;
  LeadPropertySubTypeId?: FilterId;
  LeadUnitTypeId?: FilterId;
  CompanyStageReasonId?: FilterId;
  // Added by the lists.
  SortAscending?: 0 | 1;
  OrderBy?: string;
  HasNoFollowup?: FilterFlag;
  ShowReturning?: FilterFlag;
  HasNoWorkAfterReturn?: FilterFlag;
  ShowFreshLead?: FilterFlag;
  TodaysReturning?: FilterFlag;
  HasOverdueTask?: FilterFlag;
  IsReturning?: FilterFlag;
  CustomerTypeId?: FilterId;
  /** 0 in the lists' own records; bulk assignment sends an empty record once its filter screen has been applied. */
  microFilter?: 0 | Record<string, never>;
  Type?: string;
  // The lead picker's own members.
  Id?: FilterId;
  ShowUnassigned?: AnyYesNo;
  ContactTypeId?: FilterId;
}

/**
 * The members from `IsNotAssigned` to `CoOwnerId`, in the order the modal's
 * and the leads list's records both send them; only the sub-locations' form
 * differs between the two.
 */
function rangeMembers(SubLocation: string[] | string): LeadFilter {
  return {
    IsNotAssigned: false,
    Untouched: false,
    LeadRequirementId: 0,
    LeadPropertyTypeId: 0,
    ChannelPartnerId: 0,
    ChannelPartner: {},
    BudgetMin: 0,
    BudgetMax: 0,
    AreaMin: 0,
    AreaMax: 0,
    LeadSubTypeId: 0,
    DateType: 'LeadDate',
    CompanyStageId: 0,
    SubSourceId: 0,
    CompanyPropertyTypeId: 0,
    MinSiteVisitCount: 0,
    SubLocation,
    SystemLeadTagId: 0,
    LastAssignedUserId: 0,
    CoOwnerId: 0,
  };
}

/** The modal's members from `LeadCategoryId` to `CoOwnerId`: 40 to a page from page 1. */
function modalMembers(): LeadFilter {
  return { LeadCategoryId: 0, UserId: 0, TeamId: 0, ProjectId: 0, PageNumber: 1, PageSize: 40, ...rangeMembers([]) };
}

function noLeadKind(): LeadFilter {
  return { HideInActiveLeads: false, ShowInActiveLeads: false, IsCPLeads: false, ShowUnique: false };
}

/** The filter modal's record when it opens for the first time in a session. */
export function modalFilterDefaults(): LeadFilter {
  return {
    FromDate: null,
    ToDate: null,
    Keyword: '',
    LeadStageId: 0,
    LeadSourceId: 0,
    LeadStagesId: 0,
    LeadStageReasonId: 0,
    ...modalMembers(),
    IsPerformed: 2,
    ToBeReminded: 2,
    ...noLeadKind(),
    CampaignId: 0,
    SourcingManagerId: 0,
  };
}

/**
 * What the modal's "Reset" builds: no completion, reminder, campaign or
 * sourcing-manager members, and the default sort.
 */
export function modalResetFilter(): LeadFilter {
  return {
    FromDate: null,
    ToDate: null,
    Keyword: '',
    LeadStageId: 0,
    LeadStageReasonId: 0,
    LeadSourceId: 0,
    LeadStagesId: 0,
    ...modalMembers(),
    SortAscending: 0,
    OrderBy: 'UpdatedAt',
    ...noLeadKind(),
  };
}

/**
 * The leads list's own record: 20 to a page, `SubLocation` as text, and no
 * `PageNumber` until the first load sets it.
 */
export function leadsListFilterDefaults(): LeadFilter {
  return {
    FromDate: null,
    ToDate: null,
    Keyword: '',
    LeadStageId: 0,
    LeadSourceId: 0,
    LeadStagesId: 0,
    LeadCategoryId: 0,
    UserId: 0,
    TeamId: 0,
    ProjectId: 0,
    PageSize: 20,
    ...rangeMembers(''),
    ...noLeadKind(),
    SourcingManagerId: 0,
    OrderBy: 'UpdatedAt',
    CampaignId: 0,
  };
}

export function assignLeadsFilterDefaults(): LeadFilter {
  return {
    UserId: 0,
    LeadStageId: 0,
    ProjectId: 0,
    LeadSourceId: 0,
    Keyword: '',
    PageNumber: 1,
    PageSize: 40,
    CustomerTypeId: 0,
    IsNotAssigned: false,
    Untouched: false,
    microFilter: 0,
  };
}

export function leadInterestFilterDefaults(): LeadFilter {
  return { ...assignLeadsFilterDefaults(), DateType: 'LeadDate', SortAscending: 0, OrderBy: 'UpdatedAt' };
}

/** The lead-interest list's quick-filter reset: the user kept, 50 to a page, no date kind. */
export function leadInterestResetFilter(userId: FilterId): LeadFilter {
  return {
    ...assignLeadsFilterDefaults(),
    UserId: userId,
    PageSize: 50,
    HasNoFollowup: false,
    SortAscending: 0,
    OrderBy: 'UpdatedAt',
  };
}

/** The lead picker's record in its "Associate Leads" mode: 50 to a page, empty date texts. */
export function associateLeadsFilterDefaults(): LeadFilter {
  return {
    UserId: 0,
    LeadStageId: 0,
    ProjectId: 0,
    LeadSourceId: 0,
    FromDate: '',
    ToDate: '',
    Keyword: '',
    PageNumber: 1,
    PageSize: 50,
    CustomerTypeId: 0,
    Id: 0,
    ShowUnassigned: 2,
    IsNotAssigned: false,
    Untouched: false,
    microFilter: 0,
    DateType: 'LeadDate',
    ContactTypeId: 0,
  };
}

/** A deep copy that keeps dates as dates. */
export function copyFilter(filter: LeadFilter): LeadFilter {
  return structuredClone(filter);
}

/**
 * The leads list's copy of a record the filter modal returned: sub-locations
 * joined by "," (empty text when they are not a list) and back to page 1.
 */
export function adoptedByLeadsList(fromModal: LeadFilter): LeadFilter {
  const adopted = copyFilter(fromModal);
  adopted.SubLocation = Array.isArray(fromModal.SubLocation) ? fromModal.SubLocation.join(',') : '';
  adopted.PageNumber = 1;
  return adopted;
}

/**
 * How a list names the record's kind in front of its members: the leads list
 * writes `Type`, the profile, bulk assignment and the lead picker `type`, and
 * the lead-interest list nothing.
 */
export type LeadKindKey = 'Type' | 'type' | null;

/**
 * The JSON text a lead list sends as `jsonData`. The kind "L" goes first; a
 * `Type` member of the record takes its place (and value) when the key is
 * `Type`. Dates become ISO text in UTC, members without a value are left out,
 * null stays null, and 1e16 is written out in full digits (JSON's number form
 * uses exponents only from 1e21).
 */
export function leadQueryText(filter: LeadFilter, kindKey: LeadKindKey): string {
  const record = kindKey === null ? { ...filter } : { [kindKey]: 'L', ...filter };
  return JSON.stringify(record);
}
