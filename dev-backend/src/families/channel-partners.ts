/*
 * Serves channel partners and the companies they belong to: lists, a read by id and the saves. A
 * partner save runs in two steps: `checkPartner` answers either a refusal text or the body, and
 * `storedPartner` then merges that body over the earlier record and fills in names from ids. The
 * second step relies on the first having refused malformed ids. Partners are matched to the
 * caller's company when read by id or updated, and the store's arrays are the shared state.
 */
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { numberField, queryRecord } from '../http/query.ts';
import { idOf } from '../http/ids.ts';
import { envelope, failure, matchKeyword, pagedEnvelope } from '../http/reply.ts';
import { listedPartners } from './partner-list.ts';
import type { ChannelPartnerSeed, PartnerLocationSeed } from '../seed/channel-partners.ts';
import type { PartnerCompanySeed } from '../seed/partner-companies.ts';

type Body = Record<string, unknown>;

/** The fields a partner is refused without; absent, null, "" and 0 count as empty, as in the client. */
const REQUIRED_PARTNER_FIELDS = ['Name', 'Mobile', 'MobileCC', 'CompanyName'] as const;

/** Company fields as the client's form sends them, all text once stored. */
const COMPANY_TEXT_FIELDS = [
  'Rera',
  'Gst',
  'Cin',
  'CompanyAddress',
  'Website',
  'Mobile',
  'MobileCC',
  'Email',
  'Pan',
  'AlternateNumbers',
] as const;

/** Filled in by the backend from the ids, never taken from a body. */
const DERIVED_PARTNER_FIELDS = [
  'Id',
  'CompanyId',
  'User_Name',
  'Username',
  'StageName',
  'ChannelPartnerCompany',
] as const;

/**
 * Looser than a falsy test: `false` does not count as empty.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** Numbers typed in numeric fields arrive as numbers; the store keeps them as text. */
