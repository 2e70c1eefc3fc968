/*
 * Builds the full detail record of one seeded lead from its list row and the store's master lists,
 * using neither randomness nor the clock. `leadRecord` turns the lead's id into an offset `n`;
 * remainders of `n` decide which optional traits the lead shows, while property, place and stage
 * data are looked up by id or name. A lookup that finds no entry falls back to null, zero or an
 * empty value. Interests held in the store under the lead's id replace the generated ones, and
 * documents come only from the store.
 */
import type { Store } from '../store.ts';
import type { LeadSeed } from './leads.ts';

export interface IdName {
  Id: number;
  Name: string;
}

/** One interest of a lead in some of the company's projects. */
export interface LeadInterestRecord {
  Id: number;
  /**
   * An id from the interest stages (`companyStages.LI`), not from the lead stages that
   * `LeadStageId` uses.
   */
  StageId: number | null;
  Stage: string | null;
  User: string | null;
  /**
   * Runs parallel to `ProjectIds`: the name at a position belongs to the id at the same position.
   */
  ProjectNames: string[];
  ProjectIds: number[];
  CreatedAt: string | null;
}

export interface LeadDocument {
  Url: string;
  Name: string;
}

/**
 * The whole lead, as a read by id answers it: the fields the client posts
 * back when it saves the lead (in that order), then those only a read carries.
 */
export interface LeadRecord {
  Id: number;
  /**
   * The first entry of `Projects`; the generated place and any second interest are derived from
   * this one alone.
   */
  ProjectId: number;
  Projects: number[];
  /**
   * Generated rows end each name with a comma, the last one too: "Palm Grove, Pune,".
   */
  ProjectName: string;
  UserName: string | null;
  UserId: number;
  Source: string;
  FirstName: string;
  LastName: string;
  ClientName: string;
  ClientContact: string;
  ClientContactCC: string;
  SecondaryNumber: string | null;
  SecondaryNumberCC: string;
  /**
   * One number, or two joined by a comma without a space; null when there are none.
   */
  AlternateNumbers: string | null;
  ClientEmail: string;
  ClientWhatsapp: string;
  CustomerId: number;
  Customer: { name: string; id: number };
  BudgetRangeId: number | null;
  BrokerInvolved: boolean;
  BrokerName: string | null;
  BrokerContact: string | null;
  State: string | null;
  StateId: number | null;
  Timeline: string | null;
  TimelineId: number | null;
  SourceId: number;
  /**
   * Holds the same city as `City`, but null instead of an empty string when no project was found.
   */
  Location: string | null;
  LocationId: number | null;
  City: string;
  PropertyType: string;
  CompanyPropertyTypeId: number | null;
  Requirement: string;
  RequirementId: number | null;
  Remark: string;
  CarpetArea: number;
  /**
   * Fields typed as plain `null` accept no other value, so filling one means widening its type
   * first.
   */
  Budget: null;
  LeadDate: string;
  Date: string;
  ActivityType: string;
  ActivityTypeId: null;
  LeadStage: string;
  LeadStageId: number;
  MembershipType: string | null;
  Outcome: null;
  FollowUpDate: null;
  FollowUpTime: null;
  FollowUpAssgin: null;
  NextFollowUpMode: null;
  NextFollowUpAgenda: null;
  IsInvestor: boolean;
  IsForRent: boolean;
  IsForSale: boolean;
  DateAvailable: null;
  IsFurnished: boolean;
  Furnitures: null;
  Deposit: null;
  IsLumsum: boolean;
  SaleAmount: null;
  Area: number;
  Term: null;
  LockIn: null;
  MaintananceAmount: null;
  UnitType: string;
  UnitTypeIds: number[];
  Type: 'L';
  LeadType: null;
  LeadTypeId: null;
  Problem: string;
  IsPropertyShown: boolean;
  IsPropertyShortlisted: boolean;
  LeadSubType: string | null;
  LeadSubTypeId: number;
  LeadRemark: null;
  BrokerInvolvedString: 'Y' | 'N';
  BudgetMin: number;
  BudgetMax: number;
  AreaMin: number;
  AreaMax: number;
  Furnish: string;
  UnitTypes: IdName[];
  LeadInterests: LeadInterestRecord[];
  /**
   * Repeats `Id`.
   */
  LeadId: number;
  ProfileImageUrl: null;
  LeadCategoryId: number;
  Lat: number;
  Lng: number;
  Pincode: number;
  SubLocation: string;
  District: string;
  Address: string;
  LeadPropertySubTypes: IdName[];
  ContactId: number;
  ChannelPartnerId: number | null;
  ChannelPartnerName: string | null;
  UserIds: number[];
  /**
   * In the same order as `UserIds`, the owner first; both are empty when nobody owns the lead.
   */
  Usernames: string[];
  AreaMetricId: number;
  IvrID: number;
  SubSourceId: number;
  LeadNumber: number;
  ClientContactInternational: string;
  CPTagRemainingDays: number;
  CompanyPropertyType: string;
  CompanyPropertySubType: string | null;
  AreaMetricName: string | null;
  CompanyStageReason: string | null;
  Documents: LeadDocument[];
}

