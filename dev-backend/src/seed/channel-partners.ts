/*
 * Seeds five channel partners, all belonging to one company, along with the shapes such records
 * take. Four working places are defined once and spread into the partners' location lists, so each
 * partner holds its own copies and an edit to one cannot show up in another. Names are written out
 * beside the ids they go with, such as UserId 101 and Rohan Mehta. Nothing here derives one from
 * the other, so a change has to touch both.
 */
import { SKYLINE_REALTY } from './companies.ts';

/** One working place of a partner; the client may send further fields, which are kept. */
export interface PartnerLocationSeed {
  SubLocation: string;
  Location: string;
  State: string;
  Lat: number;
  Lng: number;
  /**
   * The fields named above keep their declared types; any further key reads as unknown and has to
   * be narrowed before use. A misspelt field name therefore still compiles.
   */
  [field: string]: unknown;
}

/**
 * A channel partner: the fields of the partner list's rows, then those only
 * the read by id ("/ChannelPartner/Get/{Id}") hands out besides.
 */
export interface ChannelPartnerSeed {
  Id: number;
  /** The company whose partner this is: lists and reads show a company only its own partners. */
  CompanyId: number;
  Name: string;
  CompanyName: string;
  /**
   * The assigned agent's name, written out beside UserId; empty where UserId is null, as for
   * partner 3.
   */
  User_Name: string;
  Email: string;
  /**
   * Digits without "+", kept apart from Mobile, which holds the number alone.
   */
  MobileCC: string;
  Mobile: string;
  /**
   * ISO date-time in UTC. It equals CreatedDate for partners 3 to 5 but is later for 1 and 2, so
   * neither field can stand in for the other.
   */
  CPDynamicDate: string;
  /**
   * An empty string, not null, when there is none; Email, AlternateNumbers and Aadhar do the same.
   */
  Rera: string;
  /**
   * Goes with StageName and must change together with it: 1 is Onboarded, 2 Active, 3 Empanelled.
   */
  StageId: number;
  StageName: string;
  /**
   * A stored figure like the other counts below; nothing here works it out from leads, visits or
   * bookings.
   */
  LeadCount: number;
  SVCount: number;
  /**
   * Repeats the first entry of ChannelPartnerLocations where there is one. Partner 3 shows that it
   * can also stand alone: Vashi here, with an empty list there.
   */
  Location: string;
  SubLocation: string;
  AlternateNumbers: string;
  Aadhar: string;
  /** The assigned agent; null when nobody is. */
  UserId: number | null;
  ChannelPartnerCompanyId: number | null;
  CompanyAddress: string;
  CreatedDate: string;
  ProjectCount: number;
  BookingCount: number;
  /**
   * Empty, never null, for a partner without working places.
   */
  ChannelPartnerLocations: PartnerLocationSeed[];
  [field: string]: unknown;
}

/**
 * A template for spreading, used by partners 1 and 4. The spread copies one level, which is enough
 * while the fields are plain strings and numbers; a nested object added here would be shared by
 * both.
 */
const VARTAK_NAGAR: PartnerLocationSeed = {
  SubLocation: 'Vartak Nagar',
  Location: 'Thane',
  State: 'Maharashtra',
  Lat: 19.2094,
  Lng: 72.9667,
};
const AUNDH: PartnerLocationSeed = {
  SubLocation: 'Aundh',
  Location: 'Pune',
  State: 'Maharashtra',
  Lat: 18.559,
  Lng: 73.8075,
};
const BANER: PartnerLocationSeed = {
  SubLocation: 'Baner',
  Location: 'Pune',
  State: 'Maharashtra',
  Lat: 18.559,
  Lng: 73.7868,
};
const GHODBUNDER: PartnerLocationSeed = {
  SubLocation: 'Ghodbunder Road',
  Location: 'Thane',
  State: 'Maharashtra',
  Lat: 19.2571,
  Lng: 72.9667,
};

/**
 * Partner 3 is the sparse case, with no agent, e-mail, registration or locations and with zero
 * counts, so screens also meet empty values.
 */
