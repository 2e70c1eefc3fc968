import { LoginResult } from '../../core/api/api-types';
import { RecordId } from '../../core/api/ids';
import { Lead } from '../lead';
import { IvrLeadPrefill, LeadToLoad, isIvrPrefill } from './lead-form-inputs';
import { fromIvrCall } from './lead-prefill';

/** What the opening rules read besides the record. */
export interface Opening {
  editMode: boolean;
  ivr: IvrLeadPrefill | LeadToLoad | undefined;
  /** The company's dial code, when it has one. */
  dialCode: string | undefined;
  now: Date;
}

/**
 * The record as the form starts on it: a new lead from an IVR call takes the
 * call's details, a lead without a date takes the moment of opening, a new
 * lead takes the company's dial code for both numbers (an edited one only
 * where its secondary code is a bare "+"), and an edited lead's unit types
 * become its preference choice. Changes the record it is given.
 */
export function openedLead(record: Lead, opening: Opening): Lead {
  const { editMode, ivr, dialCode } = opening;
  if (!editMode && isIvrPrefill(ivr)) {
    Object.assign(record, fromIvrCall(ivr).changes);
  }
  if (!record.LeadDate) {
    record.LeadDate = opening.now.toISOString();
  }
  if (!editMode && dialCode !== undefined) {
    record.ClientContactCC = dialCode;
    record.SecondaryNumberCC = dialCode;
  }
  if (record.SecondaryNumberCC === '+' && dialCode !== undefined) {
    record.SecondaryNumberCC = dialCode;
  }
  if (editMode) {
    record.UnitTypeIds = (record.UnitTypes ?? []).map((unit) => unit.Id);
  }
  return record;
}

/** The company's dial code from the session; none when it is missing or empty. */
export function companyDialCode(session: LoginResult | null): string | undefined {
  const dialCode = session?.Data?.CompanyConfig?.DialCode;
  return typeof dialCode === 'string' && dialCode !== '' ? dialCode : undefined;
}

/**
 * The assignee a new lead starts with once the users are known: the signed-in
 * user, unless one is set already (an IVR call's agent) or no users came.
 */
export function defaultAssignee(
  lead: Pick<Lead, 'UserId'>,
  editMode: boolean,
  userCount: number,
  ownId: RecordId | undefined,
): RecordId | undefined {
  return !editMode && userCount > 0 && !lead.UserId && ownId !== undefined ? ownId : undefined;
}
