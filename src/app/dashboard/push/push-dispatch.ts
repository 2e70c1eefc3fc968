import { isJsonRecord } from '../../core/api/api-types';
import { RecordId, isWholeNumberId } from '../../core/api/ids';
import { PushPayload } from '../../leads/lead-profile/push-payload';

/** The calling lists a push may start. */
export const CALL_LIST_KINDS = ['PendingDailyCall', 'ScheduledAutoCall', 'CustomAutoCall'] as const;
export type CallListKind = (typeof CALL_LIST_KINDS)[number];

/** What a button of a push alert opens; every button also closes the alert. */
export type PushScreen =
  | { kind: 'call-list'; Type: CallListKind; ListId: RecordId }
  | { kind: 'chat'; leadId: RecordId }
  | { kind: 'lead'; id: RecordId; payload: PushPayload }
  | { kind: 'partner'; id: string }
  | { kind: 'leads-tab' };

export interface PushButton {
  text: string;
  /** Null: the button only closes the alert. */
  opens: PushScreen | null;
}

/** The alert a notification calls for. */
export interface PushAlertPlan {
  /** The table row that decided, 1 to 6. */
  row: number;
  backdropDismiss: boolean;
  buttons: PushButton[];
}

const CANCEL: PushButton = { text: 'Cancel', opens: null };

/** A field the sender filled in: not missing, not blank, not 0. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null) {
    return false;
  }
  const text = String(value).trim();
  return text !== '' && text !== '0';
}

function isCallListKind(value: unknown): value is CallListKind {
  return CALL_LIST_KINDS.includes(value as CallListKind);
}

/**
 * The alert for a notification's data, by the first row whose condition
 * holds. The data is outside input: only known kinds with whole-number ids
 * open a screen, and when the deciding row's id is not one, no alert shows at
 * all (a lower row is not tried). Data that is no record, or matches no row,
 * shows nothing either.
 */
export function pushAlertPlan(data: unknown): PushAlertPlan | null {
  if (!isJsonRecord(data)) {
    return null;
  }
  const payload = data as PushPayload & Record<string, unknown>;
  const { Type, SubType, TypeId, LeadId } = payload;
  if (Type === 'AutoCall') {
    if (!isCallListKind(SubType) || !isWholeNumberId(TypeId)) {
      return null;
    }
    return plan(1, false, [{ text: 'Start Calling', opens: { kind: 'call-list', Type: SubType, ListId: TypeId } }]);
  }
  if (Type === 'PROPERTY') {
    return plan(2, true, [{ text: 'OK', opens: null }]);
  }
  if (SubType === 'WHATSAPP') {
    return isWholeNumberId(LeadId)
      ? plan(3, false, [{ text: 'Open Chat', opens: { kind: 'chat', leadId: LeadId } }, CANCEL])
      : null;
  }
  if (isSet(LeadId)) {
    return isWholeNumberId(LeadId)
      ? plan(4, false, [{ text: 'View Lead', opens: { kind: 'lead', id: LeadId, payload } }, CANCEL])
      : null;
  }
  if (Type === 'CHANNALPARTNER' && isSet(TypeId)) {
    const id = String(TypeId).trim();
    return isWholeNumberId(id) ? plan(5, false, [{ text: 'View CP', opens: { kind: 'partner', id } }, CANCEL]) : null;
  }
  if (Type === 'LEAD') {
    return plan(6, false, [{ text: 'View', opens: { kind: 'leads-tab' } }]);
  }
  return null;
}

function plan(row: number, backdropDismiss: boolean, buttons: PushButton[]): PushAlertPlan {
  return { row, backdropDismiss, buttons };
}
