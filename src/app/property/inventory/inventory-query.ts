import { isJsonRecord } from '../../core/api/api-types';
import { readCount } from '../../leads/leads/leads-paging';
import { InventoryFilter } from '../inventory-filter/inventory-filter';
import { PropertyRow, withRowImages } from '../property-rows';
import { ReceivedInventory } from '../inventory';

export const INVENTORY_PAGE_SIZE = 50;

/** Shown when a list reply is refused or unreadable and the server gave no reason. */
export const LIST_NOT_LOADED = 'Could not load the list';

export type InventoryQuery = InventoryFilter & { PageNumber: number; PageSize: number; keyword?: string };

/**
 * The list's query: the stored filter as it stands, then the page, the list's
 * own search text and the page size. A field the filter already holds keeps
 * its place. The search text goes out once the user has searched, and also
 * whenever the stored filter carries a `keyword` of its own (the projects
 * page's query, the reset filter), so another page's search never narrows
 * this list unseen.
 */
export function inventoryQuery(
  filter: InventoryFilter,
  page: number,
  searchKeyword: string | undefined,
): InventoryQuery {
  const query = { ...filter } as InventoryQuery;
  query.PageNumber = page;
  if (searchKeyword !== undefined || 'keyword' in filter) {
    query.keyword = searchKeyword ?? '';
  }
  query.PageSize = INVENTORY_PAGE_SIZE;
  return query;
}

/** A list reply read: its rows and total, or why it cannot be used. */
export type ListPage<T> = { rows: T[]; total: number | null } | { refused: string };

const hasId = (row: unknown): row is { Id: number } =>
  isJsonRecord(row) && typeof row['Id'] === 'number' && Number.isFinite(row['Id']);

/**
 * A {Data, Count} reply of the property list or the projects page. One that
 * is refused (`Success` false) or has no list of rows is refused with the
 * server's message, or ours. Rows without an id cannot be told apart and are
 * left out; each row gets its photos as a list.
 */
export function readListReply<T extends { Id: number; Url?: string | null }>(
  reply: unknown,
): ListPage<T & { Images: PropertyRow['Images'] }> {
  if (!isJsonRecord(reply) || reply['Success'] === false || !Array.isArray(reply['Data'])) {
    const message = isJsonRecord(reply) ? reply['Message'] : undefined;
    return { refused: typeof message === 'string' && message.trim() !== '' ? message : LIST_NOT_LOADED };
  }
  const rows = (reply['Data'] as unknown[]).filter(hasId) as unknown as T[];
  return {
    rows: rows.map((row) => withRowImages(row) as T & { Images: PropertyRow['Images'] }),
    total: readCount(reply['Count']),
  };
}

export const readPropertyReply = (reply: unknown): ListPage<PropertyRow> =>
  readListReply<ReceivedInventory & { Id: number }>(reply) as ListPage<PropertyRow>;
