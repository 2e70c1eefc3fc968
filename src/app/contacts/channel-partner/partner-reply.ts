import { isJsonRecord } from '../../core/api/api-types';
import { readCount } from '../../leads/leads/leads-paging';
import { ChannelPartnerSummary } from './channel-partner';

export const PARTNERS_NOT_LOADED = 'Could not load channel partners';

/** One page of the partner list as read: its rows and total, or the reason it cannot be used. */
export type PartnerListPage = { rows: ChannelPartnerSummary[]; total: number | null } | { refused: string };

const isRow = (row: unknown): row is ChannelPartnerSummary =>
  isJsonRecord(row) && typeof row['Id'] === 'number' && Number.isFinite(row['Id']);

/**
 * The list reply is {Success, Message, Data, Count}. A refusal, or a reply
 * without rows, is refused with the server's words (ours when it gave none);
 * rows without an id cannot be acted on and are left out.
 */
export function readPartnerReply(reply: unknown): PartnerListPage {
  const record = isJsonRecord(reply) ? reply : {};
  if (record['Success'] !== true || !Array.isArray(record['Data'])) {
    const message = record['Message'];
    return { refused: typeof message === 'string' && message.trim() !== '' ? message : PARTNERS_NOT_LOADED };
  }
  return { rows: (record['Data'] as unknown[]).filter(isRow), total: readCount(record['Count']) };
}
