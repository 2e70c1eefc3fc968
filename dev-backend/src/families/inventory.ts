/*
 * Reads, creates and updates properties in the store's list, limited to the signed-in user's
 * company. A stored record holds ids, and the names that belong to them are looked up afresh on
 * every read, so they follow the master lists. Both writes take the same path: the body is checked
 * first, then turned into a complete record, and the list changes only after the checks pass. Ids
 * pass through one normaliser, so a number and its digits as text are treated alike.
 */
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { failure } from '../http/reply.ts';
import { blankProperty, type PropertySeed } from '../seed/properties.ts';
import type { Store } from '../store.ts';

type Body = Record<string, unknown>;

/** Filled in by the backend from the ids, never taken from a body. */
const ROW_FIELDS = [
  'InventoryNumber',
  'AvailabilityName',
  'CompanyInventoryStageName',
  'CompanyPropertySubType',
  'AreaMetric',
  'AreaMetricName',
  'Users',
  'InventoryName',
] as const;

/**
 * Keyed by the availability entry's Code, not its Id; a code missing here falls back to the
 * entry's own Name when a property is read.
 */
const AVAILABILITY_NAMES: Record<string, string> = { R: 'RENT', S: 'SALE', PG: 'PG' };

/** An id as the client may send it: a whole number or its digits as text; null, 0 and "" mean none. */
function idOf(value: unknown): number | null | 'invalid' {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  // "007" becomes 7, while "-3", "1.5" and " 5" fail the digit test, stay text and end up
  // 'invalid'. The text "0" is also 'invalid', because it becomes 0 only after the check for none
  // above.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : 'invalid';
}

/** A photo address as the client shows it: the seed's paths on this server made whole. */
function photoAddress(url: unknown, publicUrl: string): unknown {
  return typeof url === 'string' && url.startsWith('/') ? `${publicUrl}${url}` : url;
}

function nameOf(rows: readonly { Id: number; Name: string }[], id: unknown): string {
  // Neither null nor 'invalid' equals a numeric Id, so a missing or dangling id gives an empty
  // name instead of an error.
  const wanted = idOf(id);
  return rows.find((row) => row.Id === wanted)?.Name ?? '';
}

/** The property as the read by id answers it: the stored record with the names its ids stand for. */
export function answered(seed: PropertySeed, store: Store, publicUrl: string): Body {
  const record = seed.record;
  const { master } = store;
  // Found before the other names because unit types and sub types are nested in the property type;
  // without a type, both of those names come out empty.
  const type = master.propertyTypes.find((entry) => entry.Id === idOf(record['CompanyPropertyTypeId']));
  const availability = master.availability.find((entry) => entry.Id === idOf(record['AvailabilityId']));
  // Each image is copied before its address is completed, so the stored one keeps its relative
  // path and a changed public URL takes effect on the next read. Entries that are not records pass
  // through as they are.
  const images = (Array.isArray(record['Images']) ? record['Images'] : []).map((image) =>
    isRecord(image) ? { ...image, Url: photoAddress(image['Url'], publicUrl) } : image,
  );
  const userIds = Array.isArray(record['UserIds']) ? record['UserIds'] : [];
  const metric = nameOf(master.areaMetrics, record['AreaMetricId']);
  // The stored record is spread first so that the looked-up values below replace stored fields of
  // the same name.
  return {
    ...record,
    Username: nameOf(store.users, record['UserId']),
    Url: images.map((image) => (isRecord(image) ? String(image['Url'] ?? '') : '')).join(','),
    Images: images,
    CompanyPropertyType: type?.Name ?? '',
    CompanyUnitType: nameOf(type?.CompanyUnitTypes ?? [], record['CompanyUnitTypeId']),
    InventoryNumber: seed.InventoryNumber,
    AvailabilityName: availability ? (AVAILABILITY_NAMES[availability.Code] ?? availability.Name) : '',
    CompanyInventoryStageName: nameOf(master.inventoryStages, record['CompanyInventoryStageId']),
    CompanyPropertySubType: nameOf(type?.CompanyPropertySubTypes ?? [], record['CompanyPropertySubTypeId']),
    AreaMetric: metric,
    AreaMetricName: metric,
    Users:
      userIds
        .map((id) => nameOf(store.users, id))
        .filter(Boolean)
        .join(', ') || null,
    InventoryName: nameOf(master.inventoryProjects, record['InventoryProjectId']) || null,
  };
}

/** The reason a body's master id is refused, or nothing when it names an entry (or none). */
function unknownId(value: unknown, rows: readonly { Id: number }[], what: string): string | undefined {
  const id = idOf(value);
  return id === 'invalid' || (id !== null && !rows.some((row) => row.Id === id)) ? `Unknown ${what}` : undefined;
}

function amenityIdOf(entry: unknown): unknown {
  if (!isRecord(entry)) return 'invalid';
  // A MasterAmenityId of null still counts as given and wins over the nested amenity; only an
  // absent one leads to the fallback.
  if (entry['MasterAmenityId'] !== undefined) return entry['MasterAmenityId'];
  return isRecord(entry['MasterAmenity']) ? entry['MasterAmenity']['Id'] : 'invalid';
}

