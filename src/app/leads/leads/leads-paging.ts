import { isJsonRecord } from '../../core/api/api-types';
import { LeadSummary } from '../lead';

/** Shown when the list reply is refused or unreadable and the server gave no reason. */
export const LEADS_NOT_LOADED = 'Could not load leads';

/** One load of the list: the page-1 sequence it belongs to, the page it asked for and its page size. */
export interface PageTicket {
  readonly sequence: number;
  readonly page: number;
  readonly pageSize: number;
}

/**
 * Which replies of the leads list still count. Every page-1 load starts a new
 * sequence, so replies of earlier loads (a reload overtaken by another, a
 * scroll load overtaken by a reload) are dropped. Only one later page runs at
 * a time, and its reply counts only while that page is still the one the list
 * expects next, so no page is appended twice or out of turn.
 */
export class LeadsPaging {
  private sequence = 0;
  private nextPage: PageTicket | null = null;

  /** A ticket for loading `page`, or null while another later page is on its way. */
  begin(page: number, pageSize: number): PageTicket | null {
    if (page <= 1) {
      this.sequence++;
      this.nextPage = null;
      return { sequence: this.sequence, page: 1, pageSize };
    }
    if (this.nextPage) {
      return null;
    }
    this.nextPage = { sequence: this.sequence, page, pageSize };
    return this.nextPage;
  }

  /** Whether the reply to `ticket` may be applied while the list expects `expectedPage` next. */
  isCurrent(ticket: PageTicket, expectedPage: number): boolean {
    return ticket.sequence === this.sequence && (ticket.page === 1 || ticket.page === expectedPage);
  }

  /** The load has ended, applied or not; a later page may be asked for again. */
  end(ticket: PageTicket): void {
    if (this.nextPage === ticket) {
      this.nextPage = null;
    }
  }
}

/** The reply read: its rows and total, or the reason it cannot be used. */
export type LeadListPage = { rows: LeadSummary[]; total: number } | { refused: string };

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
  const usable =
    isJsonRecord(lead) &&
    lead['Success'] !== false &&
    Array.isArray(lead['Data']) &&
    typeof lead['Count'] === 'number' &&
    Number.isFinite(lead['Count']);
  if (!usable) {
    const message = [lead, reply].map((part) => (isJsonRecord(part) ? part['Message'] : undefined));
    const text = message.find((part): part is string => typeof part === 'string' && part.trim() !== '');
    return { refused: text ?? LEADS_NOT_LOADED };
  }
  return { rows: (lead['Data'] as unknown[]).filter(isRow), total: lead['Count'] as number };
}

/** `rows` without those whose id is in `known` or repeats an earlier row's; `known` takes the new ids. */
export function newRows<T extends { readonly Id: number }>(rows: readonly T[], known: Set<number>): T[] {
  return rows.filter((row) => {
    if (known.has(row.Id)) {
      return false;
    }
    known.add(row.Id);
    return true;
  });
}

/** The last page for a total: ceil(total / page size), 0 without rows. */
export function lastPageOf(total: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(total / pageSize) : 0;
}