/**
 * Must agree with the `5001 + index` in leads.ts, so that `n` here equals the index the row was
 * generated from. Changing it alone reshuffles which leads get a broker, a club membership or an
 * HTML remark.
 */
const FIRST_LEAD_ID = 5001;
/** Every city the seeded projects are in lies in this state. */
const HOME_STATE = 'Maharashtra';
/**
 * The longest time left on a partner's tag, and also the length of the cycle in which the
 * remaining days repeat.
 */
const CP_TAG_DAYS = 60;

/** Club memberships are a sub type of their own; its leads choose a membership. */
const CLUB_SUB_TYPE: IdName = { Id: 105, Name: 'CLUB' };
const MEMBERSHIPS = ['Gold', 'Platinum', 'Silver'];

const BROKERS = [
  { Name: 'Sunil Pawar', Contact: '9821123456' },
  { Name: 'Imran Shaikh', Contact: '9833345678' },
  { Name: 'Neha Kapoor', Contact: '9867789012' },
];

interface CityFacts {
  Lat: number;
  Lng: number;
  Pincode: number;
  District: string;
}

/**
 * Keyed by the exact `City` text of a project. A city not listed here keeps its name on the record
 * but gets the zeros of `NOWHERE`.
 */
const CITIES: Record<string, CityFacts> = {
  Thane: { Lat: 19.2183, Lng: 72.9781, Pincode: 400607, District: 'Thane' },
  Mumbai: { Lat: 19.076, Lng: 72.8777, Pincode: 400076, District: 'Mumbai Suburban' },
  'Navi Mumbai': { Lat: 19.033, Lng: 73.0297, Pincode: 410210, District: 'Raigad' },
  Pune: { Lat: 18.5204, Lng: 73.8567, Pincode: 411045, District: 'Pune' },
  Kalyan: { Lat: 19.2403, Lng: 73.1305, Pincode: 421301, District: 'Thane' },
  Dombivli: { Lat: 19.2094, Lng: 73.0939, Pincode: 421201, District: 'Thane' },
  Lonavala: { Lat: 18.7546, Lng: 73.4062, Pincode: 410401, District: 'Pune' },
};
const NOWHERE: CityFacts = { Lat: 0, Lng: 0, Pincode: 0, District: '' };

/** Carpet area asked for, in square feet, by unit type. */
const AREAS: Record<string, [min: number, max: number]> = {
  Studio: [300, 450],
  '1 BHK': [450, 650],
  '2 BHK': [650, 950],
  '3 BHK': [1000, 1400],
  '4 BHK': [1600, 2200],
  Office: [800, 2500],
  Shop: [150, 600],
};

/** The interest stage that goes with a lead stage. */
function interestStageId(leadStageId: number, inactive: boolean): number {
  // Has to come first: inactive stages such as 8 and 9 match none of the later tests and would
  // otherwise end as 21, like an early stage.
  if (inactive) return 25;
  if (leadStageId === 7) return 24;
  if (leadStageId === 6) return 23;
  return leadStageId === 4 || leadStageId === 5 ? 22 : 21;
}

