import { isJsonRecord } from '../../core/api/api-types';

/** The data of a push notification that opens a lead. `JsonData` arrives as a record or as its JSON text. */
export interface PushPayload {
  Type?: string;
  SubType?: string;
  TypeId?: number | string;
  LeadId?: number | string;
  JsonData?: string | { IsCall?: number | string | boolean } | null;
}

/** Whether the push asks the profile to call the lead: `IsCall` 1 in its `JsonData`. */
export function asksForCall(payload: PushPayload | null | undefined): boolean {
  let data: unknown = payload?.JsonData;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return false;
    }
  }
  const isCall = isJsonRecord(data) ? data['IsCall'] : undefined;
  return isCall === 1 || isCall === '1' || isCall === true;
}
