import { ParamMap } from '@angular/router';
import { isJsonRecord } from '../../core/api/api-types';
import { LeadInterest } from '../lead';
import { FilterId, LeadFilter, copyFilter, leadInterestResetFilter, leadQueryText } from '../lead-filter';
import { readCount } from '../leads/leads-paging';

/** The query text of the list: the filter's members in their order, with no kind in front. */
export function interestQueryText(filter: LeadFilter): string {
  return leadQueryText(filter, null);
}

/**
 * The list's own copy of a record the filter screen returned, marked as a
 * lead-interest query and back at page 1. The copy keeps the mark, the page
 * number, the search text and the stage out of the shared slot, which the
 * leads list reads too.
 */
export function adoptedFromModal(returned: LeadFilter): LeadFilter {
  const adopted = copyFilter(returned);
  adopted.Type = 'LS';
  adopted.PageNumber = 1;
  return adopted;
}

/** The buttons of the quick-filter sheet, in order. */
export const INTEREST_QUICK_FILTERS = ['Untouched', 'No Reminder', 'Overdue Leads', 'Returning', 'Reset'] as const;
export type InterestQuickFilter = (typeof INTEREST_QUICK_FILTERS)[number];

type FlagMember = 'Untouched' | 'HasNoFollowup' | 'HasOverdueTask' | 'IsReturning';

const QUICK_FLAGS: Record<Exclude<InterestQuickFilter, 'Reset'>, FlagMember> = {
  Untouched: 'Untouched',
  'No Reminder': 'HasNoFollowup',
  'Overdue Leads': 'HasOverdueTask',
  Returning: 'IsReturning',
};

/**
 * A quick filter replaces the whole filter by the reset record (the user
 * kept; no stage, no date kind, 50 to a page) and sets its flag; "Reset" is
 * the reset record alone.
 */
export function quickFiltered(current: LeadFilter, choice: InterestQuickFilter): LeadFilter {
  const next = leadInterestResetFilter(current.UserId ?? 0);
  if (choice !== 'Reset') {
    next[QUICK_FLAGS[choice]] = true;
  }
  return next;
}

/** A segment's value as the filter holds it: "All" is the number 0, a stage its id as text. */
export function stageValue(value: unknown): FilterId {
  const text = String(value ?? '0');
  return text === '0' || text === '' ? 0 : text;
}

/**
 * The stage a dashboard chip asks for (`LeadStageId`), as text. Anything but
 * a whole number greater than 0 means every stage.
 */
export function stageFromParams(params: ParamMap): FilterId {
  const value = params.get('LeadStageId')?.trim() ?? '';
  return /^[1-9]\d*$/.test(value) ? value : 0;
}

/** One page of the reply, or a reply that cannot be used. */
export type InterestPage = { rows: LeadInterest[]; total: number | null } | { refused: true };

const isRow = (row: unknown): row is LeadInterest =>
  isJsonRecord(row) && typeof row['Id'] === 'number' && Number.isFinite(row['Id']);

/**
 * The reply is {Success, Message, Data, Count}. Without `Success` or rows it
 * is refused; an unusable `Count` is null (the rows still count). Rows without
 * an interest id cannot be told apart and are left out.
 */
export function readInterestReply(reply: unknown): InterestPage {
  const usable = isJsonRecord(reply) && reply['Success'] === true && Array.isArray(reply['Data']);
  if (!usable) {
    return { refused: true };
  }
  return { rows: (reply['Data'] as unknown[]).filter(isRow), total: readCount(reply['Count']) };
}
