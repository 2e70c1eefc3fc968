/** A JSON record whose fields the client does not type (yet). */
export type JsonRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The backend's reply envelope; `Count` on paged lists only. */
export interface ApiResponse<T = unknown> {
  Success: boolean;
  Message: string;
  Data: T;
  Count?: number;
}

/** Body of POST "/Login", fields in the order the backend has always received them. */
export interface LoginRequest {
  LoginType: 'Mobile';
  PushId: string;
  imei: string;
  password: string;
  username: string;
}

/** Company settings inside the session record. */
export interface CompanyConfig {
  /** Dial code for new phone numbers, digits without "+". */
  DialCode?: string;
  [setting: string]: unknown;
}

/** The signed-in user and company: `Data` of the session record. */
export interface LoginUser {
  Id: number;
  LoginId?: number;
  CompanyId?: number;
  Name?: string;
  Username?: string;
  Email?: string;
  Mobile?: string;
  CompanyName?: string;
  CompanyWeb?: string;
  RoleName?: string;
  Roles?: string[];
  IsTeamLead?: boolean;
  IsManager?: boolean;
  Permissions?: string[];
  CompanyConfig?: CompanyConfig;
  CompanyCallSubscription?: boolean;
  HasWpSubscription?: boolean;
  HasLeadInterestSubscription?: boolean;
  HasMandatoryFormAfterCall?: boolean;
  HasDuplicateLeads?: boolean;
  HideUnmappedCallLogs?: boolean;
  ShowLeadInterestStage?: boolean;
  AutoDialerLeadWaitingTimeInSeconds?: number;
  AutoDialerContactWaitingTimeInSeconds?: number;
  ApiUidKey?: string;
  OTPVerificationRequired?: boolean;
  /** Set by the client before the record is stored. */
  ShowActiveLeads?: boolean;
  /** Set by the OTP form only: the code the user typed. */
  OTP?: string;
  /** Set by the call-log service once the call-log permission is held. */
  ContactPermission?: boolean | string;
}

/** The session record kept under `resultcrm`: reply of sign-in and of OTP verification. */
export interface LoginResult {
  Success: boolean;
  /** On success the API key (header `ApiKey`); on failure the reason. */
  Message: string;
  /** Bearer token. */
  Description?: string;
  Data?: LoginUser;
}

/** `Data` of GET "/User/GetDetail". */
export interface UserDetail {
  IsCallLogSyncActive?: boolean | number;
  /** Epoch milliseconds of the last call-log upload, 0 when there was none. */
  LastCallLogSyncAt?: number;
  [field: string]: unknown;
}

/** Reply of the lead list: the success flag sits inside `Lead`. */
export interface LeadListReply<Row = JsonRecord> {
  Lead: {
    Success: boolean;
    Data: Row[];
    Count: number;
  };
}

/** Body of every call-log upload. */
export interface CallLogUpload {
  /** Epoch milliseconds when the upload was built. */
  LastCallLogSyncAt: number;
  CallLogs: JsonRecord[];
}

/** One entry of the packaged dial-code file. */
export interface CountryDialCode {
  name: string;
  currency: string;
  unicodeFlag: string;
  flag: string;
  dialCode: string;
}

/** The packaged dial-code file. */
export interface DialCodeFile {
  data: CountryDialCode[];
}

/** The number a bridged call rings. */
export type CallNumberKind = 'Primary' | 'Secondary';

/** Paths of the partner save: a new partner is created, an edited one updated. */
export type ChannelPartnerSavePath = 'ChannelPartner/Create' | 'ChannelPartner/Update';

/** The kind word of a bridged call: usually a `CallNumberKind`, though some screens send their own word. */
export type CallKindWord = CallNumberKind | (string & Record<never, never>);