function text(value: unknown): string {
  // Anything but a string or a finite number becomes an empty string, so an absent field is stored
  // as "" rather than undefined.
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An optional id: a whole number above 0, or nothing (0 and null mean "none"). */
function optionalId(value: unknown): number | null | 'invalid' {
  if (value === undefined || value === null || value === 0) return null;
  // Digits sent as text are invalid too: 5 gives 5, while "5", -1 and 2.5 give 'invalid'.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 'invalid';
}

function isLocation(value: unknown): value is PartnerLocationSeed {
  return isRecord(value) && typeof value['Lat'] === 'number' && typeof value['Lng'] === 'number';
}

function nextId(rows: readonly { Id: number }[]): number {
  // One above the highest id, so ids 4 and 9 give 10 and an empty list gives 1.
  return rows.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1;
}

/** The partner as the read by id answers it: the stored record with its names and company filled in. */
function detailed(partner: ChannelPartnerSeed, dev: DevState) {
  // The company is looked up at read time, so the reply shows its current data. A partner without
  // a company gets null, and the copy keeps the reply apart from the stored object.
  const company = dev.store.partnerCompanies.find((candidate) => candidate.Id === partner.ChannelPartnerCompanyId);
  return {
    ...partner,
    Username: partner.User_Name,
    ChannelPartnerCompany: company ? { ...company } : null,
  };
}

/**
 * Checks a create or update body the way the company's backend does and answers the reason
 * for a refusal, or the fields to store.
 */
function checkPartner(request: FastifyRequest, dev: DevState): Body | string {
  // A string result is a refusal, and callers tell the two apart with `typeof`. The checks stop at
  // the first failure, so the ids are looked up only once the required fields and locations have
  // passed.
  const body = request.body;
  if (!isRecord(body)) return 'Expected a channel partner record';
  // Collects every missing field, so a body lacking two gets both named, as in "Required: Name,
  // Mobile".
  const missing = REQUIRED_PARTNER_FIELDS.filter((field) => isEmpty(body[field]));
  if (missing.length) return `Required: ${missing.join(', ')}`;
  if (body['ChannelPartnerLocations'] !== undefined && body['ChannelPartnerLocations'] !== null) {
    const locations = body['ChannelPartnerLocations'];
    if (!Array.isArray(locations) || !locations.every(isLocation)) {
      return 'ChannelPartnerLocations must be a list of places with Lat and Lng';
    }
  }
  const { user } = signedIn(request, dev);
  const userId = optionalId(body['UserId']);
  // The agent must belong to the caller's own company. When `userId` is null or 'invalid' nothing
  // matches, and the next line tells the two apart.
  const agent = dev.store.users.find((candidate) => candidate.Id === userId && candidate.CompanyId === user.CompanyId);
  if (userId === 'invalid' || (userId !== null && !agent)) return 'Unknown sales agent';
  const stageId = optionalId(body['StageId']);
  if (stageId === 'invalid' || (stageId !== null && !dev.store.master.partnerStages.some((s) => s.Id === stageId))) {
    return 'Unknown stage';
  }
  const companyId = optionalId(body['ChannelPartnerCompanyId']);
  if (companyId === 'invalid' || (companyId !== null && !dev.store.partnerCompanies.some((c) => c.Id === companyId))) {
    return 'Unknown channel partner company';
  }
  // The body is handed back as it came; trimming and conversion happen in `storedPartner`.
  return body;
}

/** The stored partner after a save: the body's fields over what was there, the names taken from the ids. */
function storedPartner(body: Body, id: number, before: ChannelPartnerSeed | undefined, dev: DevState) {
  // A shallow copy, so the deletions below do not alter the request's body.
  const kept: Body = { ...body };
  // `Username` and `ChannelPartnerCompany` are not set again below, so without this step posted
  // values for them would end up in the store.
  for (const field of DERIVED_PARTNER_FIELDS) delete kept[field];
  const now = new Date().toISOString();
  // The three casts hold because `checkPartner` has already refused 'invalid' ids.
  const userId = optionalId(body['UserId']) as number | null;
  const stageId = optionalId(body['StageId']) as number | null;
  const companyId = optionalId(body['ChannelPartnerCompanyId']) as number | null;
  const company = dev.store.partnerCompanies.find((candidate) => candidate.Id === companyId);
  // An absent or null list keeps the earlier locations, while an empty array clears them.
  const locations = Array.isArray(body['ChannelPartnerLocations'])
    ? (body['ChannelPartnerLocations'] as PartnerLocationSeed[]).map((place) => ({ ...place }))
    : (before?.ChannelPartnerLocations ?? []);
  // Later entries win: the zero counts and `CreatedDate` serve a new partner, `before` overrides
  // them on an update, posted fields override both, and the values computed below override
  // everything. The text fields are rebuilt from the body, so an update that omits `Email` stores
  // an empty one. For a linked company, its own address and `Rera` beat the posted ones.
  // `CompanyId` stays 0 for a new partner until the create route sets it.
  const partner: ChannelPartnerSeed = {
    LeadCount: 0,
    SVCount: 0,
    ProjectCount: 0,
    BookingCount: 0,
    CreatedDate: now,
    ...before,
    ...kept,
    Id: id,
    CompanyId: before?.CompanyId ?? 0,
    Name: text(body['Name']),
    CompanyName: text(body['CompanyName']),
    Email: text(body['Email']),
    MobileCC: text(body['MobileCC']),
    Mobile: text(body['Mobile']),
    AlternateNumbers: text(body['AlternateNumbers']),
    Aadhar: text(body['Aadhar']),
    UserId: userId,
    User_Name: dev.store.users.find((user) => user.Id === userId)?.Name ?? '',
    StageId: stageId ?? 0,
    StageName: dev.store.master.partnerStages.find((stage) => stage.Id === stageId)?.Name ?? '',
    ChannelPartnerCompanyId: companyId,
    CompanyAddress: company?.CompanyAddress ?? text(body['CompanyAddress']),
    Rera: company?.Rera ?? text(body['Rera']),
    CPDynamicDate: now,
    ChannelPartnerLocations: locations,
    Location: locations[0]?.Location ?? '',
    SubLocation: locations[0]?.SubLocation ?? '',
  };
  return partner;
}

function storedCompany(body: Body, id: number): PartnerCompanySeed {
  const company: PartnerCompanySeed = {
    Id: id,
    Name: text(body['Name']),
    Rera: '',
    Gst: '',
    Cin: '',
    CompanyAddress: '',
    Website: '',
    Mobile: '',
    MobileCC: '',
    Email: '',
    Pan: '',
    AlternateNumbers: '',
  };
  // Reads just the listed fields, so unknown members of the body are not stored.
  for (const field of COMPANY_TEXT_FIELDS) company[field] = text(body[field]);
  return company;
}

/** Channel partners (brokers) and their companies. */
export const channelPartnersFamily: Family = (app, dev) => {
  app.get('/api/ChannelPartner/GetAll', async (request) => {
    const { company } = signedIn(request, dev);
    const query = queryRecord(request);
    return pagedEnvelope(listedPartners(dev.store, company.Id, query), query);
  });

  app.get<{ Params: { id: string } }>('/api/ChannelPartner/Get/:id', async (request) => {
    const { company } = signedIn(request, dev);
    // The path parameter is text and stored ids are numbers, so it has to be converted before the
    // strict comparison.
    const id = idOf(request.params.id);
    const partner = dev.store.channelPartners.find(
      (candidate) => candidate.Id === id && candidate.CompanyId === company.Id,
    );
    return partner ? envelope(detailed(partner, dev)) : failure('Channel partner not found');
  });

  app.post('/api/ChannelPartner/Create', async (request) => {
    const checked = checkPartner(request, dev);
    if (typeof checked === 'string') return failure(checked);
    const partner = storedPartner(checked, nextId(dev.store.channelPartners), undefined, dev);
    // Must happen before the partner can be read back: the read by id compares `CompanyId`, and
    // `storedPartner` leaves it at 0 here.
    partner.CompanyId = signedIn(request, dev).company.Id;
    dev.store.channelPartners.push(partner);
    return envelope({ Id: partner.Id }, 'Channel Partner Created Successfully');
  });

  app.post('/api/ChannelPartner/Update', async (request) => {
    const checked = checkPartner(request, dev);
    if (typeof checked === 'string') return failure(checked);
    const { company } = signedIn(request, dev);
    const index = dev.store.channelPartners.findIndex(
      (candidate) => candidate.Id === numberField(checked, 'Id') && candidate.CompanyId === company.Id,
    );
    // A failed search gives index -1, which reads as undefined and so ends in the refusal below.
    const before = dev.store.channelPartners[index];
    if (!before) return failure('Channel partner not found');
    const partner = storedPartner(checked, before.Id, before, dev);
    // Replaced at the same index, so an update does not move the partner in the store.
    dev.store.channelPartners[index] = partner;
    return envelope({ Id: partner.Id }, 'Channel Partner Updated Successfully');
  });

  // Newest first, so that a company just created heads the picker's first page.
  app.get('/api/ChannelPartnerCompany/GetAll', async (request) => {
    const query = queryRecord(request);
    // Copied first because `reverse` works in place and would flip the stored order on every
    // request.
    const newestFirst = [...dev.store.partnerCompanies].reverse();
    return pagedEnvelope(matchKeyword(newestFirst, query, ['Name']), query);
  });

  app.post('/api/ChannelPartnerCompany/Create', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a company record');
    const name = text(body['Name']);
    if (name === '') return failure('Company name is required');
    // Compared without case and after trimming, so " Acme " is refused when "acme" exists.
    const taken = dev.store.partnerCompanies.some((company) => company.Name.toLowerCase() === name.toLowerCase());
    if (taken) return failure(`A company named ${name} already exists`);
    const company = storedCompany(body, nextId(dev.store.partnerCompanies));
    dev.store.partnerCompanies.push(company);
    return envelope(company, 'Company Created Successfully');
  });
};