/** Checks a create or update body the way the company's backend does; answers the reason for a refusal. */
function refusal(body: Body, request: FastifyRequest, dev: DevState): string | undefined {
  const { user } = signedIn(request, dev);
  const { master } = dev.store;
  // Users of another company are left out, so their ids are refused as unknown just like ids that
  // do not exist.
  const colleagues = dev.store.users.filter((candidate) => candidate.CompanyId === user.CompanyId);
  // With no valid property type the lists of unit types and sub types are empty: a body with unit
  // type 3 and no type is refused with "Unknown unit type".
  const type = master.propertyTypes.find((entry) => entry.Id === idOf(body['CompanyPropertyTypeId']));
  const userIds = body['UserIds'] ?? [];
  const amenities = body['InventoryAmenities'] ?? [];
  // These two tests must come before the list of checks, which maps over both values.
  if (!Array.isArray(userIds)) return 'UserIds must be a list';
  if (!Array.isArray(amenities)) return 'InventoryAmenities must be a list';
  const checks = [
    unknownId(body['AvailabilityId'], master.availability, 'availability'),
    unknownId(body['CompanyPropertyTypeId'], master.propertyTypes, 'property type'),
    unknownId(body['CompanyUnitTypeId'], type?.CompanyUnitTypes ?? [], 'unit type'),
    unknownId(body['CompanyPropertySubTypeId'], type?.CompanyPropertySubTypes ?? [], 'property sub type'),
    unknownId(body['AreaMetricId'], master.areaMetrics, 'area metric'),
    unknownId(body['AllowedForId'], master.allowedFor, 'allowed-for entry'),
    unknownId(body['InventoryProjectId'], master.inventoryProjects, 'inventory project'),
    unknownId(body['CompanyInventoryStageId'], master.inventoryStages, 'property stage'),
    unknownId(body['UserId'], colleagues, 'user'),
    ...userIds.map((id) => unknownId(id, colleagues, 'executive')),
    ...amenities.map((entry) => unknownId(amenityIdOf(entry), master.amenities, 'amenity')),
  ];
  // Every check has already run; the first reason in list order is the one reported.
  return checks.find((reason) => reason !== undefined);
}

/** What is stored of a body: its fields over a blank record, the amenities with the master entries they name. */
function storedRecord(body: Body, id: number, dev: DevState): Body {
  // Later spreads win, so the id passed in overrides the body's own. A field left out of an update
  // returns to its blank value, not to what was stored before: an update replaces the whole
  // record.
  const kept: Body = { ...blankProperty(), ...body, Id: id };
  for (const field of [...ROW_FIELDS, 'Budget']) delete kept[field];
  const amenities = Array.isArray(body['InventoryAmenities']) ? body['InventoryAmenities'] : [];
  kept['InventoryAmenities'] = amenities.map((entry) => {
    const amenityId = idOf(amenityIdOf(entry));
    const master = dev.store.master.amenities.find((candidate) => candidate.Id === amenityId);
    return { MasterAmenityId: amenityId, MasterAmenity: master ? { ...master } : null };
  });
  return kept;
}

/** The property inventory: a property by id, its creation and its update. */
export const inventoryFamily: Family = (app, dev) => {
  const ofCompany = (request: FastifyRequest, id: number | null | 'invalid') => {
    const { user } = signedIn(request, dev);
    // Gives -1 when nothing matches; indexing the list with that yields undefined, which the read
    // and the update both rely on.
    return dev.store.properties.findIndex(
      (candidate) => candidate.record['Id'] === id && candidate.CompanyId === user.CompanyId,
    );
  };

  app.get<{ Params: { id: string } }>('/api/GetAllInventory/:id', async (request) => {
    const index = ofCompany(request, idOf(request.params.id));
    const seed = dev.store.properties[index];
    return seed ? answered(seed, dev.store, dev.settings.publicUrl) : null;
  });

  app.post('/api/CreateInventory', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a property record');
    const reason = refusal(body, request, dev);
    if (reason) return failure(reason);
    const { user } = signedIn(request, dev);
    // The highest id is taken over all companies, keeping ids unique across the store: 3 and 7
    // give 8 and INV-0008, and an empty list gives 1. Nothing is awaited before the push, so two
    // requests cannot take the same id.
    const id = dev.store.properties.reduce((highest, seed) => Math.max(highest, Number(seed.record['Id'])), 0) + 1;
    dev.store.properties.push({
      CompanyId: user.CompanyId,
      InventoryNumber: `INV-${String(id).padStart(4, '0')}`,
      record: storedRecord(body, id, dev),
    });
    return { Success: true, Message: 'Inventory Created Successfully', Data: { Id: id } };
  });

  app.post('/api/updateInventory', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a property record');
    const id = idOf(body['Id']);
    const index = ofCompany(request, id);
    const before = dev.store.properties[index];
    if (!before || typeof id !== 'number') return failure('Property not found');
    const reason = refusal(body, request, dev);
    if (reason) return failure(reason);
    // Spreading the previous entry keeps its company and inventory number, and writing to the same
    // index keeps its place in the list.
    dev.store.properties[index] = { ...before, record: storedRecord(body, id, dev) };
    return { Success: true, Message: 'Inventory Updated Successfully', Data: { Id: id } };
  });
};
