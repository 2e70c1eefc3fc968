/*
 * Serves the signed-in company's property list and the actions on one property: stage change,
 * sale, notes and suggested leads. The list runs from the store's seeds through answered(),
 * passes(), sorted() and page(), in that order. Single-property routes first go through
 * listingOf(), which finds only the caller's own listings, and then write to the store's record
 * itself. Notes live beside the store in a WeakMap and are put in newest first by both the stage
 * and the note route. A control route adds bulk listings.
 */
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import { isRecord, type Family } from '../family.ts';
import { CONTROL_PREFIX } from '../hooks.ts';
import { idOf } from '../http/ids.ts';
import { numberField, queryRecord, textField, type QueryRecord } from '../http/query.ts';
import { envelope, failure, page } from '../http/reply.ts';
import type { PropertySeed } from '../seed/properties.ts';
import { skylineListings } from '../seed/property-listings.ts';
import { SKYLINE_REALTY } from '../seed/companies.ts';
import type { Store } from '../store.ts';
import { answered } from './inventory.ts';

type Row = Record<string, unknown>;

/** The upper bound the client sends for "no upper bound". */
const NO_UPPER_BOUND = 1e16;
/** The most listings one load run may add. */
const MAX_LISTINGS = 5000;

export interface InventoryNote {
  Remark: string;
  CreatedByName: string;
  CreatedDate: string;
}

/** Notes by property id, kept per store so that a reset takes them away. */
const notesByStore = new WeakMap<Store, Map<number, InventoryNote[]>>();

/**
 * Returns the live list, creating an empty one on first use, so callers add a note by changing the
 * result and have nothing to save back.
 */
function notesOf(store: Store, id: number): InventoryNote[] {
  let notes = notesByStore.get(store);
  if (!notes) notesByStore.set(store, (notes = new Map()));
  let list = notes.get(id);
  if (!list) notes.set(id, (list = []));
  return list;
}

/** An "all" entry: absent, 0, "0", "" or an empty list. */
function isAll(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === 0 ||
    value === '0' ||
    value === '' ||
    (Array.isArray(value) && !value.length)
  );
}

