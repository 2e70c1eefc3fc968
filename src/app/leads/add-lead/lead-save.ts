import { ApiResponse, isJsonRecord } from '../../core/api/api-types';
import { RecordId, isWholeNumberId } from '../../core/api/ids';

/** Shown when a refusal carries no reason of its own. */
export const LEAD_NOT_SAVED = 'The lead was not saved.';
/** The lead stands, but its first follow-up does not: the user has to know. */
export const FOLLOW_UP_NOT_SAVED = 'The lead was created, but its follow-up was not saved.';

/** A save's reply as the form reads it: only `Success: true` saved; the message is shown when there is one. */
export interface SaveReply {
  saved: boolean;
  message: string;
}

export function saveReplyOf(reply: ApiResponse<unknown> | null | undefined): SaveReply {
  return { saved: reply?.Success === true, message: typeof reply?.Message === 'string' ? reply.Message : '' };
}

/** The refusal of a first follow-up, with the backend's reason when it gives one. */
export function followUpRefusal(reason: unknown): string {
  return typeof reason === 'string' && reason !== ''
    ? `The lead was created, but its follow-up was not saved: ${reason}`
    : FOLLOW_UP_NOT_SAVED;
}

/** The new lead's id in the create reply's `Data`. */
export function newLeadId(data: unknown): RecordId | null {
  const id = isJsonRecord(data) ? data['Id'] : undefined;
  return isWholeNumberId(id) ? id : null;
}
