import { HARBOURLINE_ESTATES, SKYLINE_REALTY } from './companies.ts';

/**
 * Rows of the lead lists ("/GetAllLeadV2"): the fields of the client's
 * `LeadSummary`, plus what the list's filters read (company, owner, team,
 * stage, source, category, dates, work flags). Generated from fixed tables,
 * so every reset gives the same leads; only the dates move, counted back from
 * the moment the store is built, so that some leads are always today's.
 */
export interface LeadSeed {
  Id: number;
  CompanyId: number;
  /** Above 0: another lead has the same mobile number. */
  MasterId: number;
  LeadNumber: number;
  ClientName: string;
  FirstName: string;
  LastName: string;
  ClientEmail: string;
  ClientContactCC: string;
  ClientContact: string;
  SecondaryNumberCC: string;
  SecondaryNumber: string;
  ClientContactInternational: string;
  /** 0: nobody owns the lead. */
  UserId: number;
  UserName: string;
  /** The owner first, then the co-owners. */
  UserNames: string[];
  UserIds: number[];
  TeamId: number;
  LeadStageId: number;
  LeadStage: string;
  /** 0 unless the stage asks for a reason. */
  LeadStageReasonId: number;
  CompanyStageName: string;
  SourceId: number;
  LeadSourceId: number;
  Source: string;
  LeadCategoryId: number;
  LeadCategory: string;
  LeadSubTypeId: number;
  CampaignId: number;
  ProjectId: number;
  ProjectIds: number[];
  ProjectName: string;
  StrProjectNames: string;
  /** ISO text in UTC, like every date below. */
  LeadDate: string;
  /** Null while nobody owns the lead. */
  AssignedDate: string | null;
  /** When a returning lead came back; null for the others. */
  ReturnedAt: string | null;
  /** The last activity on the lead: the list's default order. */
  UpdatedAt: string;
  /** When a contact was turned into this lead; null for leads entered as leads. */
  ConvertedAt: string | null;
  Requirement: string;
  CompanyPropertyType: string;
  UnitType: string;
  BudgetMax: number;
  ChannelPartnerId: number | null;
  ChannelPartnerName: string | null;
  Remark: string;
  IsContacted: boolean;
  IsReturning: boolean;
  /** A follow-up is planned for the lead. */
  HasFollowup: boolean;
  /** Somebody worked the lead after it came back (returning leads only). */
  HasWorkAfterReturn: boolean;
  /** Never worked and never returned. */
  IsFresh: boolean;
  /** The owner before the present one; 0 when the lead never changed hands. */
  LastAssignedUserId: number;
  /** The user who brought the lead in; 0 for none. */
  SourcingManagerId: number;
  /** The bulk upload the lead came with; 0 for leads entered one by one. */
  SystemLeadTagId: number;
  /** Site visits done. */
  SiteVisitCount: number;
}

const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditi',
  'Ishaan',
  'Ananya',
  'Kabir',
  'Diya',
  'Reyansh',
  'Meera',
  'Arnav',
  'Saanvi',
  'Vihaan',
  'Kiara',
  'Advait',
  'Myra',
  'Rudra',
  'Tanvi',
  'Dhruv',
  'Pari',
  'Yash',
  'Nisha',
  'Omkar',
  'Leela',
  'Siddharth',
  'Zoya',
  'Harsh',
  'Gauri',
  'Ritesh',
  'Bhavna',
  'Tushar',
];

const LAST_NAMES = [
  'Agarwal',
  'Bhosale',
  'Chopra',
  'Deshpande',
  'Fernandes',
  'Gokhale',
  'Hegde',
  'Jadhav',
  'Kamat',
  'Lobo',
  'Mishra',
  'Naik',
  'Oberoi',
  'Pawar',
  'Rane',
  'Sawant',
  'Thakur',
  'Upadhyay',
  'Vaidya',
  'Wagh',
  'Yadav',
  'Zaveri',
  'Bansal',
  'Dsouza',
  'Menon',
];