/**
 * Wraps around the list, so any index from 0 up works. An empty list yields undefined in spite of
 * the cast, which is why callers with lists from the store read the result with `?.`.
 */
const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;
const byId = <T extends { Id: number }>(list: readonly T[], id: number): T | undefined =>
  list.find((item) => item.Id === id);
const byName = <T extends { Name: string }>(list: readonly T[], name: string): T | undefined =>
  list.find((item) => item.Name === name);

/** A made-up but stable mobile number for the n-th lead. */
const mobileOf = (n: number, salt: number): string => String(9_820_000_000 + ((n * 104_729 + salt) % 9_999_999));

/** Some leads give one or two more numbers. */
function alternateNumbers(n: number): string | null {
  if (n % 5 !== 0) return null;
  // Multiples of ten get two numbers, other multiples of five get one. For n = 10 the salts 1 and
  // 2 give "9821047291,9821047292".
  return n % 10 === 0 ? `${mobileOf(n, 1)},${mobileOf(n, 2)}` : mobileOf(n, 1);
}

/**
 * A few remarks were written in the web portal's editor and hold HTML, some
 * of it unwelcome (a script, an event attribute): the client must sanitise it.
 */
function remarkOf(seed: LeadSeed, n: number): string {
  // Matches n = 16, 36, 56 and so on, which are leads 5017, 5037 and 5057; the others keep their
  // remark unchanged.
  if (n % 20 !== 16) return seed.Remark;
  // Without the fallback, an empty remark would leave the paragraph starting with a bare colon.
  const lead = seed.Remark || 'Wants a quick decision';
  return (
    `<p>${lead}: <b>call after 6 pm</b>, <i>prefers WhatsApp</i>.</p>` +
    '<script>window.leadRemarkRan = true</script>' +
    '<p><a href="#brochure" onclick="window.leadRemarkClicked = true">See the brochure</a></p>'
  );
}

function interests(seed: LeadSeed, n: number, store: Store): LeadInterestRecord[] {
  const stages = store.master.companyStages;
  // A stage id missing from the master list counts as active.
  const inactive = byId(stages.LS, seed.LeadStageId)?.IsInactiveStage ?? false;
  // An unknown project gives an empty name rather than being dropped, so names and ids stay
  // aligned.
  const interest = (Id: number, stageId: number, projectIds: number[], CreatedAt: string): LeadInterestRecord => ({
    Id,
    StageId: stageId,
    Stage: byId(stages.LI, stageId)?.Name ?? null,
    User: seed.UserName || null,
    ProjectNames: projectIds.map((id) => byId(store.master.projects, id)?.Name ?? ''),
    ProjectIds: projectIds,
    CreatedAt,
  });
  // The lead's id times ten plus a digit keeps interest ids distinct between leads: lead 5001 owns
  // 50011 and 50012.
  const first = interest(seed.Id * 10 + 1, interestStageId(seed.LeadStageId, inactive), seed.ProjectIds, seed.LeadDate);
  if (n % 3 !== 0) return [first];
  // A later enquiry about another of the projects the leads ask about.
  const otherProject = ((seed.ProjectId + 3) % 8) + 1;
  // The other project lies four places further on in the ids 1 to 8, wrapping round: 1 gives 5 and
  // 8 gives 4. It is therefore never the lead's first project. This interest starts at stage 21
  // whatever stage the lead has reached.
  return [first, interest(seed.Id * 10 + 2, 21, [otherProject], seed.UpdatedAt)];
}

