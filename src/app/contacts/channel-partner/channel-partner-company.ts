/** A partner's company; rows of "/ChannelPartnerCompany/GetAll" add `Id`. */
export interface ChannelPartnerCompany {
  Id?: number;
  Name: string;
  Rera: string;
  Gst: string;
  Cin: string;
  CompanyAddress: string;
  Website: string;
  /** A number once typed in the numeric field. */
  Mobile: string | number;
  MobileCC: string | number;
  Email: string;
  Pan: string;
  /** The form has no field for it: always sent empty. */
  AlternateNumbers: string;
}

/** A new company in field order; the dial code is the signed-in company's. */
export function newChannelPartnerCompany(dialCode: string | number = ''): ChannelPartnerCompany {
  return {
    Name: '',
    Rera: '',
    Gst: '',
    Cin: '',
    CompanyAddress: '',
    Website: '',
    Mobile: '',
    MobileCC: dialCode,
    Email: '',
    Pan: '',
    AlternateNumbers: '',
  };
}
