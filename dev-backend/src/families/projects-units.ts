/*
 * Serves one company's projects, suggested leads, units, unit holds and bookings; callers of other
 * companies get an empty page or a failure. Projects, units and totals come from seed modules, and
 * the leads from the store. Only the units change: the hold route edits the per-store copy that
 * unitsOf() gives out, and the unit list and bookings read that same copy, so a hold shows in both
 * at once.
 */
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import { isRecord, type Family } from '../family.ts';
import { idOf } from '../http/ids.ts';
import { numberField, queryRecord, textField, type QueryRecord } from '../http/query.ts';
import { envelope, failure, page } from '../http/reply.ts';
import { SKYLINE_REALTY } from '../seed/companies.ts';
import { erpUnits, type ErpUnitSeed } from '../seed/erp-units.ts';
import { projectPages, type ProjectPageSeed } from '../seed/project-pages.ts';
import type { Store } from '../store.ts';

/** The most units one answer carries. */
const MAX_UNITS = 1000;

/** Units as holds and releases leave them, kept per store so that a reset puts them back. */
const unitsByStore = new WeakMap<Store, ErpUnitSeed[]>();

/**
 * The first call for a store clones the seed, and later calls return that same array, so an edit
 * to a unit found in it lasts as long as the store. Without the clone a hold would change the
 * imported seed, and a new store would start with it.
 */
function unitsOf(store: Store): ErpUnitSeed[] {
  let units = unitsByStore.get(store);
  if (!units) unitsByStore.set(store, (units = structuredClone(erpUnits)));
  return units;
}

/** The booking totals of each project: Skyline Heights shows a crore, a hundred and nothing. */
const TOTALS: Record<number, { TotalAmount: number; PaidAmount: number; DueAsPerWork: number }> = {
  1: { TotalAmount: 10_000_000, PaidAmount: 100, DueAsPerWork: 0 },
  2: { TotalAmount: 452_500_000, PaidAmount: 125_000_000, DueAsPerWork: 7_500_000 },
  3: { TotalAmount: 0, PaidAmount: 0, DueAsPerWork: 0 },
};

/** A project's photos as whole addresses on this server. */
function projectRow(project: ProjectPageSeed, publicUrl: string): Record<string, unknown> {
  // Empty entries are removed before the prefix is added, so a project without photos keeps an
  // empty Url instead of getting the bare server address as a photo.
  const url = project.Url.split(',')
    .filter(Boolean)
    .map((path) => `${publicUrl}${path}`)
    .join(',');
  return { ...project, Url: url };
}

function projectsFor(query: QueryRecord): ProjectPageSeed[] {
  const keyword = textField(query, 'keyword').trim().toLowerCase();
  const location = query['Location'];
  const type = numberField(query, 'PropertyTypeId');
  const subLocations = textField(query, 'SubLocations').split(',').filter(Boolean);
  // All four conditions must hold, and a blank or zero one restricts nothing. The keyword may sit
  // anywhere in the name, location or developer in any letter case, while Location and
  // SubLocations must match exactly.
  return projectPages.filter(
    (project) =>
      (keyword === '' ||
        [project.Name, project.Location, project.Developer ?? ''].some((text) =>
          text.toLowerCase().includes(keyword),
        )) &&
      (typeof location !== 'string' || location === '' || location === project.Location) &&
      (!type || type === project.CompanyPropertyTypeId) &&
      (!subLocations.length || subLocations.includes(project.SubLocation)),
  );
}

/** Customers of a unit's booking: three for the first sold unit, none for the second, one otherwise. */
function customersOf(unit: ErpUnitSeed, sold: readonly ErpUnitSeed[]): Record<string, string>[] {
  // The number n sets both the flat and the mobile. For the three-customer booking, map() passes
  // the array index as n, so the first gets flat 0 and a mobile ending in 30000, the second flat 1
  // and 30001. A single customer gets the unit's id instead.
  const customer = (name: string, n: number) => ({
    Name: name,
    Email: `${name.split(' ')[0]!.toLowerCase()}@example.com`,
    Mobile: `98200${String(30000 + n)}`,
    Address: `Flat ${n}, Thane`,
  });
  if (unit.Id === sold[0]?.Id) return ['Anil Mehta', 'Sunita Mehta', 'Rohan Mehta'].map(customer);
  if (unit.Id === sold[1]?.Id) return [];
  return [customer(unit.Customer ?? 'Buyer', unit.Id)];
}

