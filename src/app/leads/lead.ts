import { RecordId } from '../core/api/ids';
import { LeadFilter } from './lead-filter';

/** An id of a master list or another backend record; null or 0 means none. */
type Ref = RecordId | null;

/** The backend's own values for fields the client never sets; sent as received, or null. */
type BackendValue = unknown;

/** A unit-type or sub-type choice: sent as {Id}, received as {Id, Name}. */
export interface IdRecord {
  Id: RecordId;
  Name?: string;
}

/** One interest of a lead, as the backend fills `LeadInterests`. */
export interface LeadInterestEntry {
  Id: number;
  StageId: number | null;
  Stage: string | null;
  User: string | null;
  ProjectNames: string[];
  ProjectIds: number[];
  CreatedAt: string | null;
  /** Added by the lead-interest editor before it posts the entry. */
  CompanyStageId?: number;
  CompanyStageReasonId?: number;
  Remark?: string;
}

/**
 * The lead record. A new one is posted whole to create a lead, a received one
 * is posted back whole to save it, so the field order of `newLead()` is the
 * body's order and every field the backend filled is kept.
 */
export interface Lead {
  Id: Ref;
  ProjectId: Ref;
  Projects: RecordId[];
  /** Each chosen project's name followed by ",": "A,B,". */
  ProjectName: string | null;
  UserName: string | null;
  UserId: Ref;
  Source: string | null;
  FirstName: string | null;
  LastName: string | null;
  ClientName: string | null;
  ClientContact: string | null;
  ClientContactCC: string | number;
  SecondaryNumber: string | null;
  SecondaryNumberCC: string | number;
  AlternateNumbers: string | null;
  ClientEmail: string | null;
  ClientWhatsapp: string | null;
  CustomerId: number;
  Customer: { name: string; id: number };
  BudgetRangeId: Ref;
  BrokerInvolved: boolean;
  BrokerName: string | null;
  BrokerContact: string | null;
  State: string | null;
  StateId: Ref;
  Timeline: string | null;
  TimelineId: Ref;
  SourceId: Ref;
  Location: string | null;
  LocationId: Ref;
  City: string;
  PropertyType: string | null;
  CompanyPropertyTypeId: Ref;
  Requirement: string | null;
  RequirementId: Ref;
  Remark: string;
  CarpetArea: number;
  Budget: BackendValue;
  /** ISO text in UTC. */
  LeadDate: string | null;
  Date: string | null;
  ActivityType: string;
  ActivityTypeId: Ref;
  LeadStage: string | null;
  LeadStageId: Ref;
  MembershipType: string | null;
  Outcome: BackendValue;
  FollowUpDate: BackendValue;
  FollowUpTime: BackendValue;
  FollowUpAssgin: BackendValue;
  NextFollowUpMode: BackendValue;
  NextFollowUpAgenda: BackendValue;
  IsInvestor: boolean;
  IsForRent: boolean;
  IsForSale: boolean;
  DateAvailable: BackendValue;
  IsFurnished: boolean;
  Furnitures: string | null;
  Deposit: BackendValue;
  IsLumsum: boolean;
  SaleAmount: BackendValue;
  Area: number;
  Term: string | null;
  LockIn: BackendValue;
  MaintananceAmount: BackendValue;
  UnitType: string | null;
  /** The form's unit-type choice; null after a change of property type. */
  UnitTypeIds: RecordId[] | null;
  Type: string;
  LeadType: string | null;
  LeadTypeId: Ref;
  Problem: string;
  IsPropertyShown: boolean;
  IsPropertyShortlisted: boolean;
  LeadSubType: string | null;
  LeadSubTypeId: Ref;
  LeadRemark: BackendValue;
  BrokerInvolvedString: 'Y' | 'N' | string;
  BudgetMin: number;
  /** 1e16 stands for no upper limit. */
  BudgetMax: number;
  AreaMin: number;
  AreaMax: number;
  Furnish: string;
  UnitTypes: IdRecord[];
  LeadInterests: LeadInterestEntry[];
  LeadId: Ref;
  ProfileImageUrl: string | null;
  LeadCategoryId: Ref;
  Lat: number;
  Lng: number;
  Pincode: string | number;
  SubLocation: string;
  District: string;
  Address: string;
  LeadPropertySubTypes: IdRecord[];
  ContactId: Ref;
  ChannelPartnerId: Ref;
  ChannelPartnerName: string | null;
  UserIds: RecordId[];
  Usernames: unknown[];
  AreaMetricId: Ref;
  IvrID: Ref;
  SubSourceId: Ref;
}

/** Fields only a lead read by id carries, besides those of `Lead`. */
export interface ReceivedLead extends Lead {
  LeadNumber?: number | string;
  ClientContactInternational?: string;
  CPTagRemainingDays?: number;
  CompanyPropertyType?: string;
  CompanyPropertySubType?: string;
  AreaMetricName?: string;
  CompanyStageReason?: string;
  Documents?: { Url: string; [field: string]: unknown }[];
  DimensionLength?: number;
  DimensionBreadth?: number;
  [field: string]: unknown;
}

