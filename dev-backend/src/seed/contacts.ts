/** Rows of the contact list. */
export interface ContactSummary {
  Id: number;
  ContactName: string;
  FirstName: string;
  LastName: string;
  AssignedToName: string;
  AssignedDate: string;
  CreatedDate: string;
  PrimaryNumberCC: string;
  PrimaryNumber: string;
  SecondaryNumberCC: string;
  SecondaryNumber: string;
  Email: string;
  CompanyContactTypeName: string;
  ContactSourceName: string;
  CompanyContactStageName: string;
  ContactCategories: string;
  ContactTags: string;
}

function contact(
  Id: number,
  FirstName: string,
  LastName: string,
  PrimaryNumber: string,
  rest: Partial<ContactSummary> = {},
): ContactSummary {
  return {
    Id,
    ContactName: `${FirstName} ${LastName}`,
    FirstName,
    LastName,
    AssignedToName: 'Rohan Mehta',
    AssignedDate: '2025-03-01T05:30:00Z',
    CreatedDate: '2025-03-01T05:30:00Z',
    PrimaryNumberCC: '91',
    PrimaryNumber,
    SecondaryNumberCC: '91',
    SecondaryNumber: '',
    Email: `${FirstName}.${LastName}@mail.example`.toLowerCase(),
    CompanyContactTypeName: 'Individual',
    ContactSourceName: 'Walk-in',
    CompanyContactStageName: 'New',
    ContactCategories: 'End User',
    ContactTags: '',
    ...rest,
  };
}

export const contacts: ContactSummary[] = [
  contact(1, 'Aditya', 'Kapoor', '9811122233', { ContactTags: 'VIP', CompanyContactStageName: 'Qualified' }),
  contact(2, 'Neha', 'Bhatia', '9822233344', { SecondaryNumber: '2225671234', ContactSourceName: 'Referral' }),
  contact(3, 'Sanjay', 'Kulkarni', '9833344455', {
    AssignedToName: 'Sneha Kulkarni',
    ContactCategories: 'Investor,HNI',
  }),
  contact(4, 'Pooja', 'Reddy', '9844455566', { CompanyContactTypeName: 'Corporate', ContactSourceName: 'Website' }),
  contact(5, 'Karan', 'Malhotra', '9855566677', { CompanyContactStageName: 'In Conversation' }),
  contact(6, 'Ritu', 'Saxena', '9866677788', { ContactTags: 'Expo Visitor,Newsletter' }),
  contact(7, 'Nikhil', 'Chavan', '9877788899', { AssignedToName: 'Kavita Iyer' }),
  contact(8, 'Shalini', 'Ghosh', '9888899900', { CompanyContactStageName: 'Unqualified' }),
  contact(9, 'Harish', 'Pandey', '9899900011', { ContactSourceName: 'Facebook' }),
  contact(10, 'Fatima', 'Khan', '9800011122', { ContactCategories: 'Landlord' }),
];
