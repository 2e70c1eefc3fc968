/**
 * Defines three companies whose switches differ on purpose, so that each one shows the client
 * another mix of features. The exported id constants are what other seed records use to name their
 * owner, and the list below uses the same constants, which keeps the two in step.
 * HasLeadInterestSubscription and ShowLeadInterestStage agree in each row: both on for the first
 * company, both off for the other two.
 */
export interface CompanySeed {
  Id: number;
  Name: string;
  Web: string;
  OTPVerificationRequired: boolean;
  CompanyCallSubscription: boolean;
  HasWpSubscription: boolean;
  HasLeadInterestSubscription: boolean;
  HasMandatoryFormAfterCall: boolean;
  HasDuplicateLeads: boolean;
  HideUnmappedCallLogs: boolean;
  ShowLeadInterestStage: boolean;
  Config: {
    /** Digits without "+", as phone numbers carry it. */
    DialCode: string;
    /**
     * Whole seconds, not milliseconds; leads and contacts have separate waits, 10 and 15 for
     * Skyline Realty.
     */
    AutoDialerLeadWaitingTimeInSeconds: number;
    AutoDialerContactWaitingTimeInSeconds: number;
    TimeZone: string;
    Currency: string;
  };
}

/**
 * Seed records refer to companies by these ids, so changing a value moves the records that use the
 * constant along with it, but not ids written as bare numbers.
 */
export const SKYLINE_REALTY = 1;
export const HARBOURLINE_ESTATES = 2;
/** Lead stages without lead interests, no OTP, and a sales desk of "SALESMEN". */
export const MERIDIAN_HOMES = 3;

/**
 * Only Harbourline Estates asks for an OTP, allows duplicate leads and hides unmapped call logs.
 */
export const companies: CompanySeed[] = [
  {
    Id: SKYLINE_REALTY,
    Name: 'Skyline Realty',
    Web: 'https://www.skylinerealty.example',
    OTPVerificationRequired: false,
    CompanyCallSubscription: false,
    HasWpSubscription: true,
    HasLeadInterestSubscription: true,
    HasMandatoryFormAfterCall: true,
    HasDuplicateLeads: false,
    HideUnmappedCallLogs: false,
    ShowLeadInterestStage: true,
    Config: {
      DialCode: '91',
      AutoDialerLeadWaitingTimeInSeconds: 10,
      AutoDialerContactWaitingTimeInSeconds: 15,
      TimeZone: 'Asia/Kolkata',
      Currency: 'INR',
    },
  },
  {
    Id: HARBOURLINE_ESTATES,
    Name: 'Harbourline Estates',
    Web: 'https://www.harbourline.example',
    OTPVerificationRequired: true,
    CompanyCallSubscription: true,
    HasWpSubscription: false,
    HasLeadInterestSubscription: false,
    // Bridged calls with the after-call form: the other company dials from the phone.
    HasMandatoryFormAfterCall: true,
    HasDuplicateLeads: true,
    HideUnmappedCallLogs: true,
    ShowLeadInterestStage: false,
    Config: {
      DialCode: '91',
      AutoDialerLeadWaitingTimeInSeconds: 20,
      AutoDialerContactWaitingTimeInSeconds: 20,
      TimeZone: 'Asia/Kolkata',
      Currency: 'INR',
    },
  },
  {
    Id: MERIDIAN_HOMES,
    Name: 'Meridian Homes',
    Web: 'https://www.meridianhomes.example',
    OTPVerificationRequired: false,
    CompanyCallSubscription: false,
    HasWpSubscription: false,
    HasLeadInterestSubscription: false,
    HasMandatoryFormAfterCall: false,
    HasDuplicateLeads: false,
    HideUnmappedCallLogs: false,
    ShowLeadInterestStage: false,
    Config: {
      DialCode: '91',
      AutoDialerLeadWaitingTimeInSeconds: 10,
      AutoDialerContactWaitingTimeInSeconds: 10,
      TimeZone: 'Asia/Kolkata',
      Currency: 'INR',
    },
  },
];
