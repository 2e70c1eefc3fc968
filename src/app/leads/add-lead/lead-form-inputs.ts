import { RecordId } from '../../core/api/ids';
import { DeviceCallLogEntry } from '../../core/platform/call-log-reader';
import { DeviceContact } from '../../core/platform/contact-picker';
import { Lead } from '../lead';

export type { DeviceContact };

/** Phone numbers and e-mail addresses found, in order, in text the user pasted. */
export interface PastedLeadDetails {
  number: string[] | null;
  email: string[] | null;
  /** The name of a "Name:" line, when the text has one. */
  name?: string;
}

/** A new lead from an IVR call. `callerUserId` is absent for calls neither incoming nor outgoing. */
export interface IvrLeadPrefill {
  IvrID: RecordId;
  leadName: string | null;
  conversionNumber: string | null;
  callerUserId?: RecordId | null;
}

/** With `editMode`, the IVR call logs name the lead to load and edit. */
export interface LeadToLoad {
  Id: RecordId;
}

/** How an opener fills the form; "leadFromC&P" is pasted text. */
export type LeadFormPage = 'leadFromContact' | 'leadFromCallLog' | 'leadFromC&P';

/** The inputs of AddLeadComponent; every one is optional. */
export interface LeadFormInputs {
  /** The record to edit (the profile's); the form edits a copy of it. */
  lead?: Lead;
  editMode?: boolean;
  /** A `DeviceContact` on page "leadFromContact", a call-log entry on page "leadFromCallLog". */
  contact?: DeviceContact | DeviceCallLogEntry;
  page?: LeadFormPage | string;
  leadDetails?: PastedLeadDetails;
  IVR?: IvrLeadPrefill | LeadToLoad;
}

/** The form closes with true after a save, with nothing otherwise. */
export type LeadFormResult = true | undefined;

export function isIvrPrefill(value: LeadFormInputs['IVR']): value is IvrLeadPrefill {
  return value !== undefined && value !== null && 'IvrID' in value;
}
