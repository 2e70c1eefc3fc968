import { LoginResult } from '../../core/api/api-types';

/** The kind of record a call reached; it decides how the after-call form loads and shows it. */
export type AfterCallKind = 'Lead' | 'LeadInterest' | 'LeadInterestProfile' | 'Contact' | 'CP';

/** What a calling screen hands to the after-call hook once a call has been placed. */
export interface AfterCallContext<T extends object = Record<string, unknown>> {
  Type: AfterCallKind;
  /** The record that was called, as the calling screen holds it. */
  Data: T;
  /** The session record as the calling screen read it when it opened. */
  userData: LoginResult;
}