export const channelPartners: ChannelPartnerSeed[] = [
  {
    CompanyId: SKYLINE_REALTY,
    Id: 1,
    Name: 'Rajesh Gupta',
    CompanyName: 'Gupta Properties',
    User_Name: 'Rohan Mehta',
    Email: 'rajesh@guptaproperties.example',
    MobileCC: '91',
    Mobile: '9820198201',
    CPDynamicDate: '2025-01-15T06:30:00Z',
    Rera: 'A51700012345',
    StageId: 2,
    StageName: 'Active',
    LeadCount: 14,
    SVCount: 5,
    Location: 'Thane',
    SubLocation: 'Vartak Nagar',
    AlternateNumbers: '02225401234',
    Aadhar: '4521 7788 9012',
    UserId: 101,
    ChannelPartnerCompanyId: 1,
    CompanyAddress: '101, Vartak Nagar, Thane 400606',
    CreatedDate: '2024-11-02T10:15:00Z',
    ProjectCount: 3,
    BookingCount: 2,
    ChannelPartnerLocations: [{ ...VARTAK_NAGAR }, { ...GHODBUNDER }],
  },
  {
    CompanyId: SKYLINE_REALTY,
    Id: 2,
    Name: 'Meera Joshi',
    CompanyName: 'Joshi Realty Advisors',
    User_Name: 'Sneha Kulkarni',
    Email: 'meera@joshirealty.example',
    MobileCC: '91',
    Mobile: '9822298222',
    CPDynamicDate: '2025-02-03T09:00:00Z',
    Rera: 'A52100067890',
    StageId: 3,
    StageName: 'Empanelled',
    LeadCount: 22,
    SVCount: 9,
    Location: 'Pune',
    SubLocation: 'Aundh',
    AlternateNumbers: '',
    Aadhar: '',
    UserId: 104,
    ChannelPartnerCompanyId: 2,
    CompanyAddress: '102, Aundh, Pune 411007',
    CreatedDate: '2024-12-10T08:00:00Z',
    ProjectCount: 4,
    BookingCount: 5,
    ChannelPartnerLocations: [{ ...AUNDH }, { ...BANER }],
  },
  {
    CompanyId: SKYLINE_REALTY,
    Id: 3,
    Name: 'Imran Shaikh',
    CompanyName: 'Shaikh Estate Consultants',
    User_Name: '',
    Email: '',
    MobileCC: '91',
    Mobile: '9930099300',
    CPDynamicDate: '2025-03-20T11:15:00Z',
    Rera: '',
    StageId: 1,
    StageName: 'Onboarded',
    LeadCount: 0,
    SVCount: 0,
    Location: 'Navi Mumbai',
    SubLocation: 'Vashi',
    AlternateNumbers: '',
    Aadhar: '',
    UserId: null,
    ChannelPartnerCompanyId: 3,
    CompanyAddress: '103, Vashi, Navi Mumbai 400703',
    CreatedDate: '2025-03-20T11:15:00Z',
    ProjectCount: 0,
    BookingCount: 0,
    ChannelPartnerLocations: [],
  },
  {
    CompanyId: SKYLINE_REALTY,
    Id: 4,
    Name: 'Deepa Pillai',
    CompanyName: 'HomeKey Brokers',
    User_Name: 'Rohan Mehta',
    Email: 'deepa@homekey.example',
    MobileCC: '91',
    Mobile: '9867098670',
    CPDynamicDate: '2025-04-11T05:45:00Z',
    Rera: 'A51800024680',
    StageId: 2,
    StageName: 'Active',
    LeadCount: 7,
    SVCount: 2,
    Location: 'Thane',
    SubLocation: 'Vartak Nagar',
    AlternateNumbers: '9867198671',
    Aadhar: '',
    UserId: 101,
    ChannelPartnerCompanyId: 4,
    CompanyAddress: '104, Vartak Nagar, Thane 400606',
    CreatedDate: '2025-04-11T05:45:00Z',
    ProjectCount: 1,
    BookingCount: 0,
    ChannelPartnerLocations: [{ ...VARTAK_NAGAR }],
  },
  {
    CompanyId: SKYLINE_REALTY,
    Id: 5,
    Name: 'Amit Verma',
    CompanyName: 'Verma & Sons Realty',
    User_Name: 'Kavita Iyer',
    Email: 'amit@vermarealty.example',
    MobileCC: '91',
    Mobile: '9890098900',
    CPDynamicDate: '2025-05-02T07:20:00Z',
    Rera: 'A52100013579',
    StageId: 2,
    StageName: 'Active',
    LeadCount: 3,
    SVCount: 1,
    Location: 'Pune',
    SubLocation: 'Aundh',
    AlternateNumbers: '',
    Aadhar: '8899 0011 2233',
    UserId: 106,
    ChannelPartnerCompanyId: 5,
    CompanyAddress: '105, Aundh, Pune 411007',
    CreatedDate: '2025-05-02T07:20:00Z',
    ProjectCount: 1,
    BookingCount: 1,
    ChannelPartnerLocations: [{ ...AUNDH }],
  },
];