/** A joined text of ids or names ("3,5"), as the filter sends its several-entries choices. */
function listOf(value: unknown): string[] | null {
  // Null means "no restriction" to passes(). "3, 5" becomes ["3", "5"]; the entries stay text, so
  // the row's value has to be turned into text before comparing.
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

/** A bound: 0 and "0" mean none; so does the client's no-upper-bound value. */
function bound(query: QueryRecord, key: string): number | null {
  const value = numberField(query, key);
  return value === undefined || value === 0 || value >= NO_UPPER_BOUND ? null : value;
}

/**
 * Both ends are inclusive, and a null end is open. A missing value counts as 0, so it fails a
 * minimum of 500 but passes a maximum of 500.
 */
const inRange = (value: unknown, low: number | null, high: number | null): boolean => {
  const number = Number(value ?? 0);
  return (low === null || number >= low) && (high === null || number <= high);
};

/**
 * Compared as text because a query may carry "3" where the record holds the number 3.
 */
const same = (value: unknown, wanted: unknown): boolean => String(value ?? '') === String(wanted);

/** Whether a listing passes every narrowing field of the filter. */
function passes(row: Row, query: QueryRecord): boolean {
  // Each pair is the query's key first and the row's field second; the two names often differ, so
  // swapping them would break the filter.
  const checks: [key: string, field: string][] = [
    ['InventoryStageId', 'CompanyInventoryStageId'],
    ['AvailabilityId', 'AvailabilityId'],
    ['PropertyTypeId', 'CompanyPropertyTypeId'],
    ['ProjectName', 'InventoryName'],
    ['Location', 'Location'],
    ['FurnishStatus', 'Furnish'],
  ];
  // One failed check rejects the row, and entries that mean "all" are skipped.
  if (checks.some(([key, field]) => !isAll(query[key]) && !same(row[field], query[key]))) return false;
  const lists: [key: string, field: string][] = [
    ['SubLocations', 'SubLocation'],
    ['SubTypeIds', 'CompanyPropertySubTypeId'],
    ['UnitTypeIds', 'CompanyUnitTypeId'],
  ];
  if (
    lists.some(([key, field]) => {
      const wanted = listOf(query[key]);
      return wanted !== null && !wanted.includes(String(row[field] ?? ''));
    })
  ) {
    return false;
  }
  // Price and area are separate ranges, and a row must lie in both.
  if (!inRange(row['Expectation'], bound(query, 'Min'), bound(query, 'Max'))) return false;
  if (!inRange(row['CarpetArea'], bound(query, 'AreaMin'), bound(query, 'AreaMax'))) return false;
  const keyword = textField(query, 'keyword').trim().toLowerCase();
  const searched = ['HouseName', 'SubLocation', 'Location', 'ClientName', 'InventoryNumber', 'Address'];
  return (
    keyword === '' ||
    searched.some((field) =>
      String(row[field] ?? '')
        .toLowerCase()
        .includes(keyword),
    )
  );
}

/**
 * CreatedDate sorts by Id, so a higher id counts as newer. Any name not in this table falls back
 * to Id as well.
 */
const SORT_FIELDS: Record<string, string> = { CreatedDate: 'Id', Expectation: 'Expectation', HouseName: 'HouseName' };

/** Sorted by `SortBy` (newest first unless `SortAscending`). */
function sorted(rows: Row[], query: QueryRecord): Row[] {
  const field = SORT_FIELDS[textField(query, 'SortBy')] ?? 'Id';
  const ascending = query['SortAscending'] === true || query['SortAscending'] === 'true';
  const order = (a: Row, b: Row): number => {
    const [x, y] = [a[field], b[field]];
    // Two numbers are subtracted, so 9 comes before 10; as text, "10" could come first. Other
    // values are compared as text, with a missing one as an empty text.
    const compared =
      typeof x === 'number' && typeof y === 'number' ? x - y : String(x ?? '').localeCompare(String(y ?? ''));
    return ascending ? compared : -compared;
  };
  // sort() works in place, so a copy keeps the caller's array in its order.
  return [...rows].sort(order);
}

/** The property list, its notes, stage and sale, and the leads suggested for a property. */
export const propertyListFamily: Family = (app, dev) => {
  const company = (request: FastifyRequest) => signedIn(request, dev).user.CompanyId;
  // The company is part of the match, so another company's property id looks the same as an
  // unknown one. The seed returned is the store's own object, and what a route writes to its
  // record stays there.
  const listingOf = (request: FastifyRequest, id: unknown): PropertySeed | undefined => {
    const wanted = idOf(id);
    const companyId = company(request);
    return dev.store.properties.find((seed) => seed.CompanyId === companyId && seed.record['Id'] === wanted);
  };

  app.get('/api/GetAllInventory', async (request) => {
    const query = queryRecord(request);
    const companyId = company(request);
    // Filtering comes after answered() because passes() reads the fields of the answered row, not
    // those of the seed.
    const rows = dev.store.properties
      .filter((seed) => seed.CompanyId === companyId)
      .map((seed) => answered(seed, dev.store, dev.settings.publicUrl))
      .filter((row) => passes(row, query));
    // Count is the number of rows that passed the filter, whatever page is asked for.
    return { Data: page(sorted(rows, query), query), Count: rows.length };
  });

  app.post('/api/Inventory/UpdateDetail', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const listing = listingOf(request, body['Id']);
    if (!listing) return failure('Property not found');
    // The stage is looked up before anything is written, so an unknown one leaves both the record
    // and the notes as they were.
    const stage = dev.store.master.inventoryStages.find((entry) => entry.Id === idOf(body['StageId']));
    if (!stage) return failure('Unknown property stage');
    listing.record['CompanyInventoryStageId'] = stage.Id;
    // The change also leaves a note at the head of the list that InventoryFollowup/GetAll reads,
    // signed with the caller's name.
    notesOf(dev.store, Number(listing.record['Id'])).unshift({
      Remark: `Stage changed to ${stage.Name}`,
      CreatedByName: signedIn(request, dev).user.Name,
      CreatedDate: new Date().toISOString(),
    });
    return envelope(null, 'Stage Updated Successfully');
  });

  app.post<{ Params: { id: string } }>('/api/UpdateInventoryStatus/:id', async (request) => {
    const listing = listingOf(request, request.params.id);
    if (!listing) return failure('Property not found');
    // The body is the id itself, not an object, and must agree with the path before the sale is
    // recorded. Both sides go through idOf() so that they are compared in the same form.
    if (idOf(request.body) !== idOf(request.params.id)) return failure('The body names another property');
    listing.record['IsSold'] = true;
    return envelope(null, 'Property marked as sold');
  });

  app.get('/api/InventoryFollowup/GetAll', async (request) => {
    const query = queryRecord(request);
    const listing = listingOf(request, query['InventoryId']);
    // An unknown property gives an empty list here, while Create answers with a failure.
    return envelope(listing ? page(notesOf(dev.store, Number(listing.record['Id'])), query) : []);
  });

  app.post('/api/InventoryFollowup/Create', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const listing = listingOf(request, body['InventoryId']);
    if (!listing) return failure('Property not found');
    // Trimming is only for the blank check; the remark is stored as it was sent.
    if (typeof body['Remark'] !== 'string' || body['Remark'].trim() === '') return failure('Remark is required');
    notesOf(dev.store, Number(listing.record['Id'])).unshift({
      Remark: body['Remark'],
      CreatedByName: signedIn(request, dev).user.Name,
      CreatedDate: new Date().toISOString(),
    });
    return envelope(null, 'Note Added Successfully');
  });

  // Three of the company's leads for a rental, none for a sale.
  app.get('/api/GetSuggestedLeadByInventory', async (request) => {
    const listing = listingOf(request, queryRecord(request)['InventoryId']);
    if (!listing) return failure('Property not found');
    const leads =
      listing.record['AvailableFor'] === 'S'
        ? []
        : dev.store.leads.filter((lead) => lead.CompanyId === listing.CompanyId).slice(0, 3);
    return envelope(
      leads.map((lead) => ({
        Id: lead.Id,
        FirstName: lead.FirstName,
        LastName: lead.LastName,
        ClientContact: lead.ClientContact,
      })),
    );
  });

  // Load runs of the list need more listings than the seed holds; a reset takes them away again.
  app.post(`${CONTROL_PREFIX}/inventory`, async (request, reply) => {
    const count = isRecord(request.body) ? request.body['count'] : undefined;
    // The type is checked first so that the comparisons work on a number. 1 and 5000 pass; 0, 2.5
    // and 5001 are refused with a 400.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_LISTINGS) {
      return reply.code(400).send({ ok: false, error: `count must be a whole number from 1 to ${MAX_LISTINGS}` });
    }
    // The highest id over all companies plus one, so new ids start above every existing one: with
    // ids 3 and 9 it is 10, and with no listings it is 1.
    const next = dev.store.properties.reduce((highest, seed) => Math.max(highest, Number(seed.record['Id'])), 0) + 1;
    dev.store.properties.push(...skylineListings(count, next));
    // Counted after the push and for this one company, so it includes the new listings but not
    // those of others.
    const listed = dev.store.properties.filter((seed) => seed.CompanyId === SKYLINE_REALTY).length;
    return { ok: true, added: count, properties: listed };
  });
};
