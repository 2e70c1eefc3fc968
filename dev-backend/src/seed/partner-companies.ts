/** Partner companies ("/ChannelPartnerCompany/GetAll"); filled in with the seeded companies. */
export interface PartnerCompanySeed {
  Id: number;
  Name: string;
  [field: string]: unknown;
}

export const partnerCompanies: PartnerCompanySeed[] = [];