/** The projects page, the leads suggested for a project, and the ERP units with their holds and bookings. */
export const projectsUnitsFamily: Family = (app, dev) => {
  const isSkyline = (request: FastifyRequest) => signedIn(request, dev).user.CompanyId === SKYLINE_REALTY;

  app.get('/api/GetProjects', async (request) => {
    if (!isSkyline(request)) return { Data: [], Count: 0 };
    const query = queryRecord(request);
    const rows = projectsFor(query);
    // Count is taken before paging, so it gives the number of matches and not the length of this
    // page.
    return { Data: page(rows, query).map((row) => projectRow(row, dev.settings.publicUrl)), Count: rows.length };
  });

  // Each project suggests its own leads: two of the company's, chosen by the project's number.
  app.get('/api/GetSuggestedLeadByProject', async (request) => {
    const id = idOf(queryRecord(request)['ProjectId']);
    if (!id || !isSkyline(request)) return failure('Project not found');
    const leads = dev.store.leads.filter((lead) => lead.CompanyId === SKYLINE_REALTY);
    // A project number divisible by 5 gets no leads, which gives the client an empty case.
    // Otherwise the remainder picks a lead and its neighbour, wrapping at the end: with 10 leads,
    // project 3 gets indexes 3 and 4, and project 9 gets 9 and 0. The company must have at least
    // one lead, and two for the pair to differ.
    const chosen = id % 5 === 0 ? [] : [leads[id % leads.length], leads[(id + 1) % leads.length]];
    return envelope(
      chosen.map((lead) => ({ Id: lead!.Id, ClientName: lead!.ClientName, ClientContact: lead!.ClientContact })),
    );
  });

  app.get('/api/GetUnits', async (request) => {
    const query = queryRecord(request);
    const projectId = idOf(query['ProjectId']);
    if (!projectId || !isSkyline(request)) return failure('Project not found');
    // A missing PageSize becomes 1000 and 5000 is cut to 1000. The capped value is spread after
    // the query below, so it replaces the one the client sent.
    const size = Math.min(numberField(query, 'PageSize') ?? MAX_UNITS, MAX_UNITS);
    return envelope(
      page(
        unitsOf(dev.store).filter((unit) => unit.ProjectId === projectId),
        { ...query, PageSize: size },
      ),
    );
  });

  // The backend reads the project's id as text.
  app.get('/api/GetBookingDashboard', async (request) => {
    const projectId = queryRecord(request)['projectId'];
    if (typeof projectId !== 'string' || !isSkyline(request)) return failure('projectId must be text');
    // Text that is not a number becomes NaN, finds no entry and ends as "Project not found".
    const totals = TOTALS[Number(projectId)];
    return totals ? envelope(totals) : failure('Project not found');
  });

  app.post('/api/UpdateUnitHoldStatus', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const unit = isSkyline(request)
      ? unitsOf(dev.store).find((candidate) => candidate.Id === idOf(body['UnitId']))
      : undefined;
    if (!unit) return failure('Unit not found');
    // Only real booleans are accepted: the text "true" falls through to the last branch and
    // changes nothing.
    if (body['IsHold'] === true) {
      if (unit.Status !== 'unsold' || unit.SellingType === 'HOLD') return failure('Only an unsold unit can be held');
      if (typeof body['HoldDate'] !== 'string' || Number.isNaN(Date.parse(body['HoldDate'])))
        return failure('Hold date is required');
      // A hold is stored as Status "sold" with SellingType "HOLD", so code that looks for real
      // sales must check both fields, as GetBookings does.
      Object.assign(unit, { Status: 'sold', SellingType: 'HOLD' });
    } else if (body['IsHold'] === false) {
      if (unit.SellingType !== 'HOLD') return failure('The unit is not on hold');
      // Puts back the state that the hold check above asks for, so a released unit can be held
      // again.
      Object.assign(unit, { Status: 'unsold', SellingType: '' });
    } else {
      return failure('IsHold must be true or false');
    }
    return envelope(null, 'Unit updated');
  });

  app.get('/api/GetBookings', async (request) => {
    const unitId = queryRecord(request)['UnitId'];
    const units = unitsOf(dev.store);
    const unit =
      typeof unitId === 'string' && isSkyline(request)
        ? units.find((candidate) => candidate.Id === idOf(unitId))
        : undefined;
    if (!unit) return failure('Unit not found');
    // customersOf() goes by position in this list, so holds must stay out of it: otherwise holding
    // an early unit would shift which units count as the first and second sold.
    const sold = units.filter(
      (candidate) =>
        candidate.Status === 'sold' && candidate.SellingType !== 'HOLD' && candidate.SellingType !== 'RENT',
    );
    // One booking is answered for any unit found, sold or not. The unit's own fields, customers
    // and agreement amount vary, and the other amounts are fixed: 150,000 of other charges plus
    // 27,000 GST gives the 177,000 total. Date.UTC counts months from zero, so 2 is March.
    return envelope([
      {
        UnitCustomers: customersOf(unit, sold),
        Status: unit.Status,
        SellingType: unit.SellingType,
        UnitNumber: `BK-${unit.Id}`,
        BookingDateInLong: Date.UTC(2026, 2, 14),
        UnitWing: unit.Wing,
        Floor: unit.Floor,
        UnitName: unit.Name,
        UnitCarpetArea: unit.CarpetArea,
        MasterAreaMetric: 'Sq.ft.',
        AgreementAmount: unit.AgreementAmount ?? 0,
        TotalGst: 325_000,
        OtherCharge: 150_000,
        OtherChargeGst: 27_000,
        TotalOtherCharges: 177_000,
        Paid: 2_500_000,
        Balance: 4_500_000,
        DueAsPerWork: 1_000_000,
        LoanNumber: 'hl-2291 union bank',
        LoanStage: 'Sanctioned',
        LoanStageReason: 'Documents verified',
        LoanAmount: 4_000_000,
        DisbursedAmount: 1_500_000,
      },
    ]);
  });
};