/** Owners: the Skyline agents, lead and manager, and Harbourline's agent for every tenth lead. */
const OWNERS = [
  { Id: 101, Name: 'Rohan Mehta', TeamId: 1 },
  { Id: 104, Name: 'Sneha Kulkarni', TeamId: 2 },
  { Id: 105, Name: 'Arjun Nair', TeamId: 2 },
  { Id: 106, Name: 'Kavita Iyer', TeamId: 2 },
  { Id: 103, Name: 'Vikram Desai', TeamId: 1 },
  { Id: 108, Name: 'Farhan Qureshi', TeamId: 3 },
  { Id: 107, Name: 'Manoj Patil', TeamId: 2 },
];
const HARBOURLINE_OWNER = { Id: 201, Name: 'Anjali Rao', TeamId: 4 };

/** Active stages, in the order leads move through them. */
const STAGES = [
  { Id: 1, Name: 'New' },
  { Id: 2, Name: 'Contacted' },
  { Id: 3, Name: 'Call Back' },
  { Id: 4, Name: 'Site Visit Scheduled' },
  { Id: 5, Name: 'Site Visit Done' },
  { Id: 6, Name: 'Negotiation' },
  { Id: 7, Name: 'Booked' },
];
/** The inactive stages (company-stages.ts), each with the reasons it asks for. */
const INACTIVE_STAGES = [
  { Id: 8, Name: 'Not Interested', Reasons: [81, 82, 83] },
  { Id: 9, Name: 'Lost', Reasons: [91, 92] },
];
const CALL_BACK_REASONS = [31, 32, 33];

const SOURCES = [
  { Id: 1, Name: 'Walk-in' },
  { Id: 2, Name: 'Referral' },
  { Id: 3, Name: 'Website' },
  { Id: 4, Name: 'Facebook' },
  { Id: 5, Name: 'HomeFinder Portal' },
  { Id: 6, Name: 'PropertyHub Portal' },
  { Id: 7, Name: 'Channel Partner' },
  { Id: 8, Name: 'Hoarding' },
];

const CATEGORIES = [
  { Id: 1, Name: 'Hot' },
  { Id: 2, Name: 'Warm' },
  { Id: 3, Name: 'Cold' },
];
const SUB_TYPE_IDS = [1, 2, 3, 4];
const CAMPAIGN_IDS = [0, 0, 1, 2, 0, 3];

/** Project ids and names of the seeded projects the leads ask about. */
const PROJECTS = [
  { Id: 1, Name: 'Skyline Heights, Thane' },
  { Id: 2, Name: 'Palm Grove, Pune' },
  { Id: 3, Name: 'Lakeview Residency, Powai' },
  { Id: 4, Name: 'Sunrise Towers, Kharghar' },
  { Id: 5, Name: 'Orchid Enclave, Hinjewadi' },
  { Id: 6, Name: 'Marine Crest, Worli' },
  { Id: 7, Name: 'Green Meadows, Wakad' },
  { Id: 8, Name: 'Silver Oak, Andheri East' },
];

const UNIT_TYPES = ['1 BHK', '2 BHK', '3 BHK', '4 BHK', 'Studio'];
/** Every twentieth lead (from the eighth on) looks for an office or a shop instead of a home. */
const isCommercial = (index: number): boolean => index % 20 === 7;
const COMMERCIAL_UNIT_TYPES = ['Office', 'Shop'];
/** Users who bring leads in, and the uploads that bring them in bulk (system-lead-tags.ts). */
const SOURCING_MANAGERS = [106, 103];
const SYSTEM_LEAD_TAG_IDS = [1, 2, 3];
/** Site visits done by stage: none before "Site Visit Done" (5), more as a lead moves on. */
const SITE_VISITS_BY_STAGE: Record<number, number> = { 5: 1, 6: 2, 7: 3 };
const REQUIREMENTS = ['Buy', 'Buy', 'Rent', 'Lease'];
const REMARKS = [
  'Wants a corner flat',
  'Prefers a high floor',
  'Looking for ready possession',
  'Needs parking for two cars',
  'Asked for the payment plan',
  '',
];
const PARTNERS = [
  { Id: 1, Name: 'Rajesh Gupta' },
  { Id: 2, Name: 'Meera Joshi' },
];

export const LEAD_COUNT = 320;
/** The newest leads, all dated today. */
export const TODAYS_LEADS = 6;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

