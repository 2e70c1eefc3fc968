/**
 * Rows of the lead lists ("/GetAllLeadV2"): the fields of the client's
 * `LeadSummary`, plus `UserId`, by which the lists filter. Generated from
 * fixed tables, so every reset gives the same leads in the same order.
 */
export interface LeadSeed {
  Id: number;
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
  UserId: number;
  UserName: string;
  UserNames: string[];
  LeadStageId: number;
  LeadStage: string;
  CompanyStageName: string;
  SourceId: number;
  Source: string;
  ProjectIds: number[];
  ProjectName: string;
  StrProjectNames: string;
  /** ISO text in UTC. */
  LeadDate: string;
  AssignedDate: string;
  Requirement: string;
  CompanyPropertyType: string;
  UnitType: string;
  BudgetMax: number;
  ChannelPartnerId: number | null;
  ChannelPartnerName: string | null;
  Remark: string;
  IsContacted: boolean;
  IsReturning: boolean;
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
  { Id: 101, Name: 'Rohan Mehta' },
  { Id: 104, Name: 'Sneha Kulkarni' },
  { Id: 105, Name: 'Arjun Nair' },
  { Id: 106, Name: 'Kavita Iyer' },
  { Id: 103, Name: 'Vikram Desai' },
  { Id: 108, Name: 'Farhan Qureshi' },
  { Id: 107, Name: 'Manoj Patil' },
];
const HARBOURLINE_OWNER = { Id: 201, Name: 'Anjali Rao' };

const STAGES = [
  { Id: 1, Name: 'New' },
  { Id: 2, Name: 'Contacted' },
  { Id: 3, Name: 'Call Back' },
  { Id: 4, Name: 'Site Visit Scheduled' },
  { Id: 5, Name: 'Site Visit Done' },
  { Id: 6, Name: 'Negotiation' },
  { Id: 7, Name: 'Booked' },
];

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
const FIRST_LEAD_DATE = Date.UTC(2025, 0, 2, 4, 30);
const HOUR = 3_600_000;

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length] as T;

/** Every 25th lead has the mobile number of the lead before it: a duplicate the list marks. */
const isDuplicate = (index: number): boolean => index % 25 === 24;

function mobileOf(index: number): string {
  const own = isDuplicate(index) ? index - 1 : index;
  return String(9_700_000_000 + ((own * 7_919_371) % 299_999_999));
}

function lead(index: number): LeadSeed {
  const firstName = pick(FIRST_NAMES, index);
  // Steps through the surnames at another pace than the first names, so names rarely repeat.
  const lastName = pick(LAST_NAMES, index * 7 + Math.floor(index / FIRST_NAMES.length));
  const owner = index % 10 === 9 ? HARBOURLINE_OWNER : pick(OWNERS, index);
  const stage = pick(STAGES, index * 3);
  const source = pick(SOURCES, index * 5);
  const projects = index % 4 === 0 ? [pick(PROJECTS, index), pick(PROJECTS, index + 3)] : [pick(PROJECTS, index)];
  const names = projects.map((project) => project.Name);
  const mobile = mobileOf(index);
  const viaPartner = source.Name === 'Channel Partner';
  const partner = pick(PARTNERS, index);
  const leadDate = FIRST_LEAD_DATE + index * 5 * HOUR;
  return {
    Id: 5001 + index,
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
    UserId: owner.Id,
    UserName: owner.Name,
    UserNames: [owner.Name],
    LeadStageId: stage.Id,
    LeadStage: stage.Name,
    CompanyStageName: stage.Name,
    SourceId: source.Id,
    Source: source.Name,
    ProjectIds: projects.map((project) => project.Id),
    ProjectName: names.map((name) => `${name},`).join(''),
    StrProjectNames: names.join(', '),
    LeadDate: new Date(leadDate).toISOString(),
    AssignedDate: new Date(leadDate + 2 * HOUR).toISOString(),
    Requirement: pick(REQUIREMENTS, index),
    CompanyPropertyType: 'RESIDENTIAL',
    UnitType: pick(UNIT_TYPES, index * 3),
    BudgetMax: 4_500_000 + (index % 12) * 1_250_000,
    ChannelPartnerId: viaPartner ? partner.Id : null,
    ChannelPartnerName: viaPartner ? partner.Name : null,
    Remark: pick(REMARKS, index),
    IsContacted: stage.Id !== 1,
    IsReturning: index % 17 === 0,
  };
}

/** Newest first, as the lists show them. */
export const leads: LeadSeed[] = Array.from({ length: LEAD_COUNT }, (_, index) => lead(LEAD_COUNT - 1 - index));
