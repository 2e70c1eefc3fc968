/** One row of the contacts list ("/Contact/GetAll"), also what the contact picker hands back. */
export interface ContactSummary {
  Id: number;
  ContactName: string;
  FirstName: string | null;
  LastName: string | null;
  Email: string | null;
  PrimaryNumberCC: string | null;
  PrimaryNumber: string | null;
  SecondaryNumberCC: string | null;
  SecondaryNumber: string | null;
  AssignedToName: string | null;
  AssignedDate?: string | null;
  CreatedDate?: string | null;
  CompanyContactTypeName?: string | null;
  ContactSourceName?: string | null;
  CompanyContactStageName?: string | null;
  /** Names joined with ",". */
  ContactCategories?: string | null;
  /** Names joined with ",". */
  ContactTags?: string | null;
}