/** What the lead looks for: property and unit type, sub type, area and budget. */
function requirementOf(seed: LeadSeed, n: number, store: Store) {
  const propertyType = byName(store.master.propertyTypes, seed.CompanyPropertyType);
  // Searched only among the unit types of this property type, so the same name under another type
  // doesn't count. No match leaves the unit list empty.
  const unitType = byName(propertyType?.CompanyUnitTypes ?? [], seed.UnitType);
  // Every eighth lead from n = 3 on. The membership then follows n modulo 3: n = 3 gives Gold, n =
  // 11 Silver and n = 19 Platinum.
  const club = n % 8 === 3;
  // The club sub type is a constant, so it applies whatever the property type is and needs no
  // entry in the master list.
  const subType = club ? CLUB_SUB_TYPE : pick(propertyType?.CompanyPropertySubTypes ?? [], n);
  const [areaMin, areaMax] = AREAS[seed.UnitType] ?? [0, 0];
  const metric = store.master.areaMetrics[0];
  // The lower budget is 80% of the upper one, rounded to a whole 100,000: 5,750,000 gives
  // 4,600,000, and 5,630,000 would give 4,504,000 and then 4,500,000.
  return {
    propertyTypeId: propertyType?.Id ?? null,
    unitTypes: unitType ? [{ Id: unitType.Id, Name: unitType.Name }] : [],
    subTypes: subType ? [{ Id: subType.Id, Name: subType.Name }] : [],
    subTypeName: subType?.Name ?? null,
    membership: club ? pick(MEMBERSHIPS, n) : null,
    areaMin,
    areaMax,
    metricId: metric?.Id ?? 0,
    metricName: metric?.Name ?? null,
    budgetMin: Math.round((seed.BudgetMax * 0.8) / 100_000) * 100_000,
  };
}

/** Where the lead wants to live: the city and locality of the first project asked about. */
function placeOf(seed: LeadSeed, store: Store) {
  const project = byId(store.master.projects, seed.ProjectId);
  const city = project?.City ?? '';
  const state = byName(store.master.states, HOME_STATE);
  // The state is filled in only when the project was found, so a lead without a known project
  // doesn't claim to be in the home state.
  return {
    city,
    subLocation: project?.Location ?? '',
    state: project ? (state?.Name ?? null) : null,
    stateId: project ? (state?.Id ?? null) : null,
    ...(CITIES[city] ?? NOWHERE),
  };
}

/**
 * The full record of a seeded lead, derived from its list row and the master
 * lists: the same lead always gives the same record. Some leads have a broker,
 * alternate numbers, a club membership or a remark in HTML; partner leads the
 * days left on the partner's tag; leads with a stage reason its name.
 */
