import { isJsonRecord } from '../../core/api/api-types';
import { readCount } from '../../shared/list-row/list-loads';
import { LeadSummary } from '../lead';

// What any paged list does lives in the row kit; the leads screens import it from here as well.
export {
  ListLoads,
  ListPaging,
  lastPageOf,
  mergedRows,
  newRows,
  pagingAfter,
  readCount,
  type LoadHandlers,
  type PageTicket,
  type RunningLoad,
} from '../../shared/list-row/list-loads';

/** Shown when the list reply is refused or unreadable and the server gave no reason. */
export const LEADS_NOT_LOADED = 'Could not load leads';

/**
 * The reply read: its rows and total, or the reason it cannot be used. A
 * `total` of null is a `Count` that cannot be used: the rows still count.
 */
export type LeadListPage = { rows: LeadSummary[]; total: number | null } | { refused: string };

const isRow = (row: unknown): row is LeadSummary =>
  isJsonRecord(row) && typeof row['Id'] === 'number' && Number.isFinite(row['Id']);

/**
 * The list reply is {Lead: {Success, Message, Data, Count}}. One without
 * `Lead`, refused (`Success` false) or without rows and total is refused with
 * the server's message, or ours when it sent none. Rows without an id cannot
 * be told apart and are left out.
 */
export function readLeadReply(reply: unknown): LeadListPage {
  const lead = isJsonRecord(reply) ? reply['Lead'] : undefined;
  const usable = isJsonRecord(lead) && lead['Success'] !== false && Array.isArray(lead['Data']);
  if (!usable) {
    const message = [lead, reply].map((part) => (isJsonRecord(part) ? part['Message'] : undefined));
    const text = message.find((part): part is string => typeof part === 'string' && part.trim() !== '');
    return { refused: text ?? LEADS_NOT_LOADED };
  }
  return { rows: (lead['Data'] as unknown[]).filter(isRow), total: readCount(lead['Count']) };
}
