/** Rows of the partner list. */
export interface ChannelPartnerSummary {
  Id: number;
  Name: string;
  CompanyName: string;
  User_Name: string;
  Email: string;
  MobileCC: string;
  Mobile: string;
  CPDynamicDate: string;
  Rera: string;
  StageId: number;
  StageName: string;
  LeadCount: number;
  SVCount: number;
  Location: string;
  SubLocation: string;
}

export const channelPartners: ChannelPartnerSummary[] = [
  {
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
  },
  {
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
  },
  {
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
  },
  {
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
  },
  {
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
  },
];