export function leadRecord(seed: LeadSeed, store: Store): LeadRecord {
  // Zero for lead 5001. The leads of meridian-leads.ts start at id 7001, so their offsets run from
  // 2000 and follow the same remainder rules.
  const n = seed.Id - FIRST_LEAD_ID;
  const stage = byId(store.master.companyStages.LS, seed.LeadStageId);
  const requirement = requirementOf(seed, n, store);
  const place = placeOf(seed, store);
  const timeline = pick(store.master.timelines, n);
  const subType = byId(store.master.leadSubTypes, seed.LeadSubTypeId);
  const viaPartner = seed.ChannelPartnerId !== null;
  // A partner lead never has a broker as well. Lead 5008 (n = 7) gets the second broker, while
  // lead 5015 (n = 14) gets none because its source is the channel partner.
  const broker = !viaPartner && n % 7 === 0 ? pick(BROKERS, n) : null;
  // Everything except "Buy" counts as renting, so "Lease" sets `IsForRent` too.
  const renting = seed.Requirement !== 'Buy';
  // The seed's project and user lists and the stored documents are copied into fresh arrays. `??`
  // lets a stored interest list win even when it is empty. `IsPropertyShown` needs the inactive
  // check because stages 8 and 9 also pass `>= 5`. Partner tags have 1 to 60 days left, never 0: n
  // = 6 gives 54. The stage reason is searched only within the lead's own stage.
  return {
    Id: seed.Id,
    ProjectId: seed.ProjectId,
    Projects: [...seed.ProjectIds],
    ProjectName: seed.ProjectName,
    UserName: seed.UserName || null,
    UserId: seed.UserId,
    Source: seed.Source,
    FirstName: seed.FirstName,
    LastName: seed.LastName,
    ClientName: seed.ClientName,
    ClientContact: seed.ClientContact,
    ClientContactCC: seed.ClientContactCC,
    SecondaryNumber: seed.SecondaryNumber || null,
    SecondaryNumberCC: seed.SecondaryNumberCC,
    AlternateNumbers: alternateNumbers(n),
    ClientEmail: seed.ClientEmail,
    ClientWhatsapp: seed.ClientContact,
    CustomerId: 0,
    Customer: { name: '', id: 0 },
    BudgetRangeId: null,
    BrokerInvolved: broker !== null,
    BrokerName: broker?.Name ?? null,
    BrokerContact: broker?.Contact ?? null,
    State: place.state,
    StateId: place.stateId,
    Timeline: timeline?.Name ?? null,
    TimelineId: timeline?.Id ?? null,
    SourceId: seed.SourceId,
    Location: place.city || null,
    LocationId: null,
    City: place.city,
    PropertyType: seed.CompanyPropertyType,
    CompanyPropertyTypeId: requirement.propertyTypeId,
    Requirement: seed.Requirement,
    RequirementId: byName(store.master.requirements, seed.Requirement)?.Id ?? null,
    Remark: remarkOf(seed, n),
    CarpetArea: 0,
    Budget: null,
    LeadDate: seed.LeadDate,
    Date: seed.LeadDate,
    ActivityType: 'CALL',
    ActivityTypeId: null,
    LeadStage: seed.LeadStage,
    LeadStageId: seed.LeadStageId,
    MembershipType: requirement.membership,
    Outcome: null,
    FollowUpDate: null,
    FollowUpTime: null,
    FollowUpAssgin: null,
    NextFollowUpMode: null,
    NextFollowUpAgenda: null,
    IsInvestor: subType?.Name === 'Investor',
    IsForRent: renting,
    IsForSale: !renting,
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
    UnitType: seed.UnitType,
    UnitTypeIds: requirement.unitTypes.map((unit) => unit.Id),
    Type: 'L',
    LeadType: null,
    LeadTypeId: null,
    Problem: '',
    IsPropertyShown: seed.LeadStageId >= 5 && !stage?.IsInactiveStage,
    IsPropertyShortlisted: seed.LeadStageId === 6 || seed.LeadStageId === 7,
    LeadSubType: subType?.Name ?? null,
    LeadSubTypeId: seed.LeadSubTypeId,
    LeadRemark: null,
    BrokerInvolvedString: broker ? 'Y' : 'N',
    BudgetMin: requirement.budgetMin,
    BudgetMax: seed.BudgetMax,
    AreaMin: requirement.areaMin,
    AreaMax: requirement.areaMax,
    Furnish: 'FURNISHED',
    UnitTypes: requirement.unitTypes,
    LeadInterests: store.leadInterests.get(seed.Id) ?? interests(seed, n, store),
    LeadId: seed.Id,
    ProfileImageUrl: null,
    LeadCategoryId: seed.LeadCategoryId,
    Lat: place.Lat,
    Lng: place.Lng,
    Pincode: place.Pincode,
    SubLocation: place.subLocation,
    District: place.District,
    Address: place.subLocation && place.city ? `${place.subLocation}, ${place.city}` : place.city,
    LeadPropertySubTypes: requirement.subTypes,
    ContactId: 0,
    ChannelPartnerId: seed.ChannelPartnerId,
    ChannelPartnerName: seed.ChannelPartnerName,
    UserIds: [...seed.UserIds],
    Usernames: [...seed.UserNames],
    AreaMetricId: requirement.metricId,
    IvrID: 0,
    SubSourceId: 0,
    LeadNumber: seed.LeadNumber,
    ClientContactInternational: seed.ClientContactInternational,
    CPTagRemainingDays: viaPartner ? CP_TAG_DAYS - (n % CP_TAG_DAYS) : 0,
    CompanyPropertyType: seed.CompanyPropertyType,
    CompanyPropertySubType: requirement.subTypeName,
    AreaMetricName: requirement.metricName,
    CompanyStageReason: stage?.CompanyStageReasons.find((reason) => reason.Id === seed.LeadStageReasonId)?.Name ?? null,
    Documents: [...(store.leadDocuments.get(seed.Id) ?? [])],
  };
}
