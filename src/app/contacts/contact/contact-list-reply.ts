import { isJsonRecord } from '../../core/api/api-types';
import { readCount } from '../../shared/list-row/list-loads';
import { ContactSummary } from './contact-summary';

export const CONTACTS_NOT_LOADED = 'Could not load contacts';

/** A list reply read: its rows and total (0 without a usable `Count`), or the reason it cannot be used. */
export type ContactListPage = { rows: ContactSummary[]; total: number } | { refused: string };

const isRow = (row: unknown): row is ContactSummary =>
  isJsonRecord(row) && typeof row['Id'] === 'number' && Number.isFinite(row['Id']);

/** {Success, Data, Count}; rows without an id cannot be told apart and are left out. */
export function readContactReply(reply: unknown): ContactListPage {
  if (!isJsonRecord(reply) || reply['Success'] === false || !Array.isArray(reply['Data'])) {
    const message = isJsonRecord(reply) ? reply['Message'] : undefined;
    return { refused: typeof message === 'string' && message.trim() !== '' ? message : CONTACTS_NOT_LOADED };
  }
  return { rows: (reply['Data'] as unknown[]).filter(isRow), total: readCount(reply['Count']) ?? 0 };
}
