import { HARBOURLINE_ESTATES, MERIDIAN_HOMES, SKYLINE_REALTY } from './companies.ts';

export const ALL_PERMISSIONS = [
  'DASHBOARD',
  'CONTACTS',
  'LEADS',
  'ACTIVE LEADS',
  'PROPERTY',
  'MYTASKS',
  'PROJECTS',
  'CHANNELPATNER',
  'UNIT',
  'DUECUSTOMER',
  'DAILYCALLLIST',
  'LEADACTIVITY',
  'LEADINTEREST',
  'AGENT PERFORMANCE',
  'CALL LOGS',
  'VIRTUAL CALL',
  'ATTENDANCE',
  'SETTINGS',
];

export const ALL_ROLES = ['UPDATE', 'DELETE', 'CO OWNER'];

export interface UserSeed {
  Id: number;
  LoginId: number;
  CompanyId: number;
  TeamId: number;
  Name: string;
  /** Absent for users who never sign in on the phone. */
  Username?: string;
  Password?: string;
  Email: string;
  Mobile: string;
  RoleName: string;
  Roles: string[];
  IsTeamLead: boolean;
  IsManager: boolean;
  Permissions: string[];
}

export const users: UserSeed[] = [
  // an agent with every permission and no roles: every menu entry and tab, no edit/delete/co-owner actions
  {
    Id: 101,
    LoginId: 5101,
    CompanyId: SKYLINE_REALTY,
    TeamId: 1,
    Name: 'Rohan Mehta',
    Username: 'agent',
    Password: 'agent@123',
    Email: 'rohan.mehta@skylinerealty.example',
    Mobile: '9820012345',
    RoleName: 'AGENT',
    Roles: [],
    IsTeamLead: false,
    IsManager: false,
    Permissions: [...ALL_PERMISSIONS],
  },
  // an administrator: privileged filters, transfers and team summaries, every role
  {
    Id: 102,
    LoginId: 5102,
    CompanyId: SKYLINE_REALTY,
    TeamId: 1,
    Name: 'Priya Sharma',
    Username: 'admin',
    Password: 'admin@123',
    Email: 'priya.sharma@skylinerealty.example',
    Mobile: '9821098765',
    RoleName: 'ADMIN',
    Roles: [...ALL_ROLES],
    IsTeamLead: false,
    IsManager: false,
    Permissions: [...ALL_PERMISSIONS],
  },
  // a team lead (privileged without being ADMIN)
  {
    Id: 103,
    LoginId: 5103,
    CompanyId: SKYLINE_REALTY,
    TeamId: 1,
    Name: 'Vikram Desai',
    Username: 'teamlead',
    Password: 'teamlead@123',
    Email: 'vikram.desai@skylinerealty.example',
    Mobile: '9833045678',
    RoleName: 'TEAM LEAD',
    Roles: ['UPDATE'],
    IsTeamLead: true,
    IsManager: false,
    Permissions: [...ALL_PERMISSIONS],
  },
  // "ACTIVE LEADS" without "LEADS": the client sets ShowActiveLeads true and hides inactive stages
  {
    Id: 104,
    LoginId: 5104,
    CompanyId: SKYLINE_REALTY,
    TeamId: 2,
    Name: 'Sneha Kulkarni',
    Username: 'activeonly',
    Password: 'activeonly@123',
    Email: 'sneha.kulkarni@skylinerealty.example',
    Mobile: '9890123456',
    RoleName: 'AGENT',
    Roles: [],
    IsTeamLead: false,
    IsManager: false,
    Permissions: ['DASHBOARD', 'ACTIVE LEADS', 'MYTASKS'],
  },
  // no permissions: only the ungated menu entries (Report, Help, Logout)
  {
    Id: 105,
    LoginId: 5105,
    CompanyId: SKYLINE_REALTY,
    TeamId: 2,
    Name: 'Arjun Nair',
    Username: 'noperm',
    Password: 'noperm@123',
    Email: 'arjun.nair@skylinerealty.example',
    Mobile: '9867054321',
    RoleName: 'AGENT',
    Roles: [],
    IsTeamLead: false,
    IsManager: false,
    Permissions: [],
  },
  // the agent's permissions plus the roles UPDATE, DELETE and CO OWNER
  {
    Id: 106,
    LoginId: 5106,
    CompanyId: SKYLINE_REALTY,
    TeamId: 2,
    Name: 'Kavita Iyer',
    Username: 'roles',
    Password: 'roles@123',
    Email: 'kavita.iyer@skylinerealty.example',
    Mobile: '9819087654',
    RoleName: 'AGENT',
    Roles: [...ALL_ROLES],
    IsTeamLead: false,
    IsManager: false,
    Permissions: [...ALL_PERMISSIONS],
  },
  // a manager (privileged through IsManager)
  {
    Id: 107,
    LoginId: 5107,
    CompanyId: SKYLINE_REALTY,
    TeamId: 2,
    Name: 'Manoj Patil',
    Username: 'manager',
    Password: 'manager@123',
    Email: 'manoj.patil@skylinerealty.example',
    Mobile: '9822034567',
    RoleName: 'MANAGER',
    Roles: ['UPDATE', 'DELETE'],
    IsTeamLead: false,
    IsManager: true,
    Permissions: [...ALL_PERMISSIONS],
  },
  // a colleague who does not sign in; appears in user lists
  {
    Id: 108,
    LoginId: 5108,
    CompanyId: SKYLINE_REALTY,
    TeamId: 3,
    Name: 'Farhan Qureshi',
    Email: 'farhan.qureshi@skylinerealty.example',
    Mobile: '9930076543',
    RoleName: 'AGENT',
    Roles: [],
    IsTeamLead: false,
    IsManager: false,
    Permissions: ['DASHBOARD', 'LEADS', 'MYTASKS'],
  },
  // a company that requires OTP: sign-in gives a pending session, VerifyUser with the dev OTP gives the real one
  {
    Id: 201,
    LoginId: 5201,
    CompanyId: HARBOURLINE_ESTATES,
    TeamId: 4,
    Name: 'Anjali Rao',
    Username: 'otpuser',
    Password: 'otpuser@123',
    Email: 'anjali.rao@harbourline.example',
    Mobile: '9845067890',
    RoleName: 'AGENT',
    Roles: [],
    IsTeamLead: false,
    IsManager: false,
    Permissions: [...ALL_PERMISSIONS],
  },
  // the OTP company's administrator; does not sign in
  {
    Id: 202,
    LoginId: 5202,
    CompanyId: HARBOURLINE_ESTATES,
    TeamId: 4,
    Name: 'Suresh Menon',
    Email: 'suresh.menon@harbourline.example',
    Mobile: '9880054321',
    RoleName: 'ADMIN',
    Roles: [...ALL_ROLES],
    IsTeamLead: false,
    IsManager: false,
    Permissions: [...ALL_PERMISSIONS],
  },
  // a "SALESMEN" agent: the stage report counts only their own leads
  {
    Id: 301,
    LoginId: 5301,
    CompanyId: MERIDIAN_HOMES,
    TeamId: 5,
    Name: 'Nikhil Bhatt',
    Username: 'salesman',
    Password: 'salesman@123',
    Email: 'nikhil.bhatt@meridianhomes.example',
    Mobile: '9811023456',
    RoleName: 'SALESMEN',
    Roles: [],
    IsTeamLead: false,
    IsManager: false,
    Permissions: [...ALL_PERMISSIONS],
  },
  // a "SALESMEN" team lead: the stage report counts the whole company
  {
    Id: 302,
    LoginId: 5302,
    CompanyId: MERIDIAN_HOMES,
    TeamId: 5,
    Name: 'Ritu Malhotra',
    Username: 'salesleader',
    Password: 'salesleader@123',
    Email: 'ritu.malhotra@meridianhomes.example',
    Mobile: '9811065432',
    RoleName: 'SALESMEN',
    Roles: [],
    IsTeamLead: true,
    IsManager: false,
    Permissions: [...ALL_PERMISSIONS],
  },
];