/** Every 25th lead has the mobile number of the lead before it: a duplicate the list marks. */
const isDuplicate = (index: number): boolean => index % 25 === 24;
const isUnassigned = (index: number): boolean => index % 29 === 11;
const isInactive = (index: number): boolean => index % 11 === 10;
const isReturning = (index: number): boolean => index % 17 === 0;
/** Some leads have two co-owners besides the owner, so the row offers the list of all of them. */
const hasCoOwners = (index: number): boolean => index % 13 === 6;
const isConverted = (index: number): boolean => index % 9 === 4;

function mobileOf(index: number): string {
  const own = isDuplicate(index) ? index - 1 : index;
  return String(9_700_000_000 + ((own * 7_919_371) % 299_999_999));
}

function stageOf(index: number): { Id: number; Name: string; ReasonId: number } {
  if (isInactive(index)) {
    const stage = pick(INACTIVE_STAGES, Math.floor(index / 11));
    return { Id: stage.Id, Name: stage.Name, ReasonId: pick(stage.Reasons, index) };
  }
  const stage = pick(STAGES, index * 3);
  return { ...stage, ReasonId: stage.Id === 3 ? pick(CALL_BACK_REASONS, index) : 0 };
}

type OwnerSeed = (typeof OWNERS)[number];

const harbourlineLead = (index: number): boolean => index % 10 === 9;

function ownersOf(index: number): { owner: OwnerSeed | null; companyId: number; all: OwnerSeed[] } {
  const harbourline = harbourlineLead(index);
  const owner = isUnassigned(index) ? null : harbourline ? HARBOURLINE_OWNER : pick(OWNERS, index);
  const companyId = harbourline ? HARBOURLINE_ESTATES : SKYLINE_REALTY;
  if (!owner) return { owner, companyId, all: [] };
  const coOwners = !harbourline && hasCoOwners(index) ? [pick(OWNERS, index + 2), pick(OWNERS, index + 4)] : [];
  return { owner, companyId, all: [owner, ...coOwners] };
}

type LeadDates = Pick<LeadSeed, 'LeadDate' | 'AssignedDate' | 'ReturnedAt' | 'UpdatedAt' | 'ConvertedAt'>;
type UndatedLead = Omit<LeadSeed, keyof LeadDates>;

function startOfLocalDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

const iso = (time: number | null): string | null => (time === null ? null : new Date(time).toISOString());

/**
 * The dates of one lead, counted back from `now`: the newest leads today
 * (never before the local midnight, however early it is), the others five
 * hours apart; half the returning leads came back today.
 */
function datesOf(index: number, now: number): LeadDates {
  const dayStart = startOfLocalDay(now);
  const age = LEAD_COUNT - 1 - index;
  const today = (rank: number, step: number): number =>
    Math.max(dayStart + (TODAYS_LEADS - rank) * SECOND, now - rank * step);
  const leadDate = age < TODAYS_LEADS ? today(age, 10 * MINUTE) : now - (age - TODAYS_LEADS + 1) * 5 * HOUR;
  const assigned = isUnassigned(index) ? null : Math.min(leadDate + 2 * HOUR, now);
  const returnRank = Math.floor(index / 17);
  const returned = !isReturning(index)
    ? null
    : returnRank % 2 === 0
      ? Math.max(today(Math.min(returnRank, TODAYS_LEADS - 1), 13 * MINUTE), leadDate)
      : Math.max(now - returnRank * DAY, leadDate);
  const worked = Math.max(leadDate, assigned ?? 0, returned ?? 0) + (index % 7) * HOUR;
  return {
    LeadDate: iso(leadDate) as string,
    AssignedDate: iso(assigned),
    ReturnedAt: iso(returned),
    UpdatedAt: iso(Math.min(worked, now)) as string,
    ConvertedAt: iso(isConverted(index) ? leadDate : null),
  };
}