/** A new lead with every field at its default, in the order the backend receives them. */
export function newLead(): Lead {
  return {
    Id: null,
    ProjectId: null,
    Projects: [],
    ProjectName: null,
    UserName: null,
    UserId: null,
    Source: null,
    FirstName: null,
    LastName: null,
    ClientName: null,
    ClientContact: null,
    ClientContactCC: 91,
    SecondaryNumber: null,
    SecondaryNumberCC: 91,
    AlternateNumbers: null,
    ClientEmail: null,
    ClientWhatsapp: null,
    CustomerId: 0,
    Customer: { name: '', id: 0 },
    BudgetRangeId: null,
    BrokerInvolved: false,
    BrokerName: null,
    BrokerContact: null,
    State: null,
    StateId: null,
    Timeline: null,
    TimelineId: null,
    SourceId: null,
    Location: null,
    LocationId: null,
    City: '',
    PropertyType: null,
    CompanyPropertyTypeId: null,
    Requirement: null,
    RequirementId: null,
    Remark: '',
    CarpetArea: 0,
    Budget: null,
    LeadDate: null,
    Date: null,
    ActivityType: 'CALL',
    ActivityTypeId: null,
    LeadStage: null,
    LeadStageId: null,
    MembershipType: null,
    Outcome: null,
    FollowUpDate: null,
    FollowUpTime: null,
    FollowUpAssgin: null,
    NextFollowUpMode: null,
    NextFollowUpAgenda: null,
    IsInvestor: false,
    IsForRent: true,
    IsForSale: false,
    DateAvailable: null,
    IsFurnished: false,
    Furnitures: null,
    Deposit: null,
    IsLumsum: false,
    SaleAmount: null,
    Area: 0,
    Term: null,
    LockIn: null,
    MaintananceAmount: null,
    UnitType: null,
    UnitTypeIds: [],
    Type: 'L',
    LeadType: null,
    LeadTypeId: null,
    Problem: '',
    IsPropertyShown: false,
    IsPropertyShortlisted: false,
    LeadSubType: null,
    LeadSubTypeId: null,
    LeadRemark: null,
    BrokerInvolvedString: 'N',
    BudgetMin: 0,
    BudgetMax: 0,
    AreaMin: 0,
    AreaMax: 0,
    Furnish: 'FURNISHED',
    UnitTypes: [],
    LeadInterests: [],
    LeadId: null,
    ProfileImageUrl: null,
    LeadCategoryId: null,
    Lat: 0,
    Lng: 0,
    Pincode: 0,
    SubLocation: '',
    District: '',
    Address: '',
    LeadPropertySubTypes: [],
    ContactId: 0,
    ChannelPartnerId: null,
    ChannelPartnerName: null,
    UserIds: [],
    Usernames: [],
    AreaMetricId: 0,
    IvrID: 0,
    SubSourceId: 0,
  };
}

/** A chosen project, as the project picker hands it back. */
export interface ChosenProject {
  Id: RecordId;
  Name: string;
}

/**
 * The project fields of a lead from the picker's choice: the ids, and the
 * names each followed by "," (the picker splits that text to name its
 * pre-selected entries when it opens again).
 */
export function projectFields(chosen: readonly ChosenProject[]): Pick<Lead, 'Projects' | 'ProjectName'> {
  return {
    Projects: chosen.map((project) => project.Id),
    ProjectName: chosen.map((project) => `${project.Name},`).join(''),
  };
}

/** One row of the leads list: `Lead.Data` of "/GetAllLeadV2" (`LeadListReply<LeadSummary>`). */
export interface LeadSummary {
  Id: number;
  /** Above 0: another lead has the same mobile number. */
  MasterId?: number;
  LeadNumber?: number | string;
  ClientName: string;
  FirstName?: string | null;
  ClientEmail?: string | null;
  UserNames?: string[];
  StrProjectNames?: string | null;
  ProjectName?: string | null;
  LeadDate?: string | null;
  AssignedDate?: string | null;
  Requirement?: string | null;
  CompanyPropertyType?: string | null;
  UnitType?: string | null;
  BudgetMax?: number | null;
  ChannelPartnerId?: number | null;
  ChannelPartnerName?: string | null;
  Remark?: string | null;
  LeadStage?: string | null;
  Source?: string | null;
  /** False: nobody has worked the lead yet. */
  IsContacted?: boolean;
  IsReturning?: boolean;
  ClientContactCC?: string | number | null;
  ClientContact?: string | null;
  SecondaryNumberCC?: string | number | null;
  SecondaryNumber?: string | null;
  ClientContactInternational?: string | null;
  UserName?: string | null;
  CompanyStageName?: string | null;
  /** Set by the list actions on a row they call. */
  Type?: string;
}

/** One row of the lead-interest list ("/GetLeadInterestsV1"). */
export interface LeadInterest {
  /** The interest's id, not the lead's. */
  Id: number;
  LeadId: number;
  LeadName: string;
  LeadNumber?: number | string;
  UserName?: string | null;
  ProjectNames?: string | null;
  CompanyStage?: string | null;
  LeadSource?: string | null;
  IsNew?: boolean;
  IsReturning?: boolean;
  LeadContactCC?: string | number | null;
  LeadContact?: string | null;
  LeadContactInternational?: string | null;
  CreatedAt?: string | null;
}

/**
 * What a lead list hands the lead profile so it can swipe through the list:
 * the list's own rows and filter (not copies), so pages the profile fetches
 * advance the list's paging too.
 */
export interface LeadListContext {
  currentIndex: number;
  leadList: LeadSummary[] | LeadInterest[];
  filter: LeadFilter;
  /** Given by the leads list only. */
  lastPageNumber?: number;
  /** "lead-interest" when the rows are interests, whose lead id is `LeadId`. */
  page?: 'lead-interest';
}