function undatedLead(index: number): UndatedLead {
  const firstName = pick(FIRST_NAMES, index);
  // Steps through the surnames at another pace than the first names, so names rarely repeat.
  const lastName = pick(LAST_NAMES, index * 7 + Math.floor(index / FIRST_NAMES.length));
  const { owner, companyId, all } = ownersOf(index);
  const stage = stageOf(index);
  const source = pick(SOURCES, index * 5);
  const category = pick(CATEGORIES, index);
  const projects = index % 4 === 0 ? [pick(PROJECTS, index), pick(PROJECTS, index + 3)] : [pick(PROJECTS, index)];
  const names = projects.map((project) => project.Name);
  const mobile = mobileOf(index);
  const viaPartner = source.Name === 'Channel Partner';
  const partner = pick(PARTNERS, Math.floor(index / 8));
  const returning = isReturning(index);
  return {
    Id: 5001 + index,
    CompanyId: companyId,
    MasterId: isDuplicate(index) ? 5000 + index : 0,
    LeadNumber: 10_001 + index,
    ClientName: `${firstName} ${lastName}`,
    FirstName: firstName,
    LastName: lastName,
    ClientEmail: `${firstName}.${lastName}${index + 1}@mail.example`.toLowerCase(),
    ClientContactCC: '91',
    ClientContact: mobile,
    SecondaryNumberCC: '91',
    SecondaryNumber: index % 6 === 0 ? String(2_226_000_000 + index * 37) : '',
    ClientContactInternational: `+91${mobile}`,
    UserId: owner?.Id ?? 0,
    UserName: owner?.Name ?? '',
    UserNames: all.map((user) => user.Name),
    UserIds: all.map((user) => user.Id),
    TeamId: owner?.TeamId ?? 0,
    LeadStageId: stage.Id,
    LeadStage: stage.Name,
    LeadStageReasonId: stage.ReasonId,
    CompanyStageName: stage.Name,
    SourceId: source.Id,
    LeadSourceId: source.Id,
    Source: source.Name,
    LeadCategoryId: category.Id,
    LeadCategory: category.Name,
    LeadSubTypeId: pick(SUB_TYPE_IDS, index * 3),
    CampaignId: pick(CAMPAIGN_IDS, index),
    ProjectId: projects[0]!.Id,
    ProjectIds: projects.map((project) => project.Id),
    ProjectName: names.map((name) => `${name},`).join(''),
    StrProjectNames: names.join(', '),
    Requirement: pick(REQUIREMENTS, index),
    CompanyPropertyType: isCommercial(index) ? 'Commercial' : 'Residential',
    UnitType: isCommercial(index) ? pick(COMMERCIAL_UNIT_TYPES, index) : pick(UNIT_TYPES, index * 3),
    BudgetMax: 4_500_000 + (index % 12) * 1_250_000,
    ChannelPartnerId: viaPartner ? partner.Id : null,
    ChannelPartnerName: viaPartner ? partner.Name : null,
    Remark: pick(REMARKS, index),
    IsContacted: stage.Id !== 1,
    IsReturning: returning,
    HasFollowup: index % 3 !== 0,
    HasWorkAfterReturn: returning && index % 2 === 0,
    IsFresh: stage.Id === 1 && !returning,
    // Every fifth owned lead was handed over from the next owner of the list (never one of its co-owners).
    LastAssignedUserId: owner && !harbourlineLead(index) && index % 5 === 3 ? pick(OWNERS, index + 1).Id : 0,
    SourcingManagerId: !harbourlineLead(index) && index % 4 === 1 ? pick(SOURCING_MANAGERS, Math.floor(index / 4)) : 0,
    SystemLeadTagId: index % 6 === 2 ? pick(SYSTEM_LEAD_TAG_IDS, Math.floor(index / 6)) : 0,
    SiteVisitCount: SITE_VISITS_BY_STAGE[stage.Id] ?? 0,
  };
}

/** Newest first, as the lists show them. */
const INDEXES = Array.from({ length: LEAD_COUNT }, (_, rank) => LEAD_COUNT - 1 - rank);

/** One generated lead as it stands at `now`. */
export function seedLead(index: number, now: number): LeadSeed {
  return { ...undatedLead(index), ...datesOf(index, now) };
}

/** The leads as they stand at `now`. */
export function seedLeads(now: number): LeadSeed[] {
  return INDEXES.map((index) => seedLead(index, now));
}
